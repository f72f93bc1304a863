/**
 * Fetches the signed-in shell's code and its usual first scene ahead, so a sign-in's answers find
 * them ready: in the login scene's idle moments, and at the latest once a sign-in has started. A
 * failed fetch is left to the lazy loads, which ask again when the shell is drawn. The shell's
 * dialogs follow once it is up.
 */
import { loadLoginPresses, warmLoginRequest } from '@/state/session/loginPressesLoad';
import { idleApi } from '@/utils/idleApi';
import { readyLazy } from '@/startup/readyLazy';
import { drawShellAhead } from './shellAhead';

/** The signed-in row, drawn at once when its code came ahead. */
export const ShellScreen = readyLazy(() => import('./ShellRow'));

// The scripts of the pieces below, fetched without running any of them.
const fetchShellCode = () => import('./shellCode');
// The zone rules come with the core; fetched here, they stay out of the login scene's first bundle.
const firstZoneLookup = () => fetchShellCode().then((code) => code.runZones().deviceZone());
const openShiftsScene = () => fetchShellCode().then((code) => code.runOpenShifts());
const shellDialogs = () => fetchShellCode().then((code) => code.runShellRow().preloadShellDialogs());

let started = false;

export function preloadShell(): void {
  if (started) return;
  started = true;
  Promise.all([ShellScreen.preload(), openShiftsScene()]).catch(() => {
    started = false;
  });
}

/** How long a step waits for an idle moment before it runs anyway. */
const IDLE_WAIT_MS = 2000;

const inputEvents = ['pointerdown', 'keydown', 'focusin'] as const;

/**
 * True when the person (or the browser's autofill) was at the form before anyone listened: a field
 * has the focus or holds text. Typed that early, the sign-in would otherwise meet the shell's code
 * only at the press.
 */
function alreadyAtTheForm(page: Document): boolean {
  const fields = (page.querySelectorAll?.('input, textarea') ?? []) as ArrayLike<HTMLInputElement>;
  return Array.from(fields).some((field) => field === page.activeElement || field.value !== '');
}

/**
 * Settles at the page's first touch, click, key or focus: the person has started on the sign-in.
 * Until then the page loads and paints the login scene with nothing of the shell on its main
 * thread. Outside a page at once.
 */
function firstInput(): Promise<void> {
  if (typeof document === 'undefined' || alreadyAtTheForm(document)) return Promise.resolve();
  return new Promise((resolve) => {
    const seen = () => {
      for (const name of inputEvents) document.removeEventListener(name, seen, true);
      resolve();
    };
    for (const name of inputEvents) document.addEventListener(name, seen, { capture: true, passive: true });
  });
}

/**
 * The same code ahead of the press. Its scripts are fetched in the login scene's first idle moment
 * (the page has painted; script fetches go at low priority) and run nothing then. Its pieces run in
 * the scene's idle moments one at a time once the person has started on the form (in a page), so
 * no piece holds a keystroke or a press back for long: the login presses (fetched by the login
 * scene), in a page the sign-in request's path run once on no server (a phone's engine runs
 * precompiled code), the sign-in's first zone lookup (the engine reads its zone data then, tens of
 * milliseconds), the first scene, the shell, then its dialogs, and last (in a page) the shell
 * drawn ahead, hidden, which React draws in its own idle time. A press on Login before the shell's
 * step takes the rest at once. Where the platform has no idle moments to offer, nothing is taken
 * ahead of the press.
 */
export function preloadShellWhenIdle(): void {
  const api = idleApi();
  if (typeof api.requestIdleCallback !== 'function' || started) return;
  api.requestIdleCallback(() => void (started || fetchShellCode().catch(() => undefined)), {
    timeout: IDLE_WAIT_MS,
  });
  const inPage = typeof document !== 'undefined';
  const steps: (() => unknown)[] = [
    loadLoginPresses,
    ...(inPage ? [warmLoginRequest] : []),
    firstZoneLookup,
    openShiftsScene,
    () => ShellScreen.preload(),
    shellDialogs,
  ];
  if (inPage) steps.push(drawShellAhead);
  const next = (): void => {
    const step = steps.shift();
    if (!step || started) return;
    api.requestIdleCallback?.(
      () => {
        if (started) return;
        Promise.resolve()
          .then(step)
          .then(next, () => undefined);
      },
      { timeout: IDLE_WAIT_MS },
    );
  };
  void firstInput().then(next);
}
