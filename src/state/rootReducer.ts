/*
 * Combines the slice reducers into one root reducer and derives the type of the whole state from
 * it. The keys of the map become the keys of the state tree, so renaming one moves that slice for
 * its readers.
 */
import { combineReducers } from 'redux';

import { accountReducer as account } from './account';
import { appstateReducer as appstate } from './appstate';
import { featuresReducer as features } from './features';
import { jobhistoryReducer as jobhistory } from './jobhistory';
import { messagesReducer as messages } from './messages';
import { networkReducer as network } from './network';
import { npsReducer as nps } from './nps';
import { resourcesReducer as resources } from './resources';
import { shiftsReducer as shifts } from './shifts';
import { surveyReducer as survey } from './survey';
import { userReducer as user } from './user';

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
/**
 * Derived, so a slice added to the map needs no second edit here.
 */
export type RootState = ReturnType<typeof rootReducer>;
