import { useSyncExternalStore } from 'react';

import { pushControls } from './platform/push/memory';
import type { PushNotification } from './platform/push';
import * as account from './state/account';
import type { AppStore } from './state/configureStore';
import * as shifts from './state/shifts';
import { storeBuilt, storeReady } from '@/startup/startStore';
import { Scene } from '@/config/scenes';
import { changeScene } from '@/state/session';

/**
 * Hooks for the browser tests. Only the e2e build resolves this file (its export puts "e2e.tsx"
 * first among the source extensions); every other build takes the no-op `testHooks.tsx`.
 */
export const testHooksEnabled = true;

/** Found in the e2e bundle and never in a release one (scripts/check-release-export.mjs looks). */
export const TEST_HOOKS_MARKER = 'velmora-e2e-test-hooks';

type StatusHandler = (status: never) => void;
type ProgressHandler = (p: { receivedBytes: number; totalBytes: number }) => void;

let updateHandlers: { onStatus: StatusHandler; onProgress: ProgressHandler } | null = null;
const crash = { requested: 0, handled: 0, failingPasses: 0, listeners: new Set<() => void>() };

export function registerUpdateHandlers(onStatus: (s: never) => void, onProgress: ProgressHandler) {
  updateHandlers = { onStatus, onProgress };
}

/** Counts a failing draw; React retries a failed render once before the boundary sees it. */
function shouldFailThisDraw(requested: number): boolean {
  if (requested <= crash.handled) return false;
  crash.failingPasses += 1;
  if (crash.failingPasses >= 2) {
    crash.handled = requested;
    crash.failingPasses = 0;
  }
  return true;
}

const subscribeCrash = (cb: () => void) => {
  crash.listeners.add(cb);
  return () => {
    crash.listeners.delete(cb);
  };
};

/** Throws while drawing once per request, to exercise the error boundary. */
export function CrashTrigger() {
  const requested = useSyncExternalStore(subscribeCrash, () => crash.requested);
  if (shouldFailThisDraw(requested)) throw new Error('Drawing failure requested by a test');
  return null;
}

/** `window.__velmora` of the e2e build; e2e/appControl.ts is its typed client. */
export type TestHooks = ReturnType<typeof testHooksOf>;

function testHooksOf(store: AppStore) {
  return {
    build: TEST_HOOKS_MARKER,
    // Until the store is built (just after the first drawing), an answer that waits for it.
    getState: () => (storeBuilt() ? store.getState() : storeReady.then(() => store.getState())),
    /** Opens a shift's details as its card in a list does. */
    openShift: (shiftId: number) => {
      store.dispatch(shifts.selectedShift(shiftId));
      store.dispatch(changeScene(Scene.ShiftDetails));
    },
    /** Goes to a scene as the bottom bar and the menus do; PRN users are turned away as there. */
    openScene: (scene: number) => {
      store.dispatch(changeScene(scene));
      store.dispatch(account.setOldSceneIdx(scene));
    },
    /**
     * Opens the shell's "Add Break" dialog on a shift. No control sets its flag (shift details has its
     * own break flow), so a flow reaches the dialog only here.
     */
    openAddBreak: (shiftId: number) => {
      store.dispatch(shifts.selectedShift(shiftId));
      store.dispatch(shifts.setShowBreakView(true));
    },
    /** Opens the shell's "Edit Actual Time" dialog on a shift; as with the break dialog, no control does. */
    openEditActualTime: (shiftId: number) => {
      store.dispatch(shifts.selectedShift(shiftId));
      store.dispatch(shifts.setEditAdjustment(true));
    },
    /**
     * Records a break of a checked-in shift as the check-out's "Confirm Break Time" does: without
     * signal it shows at once and its add waits in the queue. Times are the shift's wall clock.
     */
    recordBreak: async (shiftId: number, from: string, to: string) => {
      // Loaded on first use, so these hooks add nothing to the first bundle.
      const [{ withOfflineSaveTimesheetComponent }, { sendsNow }] = await Promise.all([
        import('./state/shifts/breaks'),
        import('./state/shifts/queuedWork'),
      ]);
      // Not waited for: without signal the add waits in the queue until the signal is back.
      void store.dispatch(
        withOfflineSaveTimesheetComponent(shiftId, from, to, 'break', sendsNow(store.getState())),
      );
    },
    /**
     * The in-app sign-up form, filled and sent: the account is made and onboarding opens. The
     * login screen's "Sign Up" leads to the outside application page instead, which opens no
     * onboarding.
     */
    signUp: async (fullname: string, email: string, password: string) => {
      const { signUp } = await import('./state/profile');
      store.dispatch(account.setNurseFullName(fullname));
      store.dispatch(account.changeEmail(email));
      store.dispatch(account.changePassword(password));
      await store.dispatch(signUp());
    },
    /** Opens the terms page as the in-app sign-up form's link does. */
    openTerms: () => void store.dispatch(account.setShowTermsAndConditions(true)),
    updateStatus: (status: string) => updateHandlers?.onStatus(status as never),
    updateProgress: (receivedBytes: number, totalBytes: number) =>
      updateHandlers?.onProgress({ receivedBytes, totalBytes }),
    /** Push events as the push service would deliver them. */
    push: {
      open: (n: PushNotification) => pushControls.emitNotificationResponse(n),
      receive: (n: PushNotification) => pushControls.emitPushReceived(n),
      deepLink: (url: string) => pushControls.emitDeepLink(url),
    },
    /** Puts a file (given as base64) into the documents directory, as a sign-off would. */
    writeDocument: async (name: string, base64: string) => {
      // Loaded here so the first bundle stays without the documents directory.
      const { documentFiles } = await import('./platform/files/documents');
      await documentFiles.writeBase64(documentFiles.pathOf(name), base64);
    },
    crashOnce: () => {
      crash.requested += 1;
      crash.listeners.forEach((cb) => cb());
    },
  };
}

export function installTestHooks(store: AppStore) {
  if (typeof window === 'undefined') return;
  (window as unknown as { __velmora: TestHooks }).__velmora = testHooksOf(store);
}
