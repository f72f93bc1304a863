/*
 * Provides the permission functions for phones, with camera and location answers brought to the
 * same four results by the shared mapping. Opening the settings goes through React Native's
 * Linking.
 */
import { requestCameraPermissionsAsync } from 'expo-image-picker';
import { Linking } from 'react-native';

import { askPlatform } from './mapping';
import type { PermissionsService } from './types';
import { log } from '@/utils/log';

export type { PermissionResult, PermissionsService } from './types';
export { toPermissionResult } from './mapping';

export { checkLocationPermission, requestLocationPermission } from './location';

// The image picker that takes the photos also asks for the camera.
export const requestCameraPermission: PermissionsService['requestCameraPermission'] = () =>
  askPlatform(() => requestCameraPermissionsAsync());

/**
 * A failure is only logged, so the promise resolves whether or not the settings page opened.
 */
export const openAppSettings: PermissionsService['openAppSettings'] = async () => {
  try {
    await Linking.openSettings();
  } catch (e) {
    log.warn('could not open the settings', e);
  }
};
