/** Narrow reads of the running values, so a report redraws only what shows them. */
import type { RootState } from '../../state/store';

export const selectDownloadRate = (s: RootState) => s.speedtest.tmpDownloadRate;
export const selectUploadRate = (s: RootState) => s.speedtest.tmpUploadRate;
export const selectDownloadRateMbps = (s: RootState) => s.speedtest.tmpDownloadRateMbps;
export const selectConnectionType = (s: RootState) => s.connection.type;
export const selectFirstFlowRooms = (s: RootState) => s.speedtest.firstFlowResults;
export const selectHasEngine = (s: RootState) => s.speedtest.speedtester !== undefined;
