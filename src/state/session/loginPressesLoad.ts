/*
 * Gives the login presses module a shared, on-demand dynamic import.
 */
import { sharedLoad } from '@/utils/sharedLoad';

export const loadLoginPresses = sharedLoad(() => import('./loginPresses'));
