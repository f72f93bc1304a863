/*
 * Opens the dialer, the messages app or the mail app by building a contact URL and handing it to
 * openURL.
 */
import { Platform } from 'react-native';

import { openURL } from '@/platform/linking';
import { contactURL } from './urls';
import type { PhoneService } from './types';

export type { PhoneService } from './types';

const open = async (url: string | null) => (url ? openURL(url) : false);

/**
 * telprompt is used only on iOS with the prompt option set; otherwise the scheme is tel.
 */
export const openPhone: PhoneService['openPhone'] = (number, options) =>
  open(contactURL(Platform.OS === 'ios' && options?.prompt ? 'telprompt' : 'tel', number));
export const openSms: PhoneService['openSms'] = (number) => open(contactURL('sms', number));
export const openEmail: PhoneService['openEmail'] = (address) => open(contactURL('mailto', address));
