/** The record of a finished run, made from what the run measured and read: a pure function. */
import { NETWORK_FIELDS, recordedSsid, type PlaceNetwork } from '../../state/records';
import { calculateSpeedIndex, removeWarmUpAndCalculateMedian } from './statistics';
import type { RunRecord } from './types';

export interface RecordInputs {
  /** When the view was created: the record's identity. */
  dateNow: number;
  /** A survey's baseline: its own flow and its own 100 %. */
  baseline: boolean;
  isFirstRun: boolean;
  /** The flow the record joins, as the embedding screen gave it. */
  flowDtm: number | undefined;
  /** The baseline the place was measured against. */
  speedIndex: number | undefined;
  room: string;
  measures: readonly number[];
  measuresIndex: readonly number[];
  network: PlaceNetwork;
  /** This run's latency answer, as the engine gave it; none when it has not come. */
  latency: number | undefined;
  jitter: number | undefined;
  loadedLatency: number | undefined;
  uploadMbps: number;
  signalLost: boolean;
  highSpeedWarning: boolean;
  highSpeedWarningPercent: number;
  /** The run ended off WiFi: its percent list ends with a 0. */
  offWifi: boolean;
}

export function assembleRecord(i: RecordInputs): RunRecord {
  const downloadMbps = removeWarmUpAndCalculateMedian([...i.measures]);
  const measuresIndex = [...i.measuresIndex];
  if (i.offWifi) {
    if (measuresIndex.length === 0) measuresIndex.push(0);
    else measuresIndex[measuresIndex.length - 1] = 0;
  }
  // Every network field the phone read, from the list: a field it gains is never dropped here.
  const network = Object.fromEntries(
    NETWORK_FIELDS.map((field) => [field, i.network[field]]),
  ) as PlaceNetwork;
  return {
    endDtm: i.dateNow,
    flowDtm: i.baseline ? i.dateNow : i.flowDtm,
    measures: [...i.measures],
    measuresIndex,
    room: i.room,
    isFirstRun: i.isFirstRun,
    ...network,
    ssid: recordedSsid(network.ssid),
    latency: i.latency,
    speedIndex: i.baseline ? downloadMbps : i.speedIndex,
    highSpeedWarning: i.highSpeedWarning,
    highSpeedWarningPercent: i.highSpeedWarningPercent,
    downloadMbps,
    uploadMbps: i.uploadMbps,
    downloadIndex: calculateSpeedIndex(i.isFirstRun, [...i.measures], i.speedIndex ?? 0),
    signalLost: i.signalLost,
    jitter: i.jitter,
    loadedLatency: i.loadedLatency,
  };
}
