import * as Location from 'expo-location';

import { askPlatform } from './mapping';
import type { PermissionsService } from './types';

// expo-location serves both: on the web it reads the browser's geolocation permission.

export const checkLocationPermission: PermissionsService['checkLocationPermission'] = () =>
  askPlatform(() => Location.getForegroundPermissionsAsync());

export const requestLocationPermission: PermissionsService['requestLocationPermission'] = () =>
  askPlatform(() => Location.requestForegroundPermissionsAsync());
