/** The search scene's text and its search, which always go together. */
import { changeSearchReqString } from './account';
import { getVlmRequirements } from './requirements';
import type { AppThunk } from './types';

/** Stores the search text and searches with it. */
export const searchRequirements =
  (text: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(changeSearchReqString(text));
    await dispatch(getVlmRequirements(text));
  };
