/*
 * Signs a user in at start-up from stored credentials and, as a separate step, opens the newest
 * overdue shift. The sign-in reads the remember flag, then the keychain, checks the stored name
 * and dispatches the login; if it cannot start and the store is signed out, the leftover token
 * cookie is cleared.
 */
import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { REMEMBER_LOGIN_KEY } from '@/config/storageConstants';
import { track } from '@/platform/analytics';
import { getCredentials } from '@/platform/keychain';
import { getData } from '@/services/storage';
import { fetchRecentOverdueTimesheet } from '@/services/shiftServices';
import { changeScene, clearLeftoverTokenCookie, loginWithEmailPwd } from '.';
import { selectedShift, setShiftDetails } from '@/state/shifts';
import type { AppDispatch } from '@/state/types';
import { compareValues } from '@/utils/compareValues';
import { validateEmail } from '@/utils/validators';
import { Scene } from '@/config/scenes';

const MIMIC_MARK = ':AS:';

/** ":AS:" in any letter case. */
export function isUsableStoredName(name: string): boolean {
  // The first mark splits the name and both halves must be valid. With the mark at index 7, the
  // halves are characters 0 to 6 and everything from 11 on.
  const at = name.toUpperCase().indexOf(MIMIC_MARK);
  if (at === -1) return validateEmail(name);
  return validateEmail(name.slice(0, at)) && validateEmail(name.slice(at + MIMIC_MARK.length));
}

export async function rememberedCredentials(): Promise<{ username: string; password: string } | null> {
  const remember = await getData(REMEMBER_LOGIN_KEY);
  // Tested before the keychain is read, so without the flag no credential is fetched.
  if (remember === 0 || remember === '' || remember == null) return null;
  const credential = await getCredentials();
  if (!credential || !credential.username || !credential.password) return null;
  return credential;
}

/** False when none was started, otherwise resolves when it has finished. */
export async function startRememberedSignIn(
  dispatch: AppDispatch,
  wasLoggedIn: boolean,
  onStart: () => void,
): Promise<boolean> {
  const credential = await rememberedCredentials();
  if (!credential || wasLoggedIn || !isUsableStoredName(credential.username)) {
    if (!wasLoggedIn) await clearLeftoverTokenCookie();
    return false;
  }
  onStart();
  const running = dispatch(loginWithEmailPwd(credential.username, credential.password));
  // A rejected login is swallowed, so true means the attempt has ended, not that the user is
  // signed in.
  await Promise.resolve(running).catch(() => undefined);
  return true;
}

type Overdue = { id?: unknown; start_time?: unknown; [key: string]: unknown };

/** Entries without a start compare equal (the sort is stable). */
export function newestOverdue(
  checkin: readonly Overdue[],
  checkout: readonly Overdue[],
): Overdue | undefined {
  // Spreading builds a new array, so sorting leaves the caller's lists untouched; two empty lists
  // give undefined.
  return [...checkin, ...checkout].sort(compareValues('start_time', 'desc'))[0];
}

/** Any failure ends it silently. */
export async function openNewestOverdueShift(dispatch: AppDispatch): Promise<void> {
  try {
    const lists = await fetchRecentOverdueTimesheet();
    const entry = newestOverdue(lists.overdue_checkin, lists.overdue_checkout);
    if (!entry) return;
    track(AnalyticsEvents.OPEN_CICO_SHIFTS_FROM_AUTO_LOGIN);
    // The shift is put into the store before the scene changes, so the details scene can find it
    // there.
    dispatch(selectedShift(entry.id as number));
    dispatch(setShiftDetails(entry as never));
    dispatch(changeScene(Scene.ShiftDetails));
  } catch {
    // nothing to open
  }
}
