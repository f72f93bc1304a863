import { combineReducers } from 'redux';

import account from './account';
import appstate from './appstate';
import features from './features';
import jobhistory from './jobhistory';
import messages from './messages';
import network from './network';
import nps from './nps';
import resources from './resources';
import shifts from './shifts';
import survey from './survey';
import user from './user';

/** The eleven slices, in this order. */
export const sliceReducers = {
  account,
  user,
  messages,
  shifts,
  nps,
  jobhistory,
  network,
  features,
  resources,
  appstate,
  survey,
};

export const rootReducer = combineReducers(sliceReducers);
export type RootState = ReturnType<typeof rootReducer>;
