/** Which notice banner the open-shift list shows, and its text. */
import { AppConstants } from '@/config/AppConstants';

export interface CredentialExpiry {
  status?: string;
  req_name?: string;
  days?: number;
}

export type NoticeKind = 'onboarding' | 'expired' | 'expiringSoon';

/**
 * The checks run by precedence and the first match wins: PRN, unfinished onboarding, expired, then
 * expiring soon.
 */
export function chooseNotice(
  isPrn: unknown,
  onboarded: unknown,
  list: unknown,
): { kind: NoticeKind; text: string } | null {
  // Only an exact true counts as PRN; an undefined flag goes on to the checks below.
  if (isPrn === true) return null;
  // An undefined or null flag counts as unfinished, and the list is then not looked at.
  if (!onboarded)
    return {
      kind: 'onboarding',
      text: 'To apply to shifts, you must first complete the Onboarding process.',
    };
  // A value that is no array becomes an empty list, and null or primitive entries are dropped so
  // that reading status cannot throw.
  const entries = (Array.isArray(list) ? list : []).filter(
    (e): e is CredentialExpiry => !!e && typeof e === 'object',
  );
  const expired = entries.filter((e) => e.status === AppConstants.reqStatus.Expired);
  const soon = entries.filter((e) => e.status === AppConstants.reqStatus.ExpiringSoon);
  if (expired.length === 1)
    return {
      kind: 'expired',
      text: `Your ${expired[0].req_name ?? ''} have expired. Please update to Apply to shifts.`,
    };
  if (expired.length > 1)
    return {
      kind: 'expired',
      text: 'Some of your Requirements have expired. Please update to Apply to shifts.',
    };
  if (soon.length === 1) {
    // Converted for the comparison, so a "0" string also gives "today"; 3 gives "in 3 day(s)".
    const days = Number(soon[0].days);
    const when = days === 0 ? 'today' : `in ${soon[0].days} day(s)`;
    return {
      kind: 'expiringSoon',
      text: `Your ${soon[0].req_name ?? ''} expires ${when}. Please update to avoid missing out on shifts.`,
    };
  }
  if (soon.length > 1)
    return {
      kind: 'expiringSoon',
      text: 'Some of your requirements expire soon. Please update to avoid missing out on shifts.',
    };
  return null;
}
