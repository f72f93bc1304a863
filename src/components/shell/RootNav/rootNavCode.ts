/**
 * The root's scenes (the login scene and the rows above it), run only when first drawn: in a page
 * that is after the bundle's own task, so that task runs just what the app's ground needs.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import type { RootNav as RootNavType } from './RootNav';

export const runRootNav = (): typeof RootNavType => require('./RootNav').RootNav;
