export interface PhoneService {
  /** Starts a call; with `prompt` on iOS the system asks before dialling. False when it could not open. */
  openPhone(number: string, options?: { prompt?: boolean }): Promise<boolean>;
  openSms(number: string): Promise<boolean>;
  openEmail(address: string): Promise<boolean>;
}
