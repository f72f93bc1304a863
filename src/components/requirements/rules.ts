/*
 * Turns loosely typed requirement records into what the screens show: a tab, a card look, search
 * rows, documents and upload slots. Incoming lists go through `listOf`, so a value that is no
 * list, or a null entry in one, is dropped instead of throwing. Tabs and cards share
 * `firstFieldPlace` and `expirationFields`, so a change to either moves both. Nothing is kept
 * between calls; feature flags come in as arguments.
 */
import { AppConstants } from '@/config/AppConstants';
import { AppTexts } from '@/config/AppTexts';
import { isFeatureActive } from '@/state/features';
import {
  getFilteredReqCustomFields,
  isLocationReqFieldEmpty,
  type Requirement,
  type RequirementDocument,
  type RequirementField,
  type RequirementOption,
} from '@/state/requirementFields';
import { DateUtils } from '@/utils/DateUtils';

const { VALID, Expired, ExpiringSoon } = AppConstants.reqStatus;
const EXPIRATION_DATE = 'Expiration Date';

/**
 * Arrays are ruled out by name because `typeof []` is also "object".
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);
/**
 * The cast to T is unchecked: entries are known to be objects, but their properties may still have
 * any type.
 */
const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]).filter(isRecord) : []);

/** 1, "1" or true is 1; 0, "0" or false is 0; else neither. */
export function approvedValue(v: unknown): 1 | 0 | null {
  // Exact comparison matters, since the text "0" is truthy and would pass a plain truth test as
  // approved.
  if (v === 1 || v === '1' || v === true) return 1;
  if (v === 0 || v === '0' || v === false) return 0;
  return null;
}

/** 7 and "7" are one id. */
export const sameId = (a: unknown, b: unknown): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

const fieldsOf = (req: Requirement): RequirementField[] => listOf<RequirementField>(req.fields);

/**
 * The flags filter runs first, so a field they drop cannot make a requirement count as expiring.
 */
const expirationFields = (req: Requirement, features: readonly unknown[]) =>
  getFilteredReqCustomFields(fieldsOf(req), features).filter(
    (f) => f.data_type === 'date' && f.field_name === EXPIRATION_DATE,
  );

function firstFieldPlace(req: Requirement): 'approved' | 'pending' | null {
  // Reads the unfiltered list, so the flags do not change which field is first.
  const first = fieldsOf(req)[0];
  const approved = approvedValue(req.isApproved);
  // Without fields, approval alone is enough; otherwise the first field must be VALID too.
  // Approved with a first field of "Needs Approval" falls through to null and gets no tab.
  if (first ? first.status === VALID && approved === 1 : approved === 1) return 'approved';
  if (approved === 0) return 'pending';
  return null;
}

/**
 * `missing` is true when `req` is a catalogue entry the user does not hold.
 */
export interface RequirementEntry {
  req: Requirement;
  missing: boolean;
}

export interface RequirementTabs {
  actionRequired: RequirementEntry[];
  pending: RequirementEntry[];
  approved: RequirementEntry[];
}

/** A held requirement with several expired or expiring date fields gets one card, not one per field. */
export function requirementTabs(
  userRequirements: unknown,
  catalogue: unknown,
  features: readonly unknown[],
): RequirementTabs {
  const held = listOf<Requirement>(userRequirements);
  const tabs: RequirementTabs = { actionRequired: [], pending: [], approved: [] };
  // Runs before the held records so that missing entries stand first in Action Required.
  for (const entry of listOf<Requirement>(catalogue)) {
    if (!held.some((h) => sameId(h.id, entry.id))) tabs.actionRequired.push({ req: entry, missing: true });
  }
  for (const req of held) {
    // The status alone decides here; a date is not required.
    const expiring = expirationFields(req, features).some(
      (f) => f.status === Expired || f.status === ExpiringSoon,
    );
    if (expiring) {
      tabs.actionRequired.push({ req, missing: false });
      // Keeps an expiring requirement out of Pending and Approved.
      continue;
    }
    const place = firstFieldPlace(req);
    if (place === 'approved') tabs.approved.push({ req, missing: false });
    else if (place === 'pending') tabs.pending.push({ req, missing: false });
  }
  return tabs;
}

export type CardStatus = 'success' | 'warning' | 'danger' | null;

export interface CardLook {
  status: CardStatus;
  statusText: string;
  expirationText: string;
  covidNote: boolean;
}

export function cardLook({ req, missing }: RequirementEntry, features: readonly unknown[]): CardLook {
  const place = firstFieldPlace(req);
  let status: CardStatus = place === 'approved' ? 'success' : place === 'pending' ? 'warning' : null;
  if (missing) status = 'danger';
  let statusText = '';
  let expirationText = '';
  // Later dated fields overwrite earlier ones: "Expiring Soon" followed by "Expired" ends as
  // "EXPIRED" with the second date.
  for (const field of expirationFields(req, features)) {
    // An undated field changes neither text nor colour, so the accent from the first field stays.
    if (!field.val_date) continue;
    expirationText = DateUtils.convertIntoFormat('mmmm dd, yyyy', field.val_date);
    if (field.status === Expired) {
      statusText = 'EXPIRED';
      status = 'danger';
    } else if (field.status === ExpiringSoon) {
      statusText = 'EXPIRING SOON';
      status = 'danger';
    }
  }
  const covidNote = isFeatureActive(AppTexts.COVID19_DATE_EXTENDED, features) && !!req.covid19_date_extended;
  return { status, statusText, expirationText, covidNote };
}

export type SearchRow = Requirement & { shift_req_completed: boolean; key: string };

/**
 * `text` is only tested for being empty; `filtered` must already match it. A null
 * `shiftRequirements` means the list was opened outside a shift.
 */
export interface SearchInputs {
  filtered: unknown;
  text: string;
  shiftRequirements: unknown[] | null;
  features: readonly unknown[];
  locRequiredFields: readonly unknown[];
}

/**
 * The instance id keeps two held copies of one requirement apart; without one the key reads like
 * "1-null-REQS".
 */
const rowKey = (r: Requirement) => `${r.id}-${r.user_req_id}-REQS`;

/**
 * The search list. Its rows are copies: the store's catalogue and shift records stay as they were.
 */
export function requirementSearchRows({
  filtered,
  text,
  shiftRequirements,
  features,
  locRequiredFields,
}: SearchInputs): SearchRow[] {
  // Null and an empty list differ: an empty list still counts as a shift, so with no text every
  // catalogue entry is dropped as completed.
  const shift = shiftRequirements ? listOf<Requirement>(shiftRequirements) : null;
  const rows: SearchRow[] = [];
  for (const entry of listOf<Requirement>(filtered)) {
    // Only an explicit false hides the entry; an absent value keeps it.
    if (!shift && text === '' && entry.velmora_req === false) continue;
    let completed = true;
    if (shift) {
      const match = shift.find(
        (s) => s.id === entry.id && s.user_req_id === entry.user_req_id && s.req_type === 'document',
      );
      // Both values must be exactly false to mark a gap; an entry with no matching shift record
      // stays completed.
      if (match) completed = !(match.isApproved === false && match.status === false);
      if (completed && text === '') continue;
    }
    rows.push({ ...entry, shift_req_completed: completed, key: rowKey(entry) });
  }
  if (
    shift &&
    isFeatureActive(AppTexts.ALLOW_FIELD_LEVEL_REQ_PER_ORG, features) &&
    locRequiredFields.length > 0
  ) {
    for (const req of shift) {
      const completed = !isLocationReqFieldEmpty(req, locRequiredFields);
      // Adds only records with an empty required field that also have an instance id.
      if (!completed && req.user_req_id !== null && req.user_req_id !== undefined)
        rows.push({ ...req, shift_req_completed: completed, key: rowKey(req) });
    }
  }
  return rows;
}

// ---- documents ----

const chosen = (option: unknown): RequirementOption | null =>
  isRecord(option) && option.id !== null && option.id !== undefined
    ? (option as unknown as RequirementOption)
    : null;

/** The documents the form shows: under an option, only that option's. */
export function shownDocuments(req: Requirement | null, option: unknown): RequirementDocument[] {
  if (!req) return [];
  const docs = listOf<RequirementDocument>(req.documents);
  const opt = chosen(option);
  const hasOption = req.option_id !== null && req.option_id !== undefined;
  // Both sides need an option; if either lacks one, all documents are shown.
  return hasOption && opt ? docs.filter((d) => d.option_id === opt.id) : docs;
}

/** How many documents the requirement, or the chosen option, needs. */
export function neededDocumentCount(req: Requirement | null, option: unknown): number {
  // `??` lets an option's own count of 0 stand; only a null or absent count falls back to the
  // requirement's.
  const perOption = chosen(option)?.req_upload_count;
  const n = Number(perOption ?? req?.required_doc_count ?? 0);
  // Unreadable or negative counts become 0, and 2.7 becomes 2.
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** Empty upload slots after the shown documents. */
export const uploadSlotCount = (needed: number, shown: number): number => Math.max(0, needed - shown);

export const isImageDocument = (doc: RequirementDocument): boolean =>
  typeof doc.file_type === 'string' && doc.file_type.startsWith('image/');

/** A text cut to `max` characters, with "..." when it was longer. */
export const cut = (text: unknown, max: number): string => {
  // Null and undefined become an empty text rather than the words "null" or "undefined".
  const s = String(text ?? '');
  return s.length > max ? `${s.slice(0, max)}...` : s;
};
