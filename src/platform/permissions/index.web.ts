import { askPlatform, type PermissionAnswer } from './mapping';
import type { PermissionsService } from './types';

export type { PermissionResult, PermissionsService } from './types';
export { toPermissionResult } from './mapping';

export { checkLocationPermission, requestLocationPermission } from './location';

const fromBrowserState = (state: string): PermissionAnswer =>
  state === 'granted'
    ? { status: 'granted' }
    : state === 'denied'
      ? { status: 'denied' }
      : { status: 'undetermined' };

// Asking would switch the camera on, and the web takes photos through the file picker, which
// needs no permission.
export const requestCameraPermission: PermissionsService['requestCameraPermission'] = () =>
  askPlatform(async () => {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return fromBrowserState(status.state);
  });

// Browsers have no settings page an app can open.
export const openAppSettings: PermissionsService['openAppSettings'] = async () => {};
