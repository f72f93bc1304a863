/*
 * Hands alerts to the system's own dialog and logs a failure instead of passing it to the caller.
 */
import { Alert } from 'react-native';

import type { AlertService } from './types';
import { log } from '@/utils/log';

export type { AlertService } from './types';

export const showAlert: AlertService['showAlert'] = (title, message, buttons) => {
  try {
    Alert.alert(String(title ?? ''), message == null ? undefined : String(message), buttons);
  } catch (e) {
    log.warn('alert failed', e);
  }
};

/**
 * The system does the drawing, so this host stays empty.
 */
export const AlertHost: AlertService['AlertHost'] = () => null;
