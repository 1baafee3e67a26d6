/** The "SPEEDTEST" event of a new place: the record as event parameters. Pure. */
import type { RunRecord } from '../../measurement/run/types';
import type { EventParams } from '../../platform/analytics';

export const SPEEDTEST_EVENT = 'SPEEDTEST';

/**
 * The parameters are a list agreed with the analytics side, not the record's shape: a member the
 * record gains later (jitter, latency under load, the link rate) is not sent until asked for.
 * Addresses and sample lists go as empty texts.
 */
const BLANKED = [
  'ip',
  'bssid',
  'measures',
  'measuresIndex',
] as const satisfies readonly (keyof RunRecord)[];
const EVENT_FIELDS = [
  'endDtm',
  'flowDtm',
  'room',
  'isFirstRun',
  'ssid',
  'latency',
  'rssi',
  'frequency',
  'capabilities',
  'channel',
  'speedIndex',
  'highSpeedWarning',
  'highSpeedWarningPercent',
  'downloadMbps',
  'uploadMbps',
  'downloadIndex',
  'signalLost',
] as const satisfies readonly (keyof RunRecord)[];

/** The record as event parameters; addresses and sample lists are not sent. */
export function speedtestEventParams(record: RunRecord): EventParams {
  const params: EventParams = {};
  for (const field of EVENT_FIELDS) {
    const value = record[field];
    if (typeof value === 'number' || typeof value === 'string') params[field] = value;
    else if (typeof value === 'boolean') params[field] = String(value);
  }
  for (const field of BLANKED) params[field] = '';
  return params;
}
