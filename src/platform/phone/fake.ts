/*
 * Builds contact URLs with the same contactURL helper as the phone service but stores them in a
 * list instead of opening them.
 */
import { contactURL } from './urls';
import type { PhoneService } from './types';

export type { PhoneService } from './types';

let opened: string[] = [];

/**
 * A null URL, as for a contact that yields none, gives false and is not stored.
 */
const open = async (url: string | null) => {
  if (!url) return false;
  opened.push(url);
  return true;
};

/**
 * The prompt option alone picks telprompt here, with no look at the platform.
 */
export const openPhone: PhoneService['openPhone'] = (number, options) =>
  open(contactURL(options?.prompt ? 'telprompt' : 'tel', number));
export const openSms: PhoneService['openSms'] = (number) => open(contactURL('sms', number));
export const openEmail: PhoneService['openEmail'] = (address) => open(contactURL('mailto', address));

export const getOpenedContactURLs = (): string[] => opened.slice();
export const resetPhoneFake = (): void => {
  opened = [];
};
