import { apiURL, apiURLs, env } from '@/config/environment';
import { ApiService } from '@/services/ApiService';
import { setApiClientBaseURL } from '@/services/apiClient';
import { configureStore } from '@/state/configureStore';
import { installSessionExpiry } from '@/state/user';

ApiService.init(apiURLs[env]);
setApiClientBaseURL(apiURL);

export const store = configureStore();
// A 401 from any API call marks the session as expired, which the shell shows.
installSessionExpiry();
