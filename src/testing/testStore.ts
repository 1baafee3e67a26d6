/** The app's store over an in-memory key-value store, and plausible records to put in it. */
import { createMemoryStore, type MemoryStoreOptions } from '../platform/storage/memoryStore';
import type { SurveySound } from '../platform/sound';
import type { MeasurementRecord } from '../state/records';
import { createAppStore } from '../state/store';
import { createFakeEngine } from './fakeEngine';

/** A sound that plays nothing; the player module itself does not load outside a phone. */
export const silentSound = (): SurveySound => ({ play: () => undefined, stop: () => undefined });

/** A store over an in-memory key-value store, for driving operations through dispatch. */
export function makeTestStore(options: MemoryStoreOptions = {}) {
  const storage = createMemoryStore(options);
  const store = createAppStore({
    engineFactory: createFakeEngine,
    soundFactory: silentSound,
    storage,
  });
  return { store, storage };
}

/** A plausible record; the router record of a survey when isFirstRun is set. */
export function record(
  partial: Partial<MeasurementRecord> & { endDtm: number },
): MeasurementRecord {
  return {
    measures: [10, 20],
    measuresIndex: [50, 100],
    room: 'Køkken',
    isFirstRun: false,
    ssid: 'Hjemme',
    bssid: 'aa:bb:cc:dd:ee:ff',
    downloadMbps: 20,
    uploadMbps: 0,
    downloadIndex: 100,
    signalLost: false,
    ...partial,
  };
}

export const SPEEDTEST_KEY = '@KEY:SPEEDTEST_ASYNC';

/** The stored measurement list, parsed; undefined when the key is missing. */
export function storedRecords(storage: { peek(key: string): string | undefined }) {
  const text = storage.peek(SPEEDTEST_KEY);
  return text === undefined ? undefined : (JSON.parse(text) as MeasurementRecord[]);
}
