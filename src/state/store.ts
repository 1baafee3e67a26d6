import { combineReducers, configureStore, type ThunkDispatch } from '@reduxjs/toolkit';

import type { SpeedTestEngineFactory } from '../measurement/engine/types';
import type { KeyValueStore } from '../platform/storage/types';
import type { Action } from './actions';
import { createRootReducers } from './reducers';
import type { SurveySoundFactory } from '../platform/sound';
import type { RootState } from './stateTypes';

export type { RootState, AppThunk } from './stateTypes';

export interface AppStoreDeps {
  /** Makes the long-lived engine, once. */
  engineFactory: SpeedTestEngineFactory;
  /** Makes the survey sound, once. */
  soundFactory: SurveySoundFactory;
  /** Handed to every deferred operation. */
  storage: KeyValueStore;
}

const LIVE_MEMBERS = ['speedtest.speedtester', 'system.soundtrack'];

/** The one store of the program; the engine and the sound are made here, once. */
export function createAppStore(deps: AppStoreDeps) {
  const reducer = combineReducers(createRootReducers(deps.engineFactory(), deps.soundFactory()));
  return configureStore({
    reducer,
    middleware: (getDefault) =>
      getDefault({
        thunk: { extraArgument: deps.storage },
        // The long-lived engine and the sound are the tree's only members that are not plain
        // data; everything else is replaced, never changed in place.
        serializableCheck: { ignoredPaths: LIVE_MEMBERS },
        immutableCheck: { ignoredPaths: LIVE_MEMBERS },
      }),
  });
}

/** Takes the vocabulary's actions, each with its own payload, and deferred operations. */
export type AppDispatch = ThunkDispatch<RootState, KeyValueStore, Action>;

/** The store as the app sees it; tests that feed the reducers odd actions use the bare one. */
export type AppStore = Omit<ReturnType<typeof createAppStore>, 'dispatch'> & {
  dispatch: AppDispatch;
};
