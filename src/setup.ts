import { apiURL, apiURLs, env } from './config/environment';
import { ApiService } from './services/ApiService';
import { setApiClientBaseURL } from './services/apiClient';
import { configureStore } from './state/configureStore';

// Loading the configuration points both clients at the environment's API before anything can send,
// then creates the one store.
ApiService.init(apiURLs[env]);
setApiClientBaseURL(apiURL);

export const store = configureStore();
