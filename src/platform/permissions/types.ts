// denied: asking again may still prompt; blocked: only the settings page can change it.
export type PermissionResult = 'unavailable' | 'denied' | 'granted' | 'blocked';

export interface PermissionsService {
  // Android: fine location.
  checkLocationPermission(): Promise<PermissionResult>;
  requestLocationPermission(): Promise<PermissionResult>;
  requestCameraPermission(): Promise<PermissionResult>;
  openAppSettings(): Promise<void>;
}
