/*
 * Reads and requests the foreground location permission through expo-location, with askPlatform
 * turning the answer or an error into a result.
 */
import * as Location from 'expo-location';

import { askPlatform } from './mapping';
import type { PermissionsService } from './types';

// On the web expo-location reads the browser's geolocation permission.

export const checkLocationPermission: PermissionsService['checkLocationPermission'] = () =>
  askPlatform(() => Location.getForegroundPermissionsAsync());

/**
 * Unlike the check above, this may show the system prompt.
 */
export const requestLocationPermission: PermissionsService['requestLocationPermission'] = () =>
  askPlatform(() => Location.requestForegroundPermissionsAsync());
