import { connectionSSIDSave, connectionTypeUpdate } from '../../state/operations';
import { makeTestStore, SPEEDTEST_KEY } from '../../testing/testStore';
import { createMeasurementRun } from './measurementRun';
import { createRunStorePort } from './storePort';
import { createFakeRunWorld, settle } from '../../testing/runWorld';

test('a finished place run is stored through the store operations, warnings left out', async () => {
  const { store, storage } = makeTestStore();
  store.dispatch(connectionTypeUpdate('wifi'));
  store.dispatch(connectionSSIDSave('Hjemme'));
  const world = createFakeRunWorld();
  const port = createRunStorePort(store);
  const run = createMeasurementRun(
    { room: 'Stue', speedIndex: 50, flowDtm: 7, shouldSave: true },
    { ...world.deps, store: port },
  );
  run.onShow();
  await settle();
  expect(store.getState().connection.channel).toBe(36);
  run.onEntryAnimationEnd();
  world.phase().progress(80, 9000);
  expect(store.getState().speedtest).toMatchObject({ tmpRateIndex: 100, tmpTime: 9 });
  world.phase().done();
  await settle();
  await new Promise((r) => setTimeout(r, 0));
  const saved = JSON.parse((await storage.getItem(SPEEDTEST_KEY)) ?? '[]');
  expect(saved).toEqual([
    expect.objectContaining({ room: 'Stue', flowDtm: 7, key: 1, downloadIndex: 100, channel: 36 }),
  ]);
  expect(saved[0]).not.toHaveProperty('highSpeedWarning');
  expect(store.getState().speedtest.tmpDownloadRate).toBe(0);
});
