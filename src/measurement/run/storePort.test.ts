/*
 * Drives one place run from showing the view to the stored record, with the real store behind the
 * port and a fake engine and device around it. The test sends the engine's reports itself and
 * checks the store midway, then reads the saved results back from storage.
 */
import { connectionTypeUpdate, speedtestRecordPlace } from '../../state/operations';
import { makeTestStore, SPEEDTEST_KEY } from '../../testing/testStore';
import { createMeasurementRun } from './measurementRun';
import { createRunStorePort } from './storePort';
import { createFakeRunWorld, settle } from '../../testing/runWorld';

test('a finished place run, handed over and recorded, is stored with its network, warnings left out', async () => {
  const { store, storage } = makeTestStore();
  store.dispatch(connectionTypeUpdate('wifi'));
  const world = createFakeRunWorld();
  const port = createRunStorePort(store);
  const run = createMeasurementRun(
    {
      room: 'Stue',
      speedIndex: 50,
      flowDtm: 7,
      shouldSave: true,
      // As the router run does: the store operation records what the run hands over.
      onFinished: (result) =>
        result.record &&
        store.dispatch(
          speedtestRecordPlace({ pass: 'first', record: result.record, save: result.save }),
        ),
    },
    { ...world.deps, store: port },
  );
  run.onShow();
  await settle();
  // The channel is derived by the store: the fake WiFi list gives frequency 5180 for this network,
  // which is channel 36.
  expect(store.getState().connection).toMatchObject({ ssid: 'Hjemme', channel: 36 });
  run.onEntryAnimationEnd();
  world.phase().progress(80, 9000);
  // 80 on a baseline of 50 is 160 %, capped at 100, and the 9000 ms left are held as 9.
  expect(store.getState().speedtest).toMatchObject({ tmpRateIndex: 100, tmpTime: 9 });
  world.phase().done();
  await settle();
  // A timer turn lets storage work still pending after the promise turns finish before the results
  // are read.
  await new Promise((r) => setTimeout(r, 0));
  const saved = JSON.parse((await storage.getItem(SPEEDTEST_KEY)) ?? '[]');
  expect(saved).toEqual([
    expect.objectContaining({ room: 'Stue', flowDtm: 7, key: 1, downloadIndex: 100, channel: 36 }),
  ]);
  expect(saved[0]).not.toHaveProperty('highSpeedWarning');
  expect(store.getState().speedtest.tmpDownloadRate).toBe(0);
});
