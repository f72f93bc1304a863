/*
 * Answers permission calls in tests from a table of preset results and logs the name of each call.
 * Everything starts as granted; setPermissionAnswers replaces chosen answers and
 * resetPermissionsFake restores the defaults and empties the log.
 */
import type { PermissionResult, PermissionsService } from './types';

export type { PermissionResult, PermissionsService } from './types';
export { toPermissionResult } from './mapping';

/**
 * Checking and requesting the location are separate kinds, so a test can have the check say denied
 * and the request say granted.
 */
type Kind = 'locationCheck' | 'locationRequest' | 'camera';

const initial: Record<Kind, PermissionResult> = {
  locationCheck: 'granted',
  locationRequest: 'granted',
  camera: 'granted',
};
let answers = { ...initial };
let calls: string[] = [];

const answer = (call: string, kind: Kind) => {
  calls.push(call);
  return Promise.resolve(answers[kind]);
};

export const checkLocationPermission: PermissionsService['checkLocationPermission'] = () =>
  answer('checkLocationPermission', 'locationCheck');
export const requestLocationPermission: PermissionsService['requestLocationPermission'] = () =>
  answer('requestLocationPermission', 'locationRequest');
export const requestCameraPermission: PermissionsService['requestCameraPermission'] = () =>
  answer('requestCameraPermission', 'camera');
export const openAppSettings: PermissionsService['openAppSettings'] = async () => {
  calls.push('openAppSettings');
};

export function setPermissionAnswers(next: Partial<Record<Kind | 'location', PermissionResult>>): void {
  const { location, ...rest } = next;
  // location sets both location answers, and the specific keys are applied after it and win:
  // location denied with locationRequest granted gives a denied check and a granted request.
  if (location) answers = { ...answers, locationCheck: location, locationRequest: location };
  answers = { ...answers, ...rest };
}
export const getPermissionCalls = (): string[] => calls.slice();
export const resetPermissionsFake = (): void => {
  // A fresh copy, which keeps the defaults in initial apart from the answers in use.
  answers = { ...initial };
  calls = [];
};
