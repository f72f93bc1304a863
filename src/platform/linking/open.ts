import { Linking } from 'react-native';
import { log } from '@/utils/log';

// react-native-web opens web links in a new tab and others in place.
export async function openWithSystem(url: string): Promise<boolean> {
  if (typeof url !== 'string' || url.trim() === '') return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch (e) {
    log.warn('could not open link', e);
    return false;
  }
}
