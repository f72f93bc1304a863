import { readyLazy } from '@/utils/readyLazy';
import { idleApi } from '@/utils/idleApi';
import { drawShellAhead } from './shellAhead';

const loadShellRow = () => import('./ShellRow');
const loadShellDialogs = () => loadShellRow().then((row) => row.preloadShellDialogs());

export const ShellScreen = readyLazy(loadShellRow);

let pressed = false;

// At the press: the shell's code and its dialogs' come down while the sign-in's request is out,
// so a check-in pressed soon after, without a signal, still finds its dialogs.
export function preloadShell(): void {
  if (pressed) return;
  pressed = true;
  ShellScreen.preload()
    .then(loadShellDialogs)
    .catch(() => {
      pressed = false;
    });
}

const IDLE_WAIT_MS = 2000;

const inputEvents = ['pointerdown', 'keydown', 'focusin'] as const;

// Autofill, or a quick person, may have been at the form before anyone listened.
function alreadyAtTheForm(page: Document): boolean {
  const fields = (page.querySelectorAll?.('input, textarea') ?? []) as ArrayLike<HTMLInputElement>;
  return Array.from(fields).some((field) => field === page.activeElement || field.value !== '');
}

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

// From the first input on, one step an idle moment: a page nobody signs in on runs none of it.
export function preloadShellWhenIdle(): void {
  const api = idleApi();
  if (typeof api.requestIdleCallback !== 'function' || pressed) return;
  const steps: (() => unknown)[] = [() => ShellScreen.preload(), loadShellDialogs];
  if (typeof document !== 'undefined') steps.push(drawShellAhead);
  const next = (): void => {
    const step = steps.shift();
    if (!step || pressed) return;
    api.requestIdleCallback?.(
      () => {
        if (pressed) return;
        Promise.resolve()
          .then(step)
          .then(next, () => undefined);
      },
      { timeout: IDLE_WAIT_MS },
    );
  };
  void firstInput().then(next);
}
