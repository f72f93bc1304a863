// One script compresses far better than a dozen small ones; an area's scenes only run when one first opens.
/* eslint-disable @typescript-eslint/no-require-imports */
export const account = (): typeof import('./account') => require('./account');
export const approval = (): typeof import('./approval') => require('./approval');
export const earnings = (): typeof import('./earnings') => require('./earnings');
export const home = (): typeof import('./home') => require('./home');
export const myShifts = (): typeof import('./myShifts') => require('./myShifts');
export const notices = (): typeof import('./notices') => require('./notices');
export const requirements = (): typeof import('./requirements') => require('./requirements');
export const shiftDetails = (): typeof import('./shiftDetails') => require('./shiftDetails');
