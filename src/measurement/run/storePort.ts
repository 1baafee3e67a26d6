/** The run's store operations over the app's store. */
import {
  connectionChannelSave,
  connectionSSIDSave,
  connectionTypeUpdate,
  speedtestFetchAllResults,
  speedtestSetRunningTestDownloadRate,
  speedtestSetRunningTestDownloadRateMbps,
  speedtestSetRunningTestLatency,
  speedtestSetRunningTestRateIndex,
  speedtestSetRunningTestRoom,
  speedtestSetRunningTestTimeRemaining,
  speedtestSetRunningTestUploadRate,
} from '../../state/operations';
import type { AppStore } from '../../state/store';
import type { RunStorePort } from './types';

/**
 * Lets a run work through a narrow set of operations without knowing the store's shape or its
 * actions. Reads go through `read`, and each setter dispatches one operation, so tests can put a
 * plain object in its place.
 */
export function createRunStorePort(store: AppStore): RunStorePort {
  const { dispatch } = store;
  return {
    read() {
      // The state is fetched on each call, so a caller sees the current connection type or engine;
      // a snapshot kept from earlier does not follow later changes.
      const { connection, speedtest, system } = store.getState();
      return {
        connectionType: connection.type,
        speedtestDuration: connection.speedtestDuration,
        tmpRoom: speedtest.tmpRoom,
        speedtester: speedtest.speedtester,
        soundtrack: system.soundtrack,
      };
    },
    connectionTypeUpdate: (type) => dispatch(connectionTypeUpdate(type)),
    connectionSSIDSave: (ssid) => dispatch(connectionSSIDSave(ssid)),
    connectionChannelSave: (frequency) => dispatch(connectionChannelSave(frequency)),
    setRunningTestRoom: (room) => dispatch(speedtestSetRunningTestRoom(room)),
    setRunningTestRateIndex: (v) => dispatch(speedtestSetRunningTestRateIndex(v)),
    setRunningTestDownloadRate: (v) => dispatch(speedtestSetRunningTestDownloadRate(v)),
    // Takes an object, not a number: a baseline run gives only `rateMbps`, a place run adds its
    // percentage and median.
    setRunningTestDownloadRateMbps: (p) => dispatch(speedtestSetRunningTestDownloadRateMbps(p)),
    setRunningTestUploadRate: (v) => dispatch(speedtestSetRunningTestUploadRate(v)),
    // The run passes milliseconds on unchanged; any conversion belongs to the operation behind it.
    setRunningTestTimeRemaining: (ms) => dispatch(speedtestSetRunningTestTimeRemaining(ms)),
    setRunningTestLatency: (ms) => dispatch(speedtestSetRunningTestLatency(ms)),
    // `void` drops what the dispatch returns, so the caller neither waits for the results nor gets
    // them.
    fetchAllResults: () => void dispatch(speedtestFetchAllResults()),
  };
}
