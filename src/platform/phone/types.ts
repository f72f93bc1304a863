/**
 * Contract for starting a call, text message or email, each answered later with a boolean.
 */
export interface PhoneService {
  openPhone(number: string, options?: { prompt?: boolean }): Promise<boolean>;
  openSms(number: string): Promise<boolean>;
  openEmail(address: string): Promise<boolean>;
}
