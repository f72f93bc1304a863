import { enqueueAlert } from './queue';
import type { AlertService } from './types';

export type { AlertService } from './types';

// react-native-web's Alert.alert does nothing, so alerts are drawn by our own host.
export const showAlert: AlertService['showAlert'] = (title, message, buttons) =>
  enqueueAlert(title, message, buttons);

export { AlertHost } from './AlertHost';
