/** The run's store operations over the app's store. */
import * as A from '../../state/actions';
import type { AppStore } from '../../state/store';
import type { RunStorePort } from './types';

export function createRunStorePort(store: AppStore): RunStorePort {
  const put = (type: A.ActionType, payload?: unknown) => store.dispatch({ type, payload });
  return {
    read() {
      const { connection, speedtest, system } = store.getState();
      return {
        connectionType: connection.type,
        ssid: connection.ssid,
        channel: connection.channel,
        speedtestDuration: connection.speedtestDuration,
        tmpRoom: speedtest.tmpRoom,
        tmpLatency: speedtest.tmpLatency,
        results: speedtest.results,
        speedtester: speedtest.speedtester,
        soundtrack: system.soundtrack,
      };
    },
    connectionTypeUpdate: (type) => put(A.CONNECTION_TYPE_CHANGED, type),
    connectionSSIDSave: (ssid) => put(A.CONNECTION_SSID_FETCH_SUCCESS, ssid),
    connectionChannelSave: () => undefined,
    setRunningTestRoom: (room) => put(A.SPEEDTEST_TMP_ROOM, room),
    setRunningTestRateIndex: (v) => put(A.SPEEDTEST_TMP_RATE_INDEX, v),
    setRunningTestDownloadRate: (v) => put(A.SPEEDTEST_TMP_DOWNLOAD_RATE, v),
    setRunningTestDownloadRateMbps: (p) => put(A.SPEEDTEST_TMP_DOWNLOAD_RATE_MBPS, p),
    setRunningTestUploadRate: (v) => put(A.SPEEDTEST_TMP_UPLOAD_RATE, v),
    setRunningTestTimeRemaining: (ms) => put(A.SPEEDTEST_TMP_TIME_REMAINING, ms),
    setRunningTestLatency: (ms) => put(A.SPEEDTEST_TMP_LATENCY, ms),
    fetchAllResults: () => undefined,
    save: () => undefined,
  };
}
