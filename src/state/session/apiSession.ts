/** The bearer file views send, and the position the client sends with check-ins. */
export { getUserLanLang, setUserLanLang, token as apiToken } from '@/services/ApiService';
