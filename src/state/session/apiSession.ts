/**
 * What screens read of the API client's session without a request of their own: the bearer that
 * file views send, and the device position the client sends with check-ins (a screen's own watch
 * keeps it current).
 */
export { getUserLanLang, setUserLanLang, token as apiToken } from '@/services/ApiService';
