/**
 * The login presses' code: fetched once the login scene has drawn (`fetchLoginPresses`), run in the
 * form's first idle moment or at the press (`loadLoginPresses`), whichever comes first.
 */
import { sharedLoad } from '@/utils/sharedLoad';

type PressesCode = typeof import('./loginPressesCode');

let fetched: PressesCode | null = null;

export const fetchLoginPresses = sharedLoad(() =>
  import('./loginPressesCode').then((code) => (fetched = code)),
);

// Once the code is in, a press runs it without waiting on another turn of the fetch's promise.
export const loadLoginPresses = () =>
  fetched
    ? Promise.resolve(fetched.runLoginPresses())
    : fetchLoginPresses().then((code) => code.runLoginPresses());

/** The sign-in request's code run once ahead, on no server (`warmRequestPath`), in an idle moment. */
export const warmLoginRequest = () => loadLoginPresses().then((presses) => presses.warmRequestPath());
