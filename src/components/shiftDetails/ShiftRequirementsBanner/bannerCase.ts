/*
 * Boils a shift's requirements down to the one message the banner should give. Each requirement is
 * counted under a kind, then the first kind with a count wins; BANNER_TEXT holds the words for it.
 */
import { isLocationReqFieldEmpty, type Requirement } from '@/state/requirementFields';

export type BannerKind = 'upload' | 'schedule' | 'approval' | 'scheduled';
export type BannerCase = { kind: BannerKind; title: string };

const SOME = 'Some Requirements';
/**
 * Lets the loop read fields without throwing on null, numbers, strings or arrays.
 */
const isRec = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** Upload before schedule before approval before scheduled. */
export function bannerCase(
  shiftRequirements: unknown,
  locRequiredFields: unknown,
  fieldLevelOn: boolean,
): BannerCase | null {
  // Built afresh on each call, so counts do not carry over.
  const counts: Record<BannerKind, { n: number; title: string }> = {
    upload: { n: 0, title: '' },
    schedule: { n: 0, title: '' },
    approval: { n: 0, title: '' },
    scheduled: { n: 0, title: '' },
  };
  const locIds = Array.isArray(locRequiredFields) ? locRequiredFields : [];
  // Keeps the last title only, which is enough because a title is shown only when the count is 1.
  const count = (kind: BannerKind, title: unknown) => {
    counts[kind].n += 1;
    counts[kind].title = title == null ? '' : String(title);
  };
  for (const req of Array.isArray(shiftRequirements) ? shiftRequirements.filter(isRec) : []) {
    const doc = req.req_type === 'document';
    if (!req.isApproved) {
      if (req.status) count(doc ? 'approval' : 'scheduled', req.title);
      else count(doc ? 'upload' : 'schedule', req.title);
    }
    // Stands outside the approval check on purpose of the count: an approved requirement with an
    // empty location field still asks for an upload, and an unsubmitted document with one counts
    // twice.
    if (fieldLevelOn && isLocationReqFieldEmpty(req as unknown as Requirement, locIds))
      count('upload', req.title);
  }
  // The order of this array is the priority.
  for (const kind of ['upload', 'schedule', 'approval', 'scheduled'] as const) {
    const { n, title } = counts[kind];
    if (n > 0) return { kind, title: n > 1 ? SOME : title };
  }
  return null;
}

/**
 * Text before and after the title; the spaces and commas next to the title belong to these
 * strings.
 */
export const BANNER_TEXT: Record<BannerKind, [string, string]> = {
  upload: ['You need to upload ', ' to apply to this shift.'],
  schedule: ['You need to schedule ', ' to be able to apply for this shift. '],
  approval: ['You have ', ', which needs admin approval.'],
  scheduled: ['You have scheduled ', ', one of our admins will follow up with you shortly.'],
};
