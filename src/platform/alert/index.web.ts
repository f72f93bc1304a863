import { laterHost } from '@/utils/laterHost';
import { currentAlert, enqueueAlert, subscribeAlerts } from './queue';
import type { AlertService } from './types';

export type { AlertService } from './types';

// react-native-web's Alert.alert does nothing, so alerts are drawn by our own host. Its modal and
// styles come after the first drawing; an alert asked for sooner waits in the queue.
export const showAlert: AlertService['showAlert'] = (title, message, buttons) =>
  enqueueAlert(title, message, buttons);

export const AlertHost: AlertService['AlertHost'] = laterHost(
  () => import('./AlertHost').then((m) => m.AlertHost),
  subscribeAlerts,
  () => currentAlert() !== undefined,
);
