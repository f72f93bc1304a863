/** Requirements: catalogue, the user's own, their save, documents and orientation scheduling. */
import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { AppConstants } from '@/config/AppConstants';
import { Scene } from '@/config/scenes';
import { showAlert } from '@/platform/alert';
import { track } from '@/platform/analytics';
import { ApiService, handleError, type ApiResult, type UploadFile } from '@/services/ApiService';
import {
  setActionEnabledButton,
  setActivityIndic,
  setFilteredVlmRequirements,
  setEnableAddUserRequirement,
  setEnableDeleteUserRequirement,
  setHasRequirementValidationError,
  setIsOpenFromShiftDetail,
  setLocRequiredFields,
  setRequirementConfirmationDialog,
  setSelectedReq,
  setShowAddReqInsConfirmDialog,
  setShowFileUploadSuccessPopup,
  setUserRequirements,
  setVelmoraRequirementsList,
  setVlmRequirements,
} from './account';
import { answerText, reportPressFailure } from './answerText';
import { changeScene } from './session/scenes';
import { setShiftRequirements, showScheduledReqSuccessDialog, showShiftRequiremnts } from './shifts';
import { jsonCopy, sameJsonContent } from './shifts/jsonCopy';
import type { Shift, ShiftRequirement } from './shifts/records';
import type { AppDispatch, AppThunk } from './types';
import type { RootState } from './rootReducer';
import {
  chosenOption,
  emptiedFields,
  fieldEntries,
  hasEnoughDocuments,
  saveDocuments,
  updateFieldList,
  type Requirement,
  type RequirementDocument,
  type RequirementField,
  type SaveContext,
} from './requirementFields';

export type { UploadFile } from '@/services/ApiService';

export {
  ALLOWED_MIME_TYPES,
  fieldEntries,
  getFilteredReqCustomFields,
  hasEnoughDocuments,
  isLocationReqFieldEmpty,
  type Requirement,
  type RequirementDocument,
  type RequirementField,
  type RequirementOption,
  type SaveContext,
} from './requirementFields';

export const UPLOAD_ALL_DOCUMENTS = 'You should upload all the documents';
/**
 * Fallback text for document failures, used when the answer carries no readable message.
 */
const SOMETHING_WRONG = 'Something went wrong, try again later!';

/**
 * Anything that is not an array, null and undefined included, becomes an empty list. The element
 * type is only a cast, which is why callers still read entries with r?.id.
 */
const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

/**
 * Gathers from the store what the save helpers need, so they work on one snapshot. It gives null
 * when no requirement is selected, and missing lists become empty ones.
 */
function saveContext(state: RootState): SaveContext | null {
  const { account, user, features } = state;
  const selectedReq = account.selected_req as Requirement | null;
  if (!selectedReq) return null;
  return {
    selectedReq,
    option: chosenOption(account.selected_req_option),
    userId: user.id,
    features: listOf(features.globalFeatures),
    fromShiftDetail: account.is_open_from_shift_detail === true,
    locRequiredFields: listOf(account.locRequiredFields),
  };
}

/** null when the save must stop. */
function checkedSave(
  dispatch: AppDispatch,
  state: RootState,
  forUpdate: boolean,
): { ctx: SaveContext; docs: Record<string, unknown>[]; entries: Record<string, unknown>[] } | null {
  const ctx = saveContext(state);
  if (!ctx) return null;
  // Documents are checked before fields: with too few, the alert shows and the field check is not
  // reached, so the validation flag keeps its earlier value.
  const docs = saveDocuments(ctx, forUpdate);
  if (!hasEnoughDocuments(ctx, docs.length)) {
    showAlert('', UPLOAD_ALL_DOCUMENTS);
    return null;
  }
  // Clears the mark left by an earlier attempt before the fields are checked again; it is raised
  // once more just below if one is missing.
  dispatch(setHasRequirementValidationError(false));
  const { entries, missing } = fieldEntries(ctx, forUpdate);
  if (missing) {
    dispatch(setHasRequirementValidationError(true));
    return null;
  }
  return { ctx, docs, entries };
}

/** Stored again as a copy. */
function markShiftRequirement(
  dispatch: AppDispatch,
  state: RootState,
  id: unknown,
  extra: Partial<ShiftRequirement> = {},
): void {
  const list = listOf<ShiftRequirement>(state.shifts.shiftRequirements);
  const at = list.findIndex((r) => r?.id === id);
  // A requirement that is not in the shift's list leaves the store untouched, so callers need not
  // know whether a shift is open.
  if (at < 0) return;
  const next = jsonCopy(list);
  // The spread of extra comes last, so it can add to or override status. Scheduling passes
  // request_status 'Scheduled', and the entry ends with both that and status true.
  next[at] = { ...next[at], status: true, ...extra };
  dispatch(setShiftRequirements(next));
}

/**
 * Swaps one entry in place, matched by user_req_id, so the order of the list is kept. An unknown
 * id changes nothing; the entry is not appended.
 */
function replaceUserRequirement(dispatch: AppDispatch, state: RootState, updated: Requirement): void {
  const list = listOf<Requirement>(state.account.userRequirements);
  const at = list.findIndex((r) => r?.user_req_id === updated.user_req_id);
  if (at < 0) return;
  const next = [...list];
  next[at] = updated;
  dispatch(setUserRequirements(jsonCopy(next)));
}

/**
 * Must be read before setIsOpenFromShiftDetail(false) is dispatched, otherwise a save begun from a
 * shift would lead to the requirements scene.
 */
const nextSceneOf = (state: RootState): number =>
  state.account.is_open_from_shift_detail ? Scene.ShiftDetails : Scene.Requirements;

/**
 * Both list answers carry these flags beside their requirements. The casts check nothing at run
 * time, so an absent flag is passed on as undefined.
 */
const enableFlags = (body: Record<string, unknown>, dispatch: AppDispatch) => {
  dispatch(setEnableAddUserRequirement(body.is_remove_add_option as boolean));
  dispatch(setEnableDeleteUserRequirement(body.is_remove_delete_option as boolean));
};

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand before a body's
 * properties are read.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * Resolves to false after a failure, and done is then not called. On success done gets the list
 * before and after; both are the same reference when nothing changed, so a caller can compare them
 * with ===.
 */
export const getUserRequirements =
  (done?: (before: Requirement[], after: Requirement[]) => void): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const res = await ApiService.getUserRequirements();
    if (!res.ok || !isRecord(res.data)) {
      dispatch(handleError(res));
      return false;
    }
    // Read after the answer arrives, so the comparison is with the list as it stands now and not
    // as it was when the request began.
    const before = listOf<Requirement>(getState().account.userRequirements);
    const answered = listOf<Requirement>(res.data.requirement);
    // An unchanged list keeps the stored one: the reload after every page would redraw the shell.
    const after = sameJsonContent(before, answered) ? before : answered;
    dispatch(setUserRequirements(after));
    enableFlags(res.data, dispatch);
    done?.(before, after);
    return true;
  };

// Only the newest search may fill the list, so a slow answer to older text never replaces it.
let latestSearch = 0;

/** Locally once the catalogue is loaded; on the server for an empty text or before. */
export const getVlmRequirements =
  (search: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    // Local searches take a number too. If an empty text goes to the server as search 1 and 'cpr'
    // is then filtered locally as search 2, the answer to 1 finds 1 !== 2 and is dropped.
    const mine = ++latestSearch;
    const catalogue = listOf<Requirement>(getState().account.vlmRequirements);
    const text = String(search ?? '');
    if (catalogue.length > 0 && text !== '') {
      // Matches the text anywhere in the title, ignoring case: 'card' finds 'ID Card'. An entry
      // without a title counts as an empty one and is left out.
      const wanted = text.toLowerCase();
      dispatch(
        setFilteredVlmRequirements(
          catalogue.filter((r) =>
            String(r?.title ?? '')
              .toLowerCase()
              .includes(wanted),
          ),
        ),
      );
      return;
    }
    const res = await ApiService.getVlmRequirements(text);
    // Stands before the failure check, so an outdated search does not report its error either.
    if (mine !== latestSearch) return;
    if (!res.ok || !isRecord(res.data)) {
      dispatch(handleError(res));
      return;
    }
    const found = listOf<Requirement>(res.data.requirement);
    // The answer fills both lists: the first is the catalogue that later local searches filter,
    // the second is their result.
    dispatch(setVlmRequirements(found));
    dispatch(setFilteredVlmRequirements(found));
    enableFlags(res.data, dispatch);
  };

/**
 * The body here is a bare array, unlike the other lists, which arrive under a requirement
 * property. Any other shape is handled as a failure and the stored list stays.
 */
export const getVelmoraRequirement = (): AppThunk<Promise<void>> => async (dispatch) => {
  const res = await ApiService.getVelmoraRequirement();
  if (!res.ok || !Array.isArray(res.data)) {
    dispatch(handleError(res));
    return;
  }
  dispatch(setVelmoraRequirementsList(res.data));
};

export const getSelectedReq =
  (userReqId: number): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const res = await ApiService.getSelectedReq(userReqId);
    if (!res.ok || !isRecord(res.data)) {
      dispatch(reportPressFailure(res));
      return;
    }
    const body = res.data as Requirement;
    // The selection gets its own copy, and replaceUserRequirement copies again for the list, so
    // the two entries do not share objects.
    dispatch(setSelectedReq(jsonCopy(body)));
    replaceUserRequirement(dispatch, getState(), body);
  };

export const deleteUserRequirement =
  (userReqId: number): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const res = await ApiService.deleteUserRequirement(getState().user.id as number, userReqId);
    if (!res.ok) {
      dispatch(reportPressFailure(res));
      return;
    }
    const list = listOf<Requirement>(getState().account.userRequirements);
    // The list is written only when it holds the entry, and only after the server has confirmed
    // the deletion.
    if (list.some((r) => r?.user_req_id === userReqId))
      dispatch(setUserRequirements(jsonCopy(list.filter((r) => r?.user_req_id !== userReqId))));
  };

export const getLocRequiredFields =
  (locationId: number): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const res = await ApiService.getLocationRequiredFieldsByLocID(locationId);
    if (!res.ok) {
      dispatch(handleError(res));
      return;
    }
    // A body without an array of ids stores an empty list, so ids from a previously viewed
    // location do not linger. saveContext later hands this list to the field checks.
    const ids = (res.data as { reqFieldIds?: unknown } | null)?.reqFieldIds;
    dispatch(setLocRequiredFields(Array.isArray(ids) ? ids : []));
  };

/**
 * Validates, sends, then updates the user's list, the shift's list and the dialogs in turn. A
 * failed request changes none of those lists and enables the button again.
 */
export const addUserRequirement = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const checked = checkedSave(dispatch, getState(), false);
  if (!checked) return;
  const { ctx, docs, entries } = checked;
  // Comes after the checks, so a refused save does not leave the button disabled. It stays off
  // until the answer is in, which holds back a second press.
  dispatch(setActionEnabledButton(false));
  const next = nextSceneOf(getState());
  const res = await ApiService.addUserRequirement(ctx.selectedReq.id, docs, entries, true, ctx.option?.id);
  if (!res.ok || !isRecord(res.data)) {
    dispatch(setActionEnabledButton(true));
    dispatch(reportPressFailure(res));
    return;
  }
  dispatch(setIsOpenFromShiftDetail(false));
  // The list is read again after the request, so changes made while it ran are kept; the new entry
  // goes last.
  dispatch(
    setUserRequirements([
      ...listOf<Requirement>(getState().account.userRequirements),
      res.data as Requirement,
    ]),
  );
  // The shift's list is matched by the requirement's own id, not by user_req_id, which belongs to
  // the user's entry.
  markShiftRequirement(dispatch, getState(), ctx.selectedReq.id);
  dispatch(setActionEnabledButton(true));
  // With multi_ins_support the scene changes at once and the dialog state gets only the target.
  // Otherwise the scene stays, and the target travels with the shown dialog.
  if (ctx.selectedReq.multi_ins_support) {
    dispatch(changeScene(next));
    dispatch(setShowAddReqInsConfirmDialog(true));
    dispatch(setRequirementConfirmationDialog({ nextSceneID: next }));
  } else {
    dispatch(setRequirementConfirmationDialog({ show: true, nextSceneID: next }));
  }
  // The selection may have been cleared during the request; the one that was sent then serves
  // instead.
  const current = (getState().account.selected_req as Requirement | null) ?? ctx.selectedReq;
  dispatch(setSelectedReq(emptiedFields(current)));
};

/**
 * Runs the same checks as adding, with forUpdate true, but replaces the existing entry by its
 * user_req_id and does not touch the shift's list.
 */
export const updateUserRequirement = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const checked = checkedSave(dispatch, getState(), true);
  if (!checked) return;
  const { ctx, docs, entries } = checked;
  const fields = updateFieldList(ctx.selectedReq, entries);
  dispatch(setActionEnabledButton(false));
  const next = nextSceneOf(getState());
  const res = await ApiService.updateUserRequirement(
    ctx.selectedReq.id,
    ctx.selectedReq.user_req_id as number,
    docs,
    fields,
    ctx.option?.id,
  );
  if (!res.ok || !isRecord(res.data)) {
    dispatch(setActionEnabledButton(true));
    dispatch(reportPressFailure(res));
    return;
  }
  dispatch(setIsOpenFromShiftDetail(false));
  // The removed documents go only now that the requirement no longer names them.
  for (const id of listOf<number>(getState().account.deleted_req_doc_ids))
    void dispatch(deleteReqDocument(id));
  // Runs without waiting for the deletions started above, whose answers arrive later and are
  // reported by deleteReqDocument itself.
  replaceUserRequirement(dispatch, getState(), res.data as Requirement);
  dispatch(setActionEnabledButton(true));
  dispatch(setRequirementConfirmationDialog({ show: true, nextSceneID: next }));
};

const UPLOAD_EVENTS: Record<string, string> = {
  [AppConstants.camera]: AnalyticsEvents.REQUIREMENT_UPLOAD_THROUGH_CAMERA,
  [AppConstants.gallery]: AnalyticsEvents.REQUIREMENT_UPLOAD_THROUGH_GALLERY,
  [AppConstants.drive]: AnalyticsEvents.REQUIREMENT_UPLOAD_THROUGH_DRIVE,
};

/**
 * A 401 goes to the shared handler and shows no alert here. Otherwise the answer's own text is
 * shown, or the general one when the body is null, empty or unreadable or yields no text.
 */
function reportDocumentFailure(dispatch: AppDispatch, res: ApiResult): void {
  if (res.status === 401) {
    dispatch(handleError(res));
    return;
  }
  const hasBody = res.data !== null && res.data !== undefined && res.data !== '' && !res.unreadable;
  showAlert('', (hasBody && answerText(res)) || SOMETHING_WRONG);
}

/** Through null, so screens holding it redraw. */
function reselect(dispatch: AppDispatch, req: Requirement): void {
  // The store holds null between these two dispatches, so whatever reads the selection must accept
  // null.
  dispatch(setSelectedReq(null));
  dispatch(setSelectedReq(req));
}

/** It joins the requirement at the next save. */
export const uploadReqDocument =
  (file: UploadFile): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    dispatch(setActionEnabledButton(false));
    try {
      // Taken before the upload: the option and the upload source used below are those in force
      // when it began, even if they change while it runs.
      const { user, account } = getState();
      const res = await ApiService.uploadReqDocument(file, user.id as number);
      const body = res.data as {
        id?: number;
        file_name?: string;
        content_type?: string;
        path?: string;
      } | null;
      if (!res.ok || !isRecord(body)) {
        reportDocumentFailure(dispatch, res);
        return;
      }
      const option = chosenOption(account.selected_req_option);
      // Renames the server's properties to those of a requirement document. Without a chosen
      // option, option_id is left out altogether instead of being set to undefined.
      const doc: RequirementDocument = {
        id: body.id,
        ...(option ? { option_id: option.id } : {}),
        file_name: body.file_name,
        file_type: body.content_type,
        storage_location: body.path,
        user_id: user.id as number,
      };
      // Read afresh, so documents added during the upload are kept. With nothing selected there is
      // nothing to attach to.
      const current = getState().account.selected_req as Requirement | null;
      if (current) reselect(dispatch, { ...current, documents: [...(current.documents ?? []), doc] });
      dispatch(setShowFileUploadSuccessPopup(true));
      // A source outside the table gives undefined, and no event is sent.
      const event = UPLOAD_EVENTS[account.documentUploadedthrough];
      if (event) track(event, { file_name: body.file_name, storage_location: body.path });
    } finally {
      // The overlay goes whatever the answer, so a refused file never leaves the form covered.
      dispatch(setActivityIndic(false));
      dispatch(setActionEnabledButton(true));
    }
  };

export const deleteReqDocument =
  (documentId: number): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const res = await ApiService.deleteReqDocument(documentId);
    if (!res.ok) {
      reportDocumentFailure(dispatch, res);
      return;
    }
    const current = getState().account.selected_req as Requirement | null;
    if (!current) return;
    // Only the selection loses the document here; the user's list is not changed.
    const documents = (current.documents ?? []).filter((d) => d?.id !== documentId);
    reselect(dispatch, { ...current, documents });
  };

/**
 * Spread first into each entry, so an entry sends all four value slots with only its own one
 * filled.
 */
const blankValues = { val_string: null, val_int: null, val_float: null, val_date: null };

/**
 * Adds a requirement from the shift's data without the form: fetches its fields, fills those it
 * recognises, then saves. Without a shift it ends before any request.
 */
export const scheduleRequirement =
  (shift: Partial<Shift> | null | undefined, requirementId: number): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    if (!shift) return;
    const found = await ApiService.getRequirementByIdToSchedule(requirementId);
    if (!found.ok || !isRecord(found.data)) {
      dispatch(reportPressFailure(found));
      return;
    }
    const entries: Record<string, unknown>[] = [];
    for (const field of listOf<RequirementField>(found.data.fields)) {
      const base = { req_field_id: field?.id, ...blankValues };
      // Fields are recognised by their exact names, and others are skipped. Shift 512 gives
      // val_string '512' with val_int, val_float and val_date null.
      if (field?.field_name === 'Shift ID #') entries.push({ ...base, val_string: String(shift.shift_id) });
      else if (field?.field_name === 'Shift DATE') entries.push({ ...base, val_date: shift.shift_date });
      else if (field?.field_name === 'Supervisor')
        entries.push({ ...base, val_string: shift.supervisor_name });
    }
    const res = await ApiService.addUserRequirement(requirementId, null, entries, false);
    if (!res.ok || !isRecord(res.data)) {
      dispatch(reportPressFailure(res));
      return;
    }
    dispatch(
      setUserRequirements([
        ...listOf<Requirement>(getState().account.userRequirements),
        res.data as Requirement,
      ]),
    );
    // From here on the save has succeeded; a failure at either request returns earlier and leaves
    // the lists and dialogs alone.
    markShiftRequirement(dispatch, getState(), requirementId, { request_status: 'Scheduled' });
    dispatch(showShiftRequiremnts(false));
    dispatch(showScheduledReqSuccessDialog(true));
  };
