/**
 * The browser-test hooks of every build but the e2e one: nothing. The e2e export resolves
 * `testHooks.e2e.tsx` in place of this file, so no release bundle can hold test code. The types
 * come from the e2e twin, so the two cannot drift apart.
 */
import type * as E2E from './testHooks.e2e';

export const testHooksEnabled: boolean = false;
export const registerUpdateHandlers: typeof E2E.registerUpdateHandlers = () => undefined;
export const installTestHooks: typeof E2E.installTestHooks = () => undefined;
export const CrashTrigger: typeof E2E.CrashTrigger = () => null;
