import { Linking } from 'react-native';

import type { PermissionsService } from './types';

export type { PermissionResult, PermissionsService } from './types';
export { toPermissionResult } from './mapping';

export { checkLocationPermission, requestLocationPermission } from './location';

// No camera package is installed, so the camera counts as unavailable.
export const requestCameraPermission: PermissionsService['requestCameraPermission'] = async () =>
  'unavailable';

export const openAppSettings: PermissionsService['openAppSettings'] = async () => {
  try {
    await Linking.openSettings();
  } catch (e) {
    console.warn('could not open the settings', e);
  }
};
