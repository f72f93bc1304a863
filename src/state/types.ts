import type { ThunkAction, ThunkDispatch } from '@reduxjs/toolkit';
import type { UnknownAction } from 'redux';

import type { RootState } from './rootReducer';

export type { RootState };
export type AppDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;
/** An asynchronous operation: run with the dispatcher and the state reader. */
export type AppThunk<R = unknown> = ThunkAction<R, RootState, unknown, UnknownAction>;
