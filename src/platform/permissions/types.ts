/**
 * unavailable: the device or browser has no such feature; denied: not granted, and asking again
 * may still show the prompt; blocked: not granted, and only the settings page can change it.
 */
export type PermissionResult = 'unavailable' | 'denied' | 'granted' | 'blocked';

export interface PermissionsService {
  /** Location while in use (Android: fine location). */
  checkLocationPermission(): Promise<PermissionResult>;
  requestLocationPermission(): Promise<PermissionResult>;
  requestCameraPermission(): Promise<PermissionResult>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}
