/*
 * Checks that the record carries over the network fields the phone read, with one network name
 * swapped on the way.
 */
import { NETWORK_FIELDS } from '../../state/records';
import { sampleNetwork } from '../../testing/sampleNetwork';
import { assembleRecord, type RecordInputs } from './runRecord';

const inputs: RecordInputs = {
  dateNow: 1_700_000_000_000,
  baseline: false,
  isFirstRun: false,
  flowDtm: 1_699_999_000_000,
  speedIndex: 50,
  room: 'Køkken',
  measures: [30],
  measuresIndex: [60],
  network: sampleNetwork,
  latency: 12,
  jitter: 1.5,
  loadedLatency: 30,
  uploadMbps: 0,
  signalLost: false,
  highSpeedWarning: false,
  highSpeedWarningPercent: 0,
  offWifi: false,
};

describe('the record of a run', () => {
  test('takes every network field the phone read', () => {
    const record = assembleRecord(inputs);
    // The field name stands in both arrays so that a failing comparison shows which field differs.
    for (const field of NETWORK_FIELDS)
      expect([field, record[field]]).toEqual([field, sampleNetwork[field]]);
  });

  test('a network called "Router" is recorded as NORDVEL-STAFF; the rest as read', () => {
    // The override has to follow the spread, or the sample's own ssid would win.
    const record = assembleRecord({ ...inputs, network: { ...sampleNetwork, ssid: 'Router' } });
    expect(record).toMatchObject({ ...sampleNetwork, ssid: 'NORDVEL-STAFF' });
  });
});
