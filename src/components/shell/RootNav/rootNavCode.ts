/* eslint-disable @typescript-eslint/no-require-imports */
import type { RootNav as RootNavType } from './RootNav';

// Run when first drawn: in a page after the bundle's own task, which then draws only the ground.
export const runRootNav = (): typeof RootNavType => require('./RootNav').RootNav;
