import { combineReducers, configureStore, type ThunkDispatch } from '@reduxjs/toolkit';

import type { SpeedTestEngineFactory } from '../measurement/engine/types';
import type { KeyValueStore } from '../platform/storage/types';
import { A, type Action } from './actions';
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

/**
 * Left out of the store's development checks: the long-lived engine and the sound, which are not
 * plain data, and the lists loaded from storage whole (every stored record), which reducers only
 * ever replace and whose walk on every dispatch would cost seconds with a long history.
 */
const LIVE_MEMBERS = ['speedtest.speedtester', 'system.soundtrack'];
/** The actions that carry those lists. */
const LOADING_ACTIONS = [
  A.SPEEDTEST_FETCH_ALL_RESULTS_SUCCESS,
  A.SPEEDTEST_SAVE_SUCCESS,
  A.ARCHIVE_FETCH_ALL_ROUTER_RESULTS,
  A.ARCHIVE_FETCH_ALL_RESULTS_BY_SSID_AND_ROOM_SUCCESS,
];
const LOADED_LISTS = [
  'speedtest.results',
  'archive.allRouterResults',
  'archive.allResultsBySsidAndRoom',
];

/** The one store of the program; the engine and the sound are made here, once. */
export function createAppStore(deps: AppStoreDeps) {
  const reducer = combineReducers(createRootReducers(deps.engineFactory(), deps.soundFactory()));
  return configureStore({
    reducer,
    middleware: (getDefault) =>
      getDefault({
        thunk: { extraArgument: deps.storage },
        serializableCheck: {
          ignoredPaths: [...LIVE_MEMBERS, ...LOADED_LISTS],
          ignoredActions: LOADING_ACTIONS,
        },
        immutableCheck: { ignoredPaths: [...LIVE_MEMBERS, ...LOADED_LISTS] },
      }),
  });
}

/** Takes the vocabulary's actions, each with its own payload, and deferred operations. */
export type AppDispatch = ThunkDispatch<RootState, KeyValueStore, Action>;

/** The store as the app sees it; tests that feed the reducers odd actions use the bare one. */
export type AppStore = Omit<ReturnType<typeof createAppStore>, 'dispatch'> & {
  dispatch: AppDispatch;
};
