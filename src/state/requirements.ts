/**
 * Requirements: the catalogue and the user's requirements, the save of one being added or edited
 * (documents and typed field values), document upload and removal, scheduling an orientation from
 * a shift, and the fields a facility insists on. The state lives in `account` and, for one shift's
 * requirements, in `shifts.shiftRequirements`.
 */
import { AnalyticsEvents } from '../config/AnalyticsEvents';
import { AppConstants } from '../config/AppConstants';
import { AppTexts } from '../config/AppTexts';
import { showAlert } from '../platform/alert';
import { track } from '../platform/analytics';
import { ApiService, handleError, type ApiResult, type UploadFile } from '../services/ApiService';
import DateUtils from '../utils/DateUtils';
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
import { isFeatureActive } from './features';
import { changeScene } from './session/scenes';
import { setShiftRequirements, showScheduledReqSuccessDialog, showShiftRequiremnts } from './shifts';
import { jsonCopy, sameJsonContent } from './shifts/jsonCopy';
import type { Shift, ShiftRequirement } from './shifts/records';
import type { AppDispatch, AppThunk } from './types';
import type { RootState } from './rootReducer';

export type { UploadFile } from '../services/ApiService';

export type FieldType = 'string' | 'int' | 'float' | 'date' | 'role' | 'state' | 'checkbox';

export interface RequirementField {
  id: number;
  user_req_field_id?: number | string | null;
  field_name?: string;
  data_type?: FieldType | string;
  required?: boolean;
  status?: string;
  option_id?: number | null;
  val_string?: string | null;
  val_int?: number | string | null;
  val_float?: number | string | null;
  val_date?: string | null;
  val_role?: number | string | null;
  val_state?: number | string | null;
  val_checkbox?: boolean | number | null;
  val_role_str?: string | null;
  val_state_str?: string | null;
  [key: string]: unknown;
}

export interface RequirementOption {
  id: number;
  option_name?: string;
  fields?: (RequirementField | number)[];
  req_upload_count?: number | null;
}

export interface RequirementDocument {
  id?: number | string;
  req_id?: number | string;
  option_id?: number | null;
  file_name?: string;
  file_type?: string;
  storage_location?: string;
  user_id?: number;
}

export interface Requirement {
  id: number;
  user_req_id?: number | null;
  title?: string;
  req_description?: string;
  req_type?: string;
  isApproved?: boolean | number;
  fields?: RequirementField[];
  documents?: RequirementDocument[];
  required_doc_count?: number | null;
  req_options?: RequirementOption[];
  option_id?: number | null;
  multi_ins_support?: boolean;
  covid19_date_extended?: boolean;
  velmora_req?: boolean;
  [key: string]: unknown;
}

export const REQUIREMENT_TYPES = { MULTI_FULFILLMENT: 'multi-fulfillment' } as const;
export const MINIMUM_DOCUMENT_COUNT = 1;
export const ALLOWED_MIME_TYPES: readonly string[] = [
  'image/jpeg',
  'image/png',
  'image/heic',
  'application/pdf',
  'image/gif',
];

export const REQUIREMENT_WARN_MESSAGES = {
  MISSING: 'Requirement Missing. Tap here to see all of the ways you can satisfy this requirement.',
  OPTION_INELIGIBLE: (option: string) =>
    `Requirement Missing. This facility does not accept ${option} as satisfying this requirement.`,
  PENDING_APPROVAL: (option: string) =>
    `Requirement Approval Pending. Your ${option} is pending approval with our administrative team. You will receive an email when it has been approved, or if any additional information is required.`,
  COMPANION_MISSING: (companion: string, option: string) =>
    `Requirement Missing. This facility requires ${companion} in addition to your ${option}. Tap here to add it!`,
  COMPANION_PENDING_APPROVAL: (companion: string, option: string) =>
    `Requirement Approval Pending. This Facility requires ${companion} in addition to your ${option}. You will receive an email when it has been approved, or if any additional information is required.`,
  COMPANION_EXPIRED: (companion: string, option: string) =>
    `Requirement Expired. This Facility requires ${companion} in addition to your ${option}. Tap here to update it!`,
  NOT_EFFECTIVE: (option: string, date: string) =>
    `Requirement Not Yet Effective. Your ${option} will become effective on ${date}`,
} as const;

export const UPLOAD_ALL_DOCUMENTS = 'You should upload all the documents';
const SOMETHING_WRONG = 'Something went wrong, try again later!';

const VALUE_FIELDS = [
  'val_string',
  'val_int',
  'val_float',
  'val_date',
  'val_role',
  'val_role_str',
  'val_state',
  'val_state_str',
  'val_checkbox',
] as const;

const FEATURE_OF_TYPE: Partial<Record<string, string>> = {
  role: AppTexts.USER_REQUIREMENT_FIELD_TYPE_ROLE,
  state: AppTexts.USER_REQUIREMENT_FIELD_TYPE_STATE,
  checkbox: AppTexts.USER_REQUIREMENT_FIELD_TYPE_CHECKBOX,
};

// ---- pure rules ----

/** The fields in order, without the role, state and checkbox ones whose feature is off. */
export function getFilteredReqCustomFields(
  fields: readonly RequirementField[] | null | undefined,
  features: readonly unknown[] | null | undefined,
): RequirementField[] {
  return (fields ?? []).filter((f) => {
    const feature = f ? FEATURE_OF_TYPE[String(f.data_type)] : undefined;
    return !!f && (feature === undefined || isFeatureActive(feature, features));
  });
}

/** The facility insists on this field (only under the field-level feature). */
export function isLocRequiredField(
  fieldId: unknown,
  locFieldIds: readonly unknown[] | null | undefined,
  features: readonly unknown[] | null | undefined,
): boolean {
  if (!isFeatureActive(AppTexts.ALLOW_FIELD_LEVEL_REQ_PER_ORG, features)) return false;
  return !!locFieldIds && locFieldIds.length > 0 && locFieldIds.includes(fieldId);
}

const isNull = (v: unknown) => v === null || v === undefined;

/** True when a field the facility insists on (of the held option, when by option) has no value. */
export function isLocationReqFieldEmpty(
  requirement: Requirement,
  locFieldIds: readonly unknown[] | null | undefined,
  byOption = false,
): boolean {
  const fields = requirement?.fields ?? [];
  let considered = [...(locFieldIds ?? [])];
  if (byOption) {
    const ofOption = new Set(fields.filter((f) => f.option_id === requirement.option_id).map((f) => f.id));
    considered = considered.filter((id) => ofOption.has(id as number));
  }
  return fields.some(
    (f) =>
      considered.includes(f.id) &&
      (['val_string', 'val_int', 'val_role', 'val_state', 'val_float', 'val_date'] as const).every((k) =>
        isNull(f[k]),
      ) &&
      (f.val_checkbox === false || isNull(f.val_checkbox)),
  );
}

/** The chosen option, when it has an id. */
const chosenOption = (option: unknown): RequirementOption | null =>
  option && typeof option === 'object' && !isNull((option as RequirementOption).id)
    ? (option as RequirementOption)
    : null;

const toInt = (v: unknown): number | null => {
  if (isNull(v) || v === '') return null;
  const n = parseInt(String(v), 10);
  return Number.isNaN(n) ? null : n;
};
const toFloat = (v: unknown): number | null => {
  if (isNull(v) || v === '') return null;
  const n = parseFloat(String(v));
  return Number.isNaN(n) ? null : n;
};

export interface SaveContext {
  selectedReq: Requirement;
  option: RequirementOption | null;
  userId: unknown;
  features: readonly unknown[];
  fromShiftDetail: boolean;
  locRequiredFields: readonly unknown[];
}

/** The documents a save sends (the update's form adds whole-number ids). */
export function saveDocuments(ctx: SaveContext, forUpdate: boolean): Record<string, unknown>[] {
  const { selectedReq, option, userId } = ctx;
  const reqId = forUpdate ? toInt(selectedReq.id) : selectedReq.id;
  return (selectedReq.documents ?? [])
    .filter((d) => isNull(selectedReq.option_id) || !option || d?.option_id === option.id)
    .map((d) => ({
      ...(forUpdate ? { id: toInt(d.id) } : {}),
      req_id: reqId,
      file_name: d.file_name,
      file_type: d.file_type,
      storage_location: d.storage_location,
      user_id: userId,
      ...(option ? { option_id: option.id } : {}),
    }));
}

/** False when too few documents are listed for the requirement or the chosen option. */
export function hasEnoughDocuments(ctx: SaveContext, count: number): boolean {
  const perOption = ctx.option?.req_upload_count;
  const required = Number(isNull(perOption) ? (ctx.selectedReq.required_doc_count ?? 0) : perOption) || 0;
  if (isFeatureActive(AppTexts.ALLOW_FIELD_LEVEL_REQ_PER_ORG, ctx.features))
    return !(required > 0 && count < MINIMUM_DOCUMENT_COUNT);
  return count >= required;
}

/** The fields the save looks at: the chosen option's, else the requirement's, by feature. */
function fieldsToSave(ctx: SaveContext): RequirementField[] {
  const all = ctx.selectedReq.fields ?? [];
  const source = ctx.option
    ? (ctx.option.fields ?? [])
        .map((f) => (typeof f === 'object' && f !== null ? f : all.find((r) => r.id === f)))
        .filter((f): f is RequirementField => !!f)
    : all;
  return getFilteredReqCustomFields(source, ctx.features);
}

const NONE = Symbol('none');

/** The field's value by type, or NONE. */
function valueOf(field: RequirementField, locRequired: boolean): unknown {
  switch (field.data_type) {
    case 'string': {
      const text = typeof field.val_string === 'string' ? field.val_string.trim() : null;
      return text ? text : NONE;
    }
    case 'checkbox':
      if (field.val_checkbox) return true;
      return locRequired ? NONE : false;
    case 'int':
    case 'float':
    case 'date':
    case 'role':
    case 'state': {
      const v = field[`val_${field.data_type}`];
      return isNull(v) ? NONE : v;
    }
    default:
      return NONE;
  }
}

/** The entries of the filled fields, and whether a required or facility-required one is empty. */
export function fieldEntries(
  ctx: SaveContext,
  forUpdate: boolean,
): { entries: Record<string, unknown>[]; missing: boolean } {
  let missing = false;
  const entries: Record<string, unknown>[] = [];
  for (const field of fieldsToSave(ctx)) {
    const locRequired =
      ctx.fromShiftDetail && isLocRequiredField(field.id, ctx.locRequiredFields, ctx.features);
    const v = valueOf(field, locRequired);
    if (v === NONE && (field.required || locRequired)) {
      missing = true;
      continue;
    }
    const has = v !== NONE;
    const type = field.data_type;
    const entry: Record<string, unknown> = {
      req_field_id: field.id,
      val_string: type === 'string' && has ? v : null,
      val_role: type === 'role' && has ? toInt(v) || null : null,
      val_int: type === 'int' && has ? toInt(v) : null,
      val_state: type === 'state' && has ? toInt(v) || null : null,
      val_float: type === 'float' && has ? toFloat(v) : null,
      val_date:
        type === 'date' && has ? DateUtils.convertIntoFormat('yyyy-mm-dd', v as string) || null : null,
      val_checkbox: type === 'checkbox' && has ? v : null,
    };
    if (forUpdate) {
      const stored = (ctx.selectedReq.fields ?? []).find((f) => f.id === field.id);
      entry.user_req_field_id = toInt(stored?.user_req_field_id);
    }
    entries.push(entry);
  }
  return { entries, missing };
}

/** The update sends every field of the requirement: blank entries for those not built. */
export function updateFieldList(
  selectedReq: Requirement,
  built: Record<string, unknown>[],
): Record<string, unknown>[] {
  return (selectedReq.fields ?? []).map(
    (field) =>
      built.find((e) => e.req_field_id === field.id) ?? {
        req_field_id: field.id,
        user_req_field_id: field.user_req_field_id ?? null,
        val_string: null,
        val_int: null,
        val_role: null,
        val_state: null,
        val_float: null,
        val_date: null,
        val_checkbox: null,
      },
  );
}

// ---- store helpers ----

const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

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

/** Runs the document and field checks; null when the save must stop. */
function checkedSave(
  dispatch: AppDispatch,
  state: RootState,
  forUpdate: boolean,
): { ctx: SaveContext; docs: Record<string, unknown>[]; entries: Record<string, unknown>[] } | null {
  const ctx = saveContext(state);
  if (!ctx) return null;
  const docs = saveDocuments(ctx, forUpdate);
  if (!hasEnoughDocuments(ctx, docs.length)) {
    showAlert('', UPLOAD_ALL_DOCUMENTS);
    return null;
  }
  dispatch(setHasRequirementValidationError(false));
  const { entries, missing } = fieldEntries(ctx, forUpdate);
  if (missing) {
    dispatch(setHasRequirementValidationError(true));
    return null;
  }
  return { ctx, docs, entries };
}

/** Marks the shift's requirement of that id as held (and how), stored again as a copy. */
function markShiftRequirement(
  dispatch: AppDispatch,
  state: RootState,
  id: unknown,
  extra: Partial<ShiftRequirement> = {},
): void {
  const list = listOf<ShiftRequirement>(state.shifts.shiftRequirements);
  const at = list.findIndex((r) => r?.id === id);
  if (at < 0) return;
  const next = jsonCopy(list);
  next[at] = { ...next[at], status: true, ...extra };
  dispatch(setShiftRequirements(next));
}

/** Replaces the user's requirement with that `user_req_id`, when listed. */
function replaceUserRequirement(dispatch: AppDispatch, state: RootState, updated: Requirement): void {
  const list = listOf<Requirement>(state.account.userRequirements);
  const at = list.findIndex((r) => r?.user_req_id === updated.user_req_id);
  if (at < 0) return;
  const next = [...list];
  next[at] = updated;
  dispatch(setUserRequirements(jsonCopy(next)));
}

const nextSceneOf = (state: RootState): number =>
  state.account.is_open_from_shift_detail
    ? AppConstants.ShiftDetailsSceneID
    : AppConstants.RequirementsSceneID;

const enableFlags = (body: Record<string, unknown>, dispatch: AppDispatch) => {
  dispatch(setEnableAddUserRequirement(body.is_remove_add_option as boolean));
  dispatch(setEnableDeleteUserRequirement(body.is_remove_delete_option as boolean));
};

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

// ---- loads ----

/** Loads the user's requirements; `done` gets the list before and after. */
export const getUserRequirements =
  (done?: (before: Requirement[], after: Requirement[]) => void): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const res = await ApiService.getUserRequirements();
    if (!res.ok || !isRecord(res.data)) {
      dispatch(handleError(res));
      return;
    }
    const before = listOf<Requirement>(getState().account.userRequirements);
    const answered = listOf<Requirement>(res.data.requirement);
    // An unchanged list keeps the stored one: the reload after every page would redraw the shell.
    const after = sameJsonContent(before, answered) ? before : answered;
    dispatch(setUserRequirements(after));
    enableFlags(res.data, dispatch);
    done?.(before, after);
  };

// Each search takes a number; only the answer to the newest one may fill the list, so a slow
// answer to an older text never replaces the rows of the text now in the box.
let latestSearch = 0;

/** Searches the catalogue: locally once it is loaded, on the server for an empty text or before. */
export const getVlmRequirements =
  (search: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const mine = ++latestSearch;
    const catalogue = listOf<Requirement>(getState().account.vlmRequirements);
    const text = String(search ?? '');
    if (catalogue.length > 0 && text !== '') {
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
    if (mine !== latestSearch) return;
    if (!res.ok || !isRecord(res.data)) {
      dispatch(handleError(res));
      return;
    }
    const found = listOf<Requirement>(res.data.requirement);
    dispatch(setVlmRequirements(found));
    dispatch(setFilteredVlmRequirements(found));
    enableFlags(res.data, dispatch);
  };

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
    const ids = (res.data as { reqFieldIds?: unknown } | null)?.reqFieldIds;
    dispatch(setLocRequiredFields(Array.isArray(ids) ? ids : []));
  };

// ---- saves ----

/** The form emptied for another instance. */
const emptiedFields = (req: Requirement): Requirement => ({
  ...req,
  fields: (req.fields ?? []).map((f) => ({
    ...f,
    ...Object.fromEntries(VALUE_FIELDS.map((k) => [k, null])),
  })),
});

export const addUserRequirement = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const checked = checkedSave(dispatch, getState(), false);
  if (!checked) return;
  const { ctx, docs, entries } = checked;
  dispatch(setActionEnabledButton(false));
  const next = nextSceneOf(getState());
  const res = await ApiService.addUserRequirement(ctx.selectedReq.id, docs, entries, true, ctx.option?.id);
  if (!res.ok || !isRecord(res.data)) {
    dispatch(setActionEnabledButton(true));
    dispatch(reportPressFailure(res));
    return;
  }
  dispatch(setIsOpenFromShiftDetail(false));
  dispatch(
    setUserRequirements([
      ...listOf<Requirement>(getState().account.userRequirements),
      res.data as Requirement,
    ]),
  );
  markShiftRequirement(dispatch, getState(), ctx.selectedReq.id);
  dispatch(setActionEnabledButton(true));
  if (ctx.selectedReq.multi_ins_support) {
    dispatch(changeScene(next));
    dispatch(setShowAddReqInsConfirmDialog(true));
    dispatch(setRequirementConfirmationDialog({ nextSceneID: next }));
  } else {
    dispatch(setRequirementConfirmationDialog({ show: true, nextSceneID: next }));
  }
  const current = (getState().account.selected_req as Requirement | null) ?? ctx.selectedReq;
  dispatch(setSelectedReq(emptiedFields(current)));
};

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
  replaceUserRequirement(dispatch, getState(), res.data as Requirement);
  dispatch(setActionEnabledButton(true));
  dispatch(setRequirementConfirmationDialog({ show: true, nextSceneID: next }));
};

// ---- documents ----

const UPLOAD_EVENTS: Record<string, string> = {
  [AppConstants.camera]: AnalyticsEvents.REQUIREMENT_UPLOAD_THROUGH_CAMERA,
  [AppConstants.gallery]: AnalyticsEvents.REQUIREMENT_UPLOAD_THROUGH_GALLERY,
  [AppConstants.drive]: AnalyticsEvents.REQUIREMENT_UPLOAD_THROUGH_DRIVE,
};

/**
 * One message for a failed document call: a 401 goes to the expired-sign-in prompt; the server's
 * text shows as it is; an unreadable or missing answer shows the general failure text.
 */
function reportDocumentFailure(dispatch: AppDispatch, res: ApiResult): void {
  if (res.status === 401) {
    dispatch(handleError(res));
    return;
  }
  const hasBody = res.data !== null && res.data !== undefined && res.data !== '' && !res.unreadable;
  showAlert('', (hasBody && answerText(res)) || SOMETHING_WRONG);
}

/** Stores the record again through null, so screens holding it redraw. */
function reselect(dispatch: AppDispatch, req: Requirement): void {
  dispatch(setSelectedReq(null));
  dispatch(setSelectedReq(req));
}

/** Uploads a document for the requirement being edited; it joins the requirement at the next save. */
export const uploadReqDocument =
  (file: UploadFile): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    dispatch(setActionEnabledButton(false));
    try {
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
      const doc: RequirementDocument = {
        id: body.id,
        ...(option ? { option_id: option.id } : {}),
        file_name: body.file_name,
        file_type: body.content_type,
        storage_location: body.path,
        user_id: user.id as number,
      };
      const current = getState().account.selected_req as Requirement | null;
      if (current) reselect(dispatch, { ...current, documents: [...(current.documents ?? []), doc] });
      dispatch(setShowFileUploadSuccessPopup(true));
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
    const documents = (current.documents ?? []).filter((d) => d?.id !== documentId);
    reselect(dispatch, { ...current, documents });
  };

// ---- scheduling from a shift ----

const blankValues = { val_string: null, val_int: null, val_float: null, val_date: null };

/** Adds an orientation-type requirement filled from the shift, then marks it scheduled. */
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
    markShiftRequirement(dispatch, getState(), requirementId, { request_status: 'Scheduled' });
    dispatch(showShiftRequiremnts(false));
    dispatch(showScheduledReqSuccessDialog(true));
  };
