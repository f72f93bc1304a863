import { sharedLoad } from '@/utils/sharedLoad';

// The presses' code comes after the login scene has drawn; a press made sooner waits for it.
export const loadLoginPresses = sharedLoad(() => import('./loginPresses'));
