/*
 * Puts the search text in the store, then searches the requirements with it and waits.
 */
import { changeSearchReqString } from './account';
import { getVlmRequirements } from './requirements';
import type { AppThunk } from './types';

export const searchRequirements =
  (text: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(changeSearchReqString(text));
    await dispatch(getVlmRequirements(text));
  };
