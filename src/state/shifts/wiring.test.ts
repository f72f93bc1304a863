/*
 * Checks that wiring the shift operations fills the listed session hooks.
 */
import { clearSessionHooks, isSessionHookFilled } from '../session/signInLoads';
import { wireShiftOperations } from './wiring';

test('the sign-in and logout hooks of the shift operations are filled', () => {
  // Importing the wiring module already filled the hooks, so they are emptied first; otherwise the
  // explicit call would prove nothing.
  clearSessionHooks();
  wireShiftOperations();
  for (const name of [
    'updateDefaultDistance',
    'getCredentialExpireList',
    'getSavedFilter',
    'getScheduled',
    'openShiftDetails',
    'checkForCanceledShift',
    'resetDefaultBtn',
  ] as const)
    expect(isSessionHookFilled(name)).toBe(true);
});
