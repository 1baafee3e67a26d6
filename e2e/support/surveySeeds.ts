/**
 * Surveys put in place before a test acts, the one module that seeds them: stored records as the
 * app writes them (before the app starts, or in a running app with a reload), finished surveys
 * to store, and a survey in the app's store with a scene opened on it.
 */
import type { BrowserContext, Page } from 'playwright-core';

import type { DevHooks } from '../../src/dev/hooks';
import { SPEEDTEST_STORAGE_KEY } from '../../src/state/storageKeys';
import { withHooks } from './hooks';
import { waitForFrontPage } from './survey';

/** A scene the router opens. */
export type Scene = Parameters<DevHooks['router']['go']>[0];

/**
 * Stores these records before the app first starts in the context. Only an empty store is filled,
 * so a reload keeps what the app wrote since. Babel's helpers do not exist in the page: no
 * destructuring in what runs there.
 */
export const seedRecords = (context: BrowserContext, records: readonly unknown[]) =>
  context.addInitScript(
    (seed) => {
      if (!window.localStorage.getItem(seed.key)) {
        window.localStorage.setItem(seed.key, seed.text);
      }
    },
    { key: SPEEDTEST_STORAGE_KEY, text: JSON.stringify(records) },
  );

/** Replaces the stored records of a running app and starts it again on them. */
export async function storeRecordsAndReload(page: Page, records: readonly unknown[]) {
  await page.evaluate((seed) => localStorage.setItem(seed.key, seed.text), {
    key: SPEEDTEST_STORAGE_KEY,
    text: JSON.stringify(records),
  });
  await page.reload();
}

/**
 * A stored record of a finished place as the app writes it: the `i`th of the survey of `flowDtm`
 * (0 is the router baseline), at `downloadIndex` % of an 80 Mbps router. `extra` adds or
 * overrides fields.
 */
export function storedPlace<E extends object = object>(
  flowDtm: number,
  i: number,
  room: string,
  downloadIndex: number,
  extra: E = {} as E,
) {
  return {
    endDtm: flowDtm + i * 60_000,
    flowDtm,
    key: i + 1,
    room,
    isFirstRun: i === 0,
    measures: [40, 42, 41],
    measuresIndex: [downloadIndex - 5, downloadIndex + 3, downloadIndex],
    downloadIndex,
    downloadMbps: Math.round((80 * downloadIndex) / 100),
    uploadMbps: 0,
    speedIndex: 80,
    signalLost: false,
    latency: 12,
    ssid: 'Hjemmenet',
    bssid: 'a4:91:b1:3c:5e:02',
    ip: '192.168.1.23',
    ...extra,
  };
}

/** A finished survey: the router and three places, one with an unstable signal. */
export function survey(flowDtm = new Date(2026, 2, 5, 9, 7).getTime()) {
  const place = (i: number, room: string, downloadIndex: number, signalLost = false) =>
    storedPlace(flowDtm, i, room, downloadIndex, {
      signalLost,
      rssi: -61,
      frequency: 5180,
      channel: 36,
      capabilities: 'WPA2',
    });
  return [
    place(0, 'Router', 100),
    place(1, 'Køkken', 40),
    place(2, 'Soveværelse', 62, true),
    place(3, 'Kontor', 20),
  ];
}

/** Two finished surveys a month apart: an archive of two rows, a drawer badge of 2. */
export const twoSurveys = () => [...survey(), ...survey(new Date(2026, 3, 1, 14, 0).getTime())];

/** A finished survey of the router and the given places, at the given percentages. */
export function surveyOf(
  places: readonly (readonly [string, number])[],
  flowDtm = new Date(2026, 2, 5, 9, 7).getTime(),
) {
  return [['Router', 100] as const, ...places].map(([room, downloadIndex], i) =>
    storedPlace(flowDtm, i, room, downloadIndex, {
      signalLost: false,
      rssi: -61,
      frequency: 5180,
      channel: 36,
      capabilities: 'WPA2',
    }),
  );
}

/** A second pass in which the kitchen improved and the bedroom got worse. */
export function secondPass() {
  const [, kitchen, bedroom] = survey();
  const again = (r: (typeof kitchen)[], idx: number, at: number) => ({
    ...r[0],
    key: undefined,
    flowDtm: '' as const,
    endDtm: Date.now() + at,
    downloadIndex: idx,
    downloadMbps: (80 * idx) / 100,
    measuresIndex: [idx],
  });
  return [again([kitchen], 90, 0), again([bedroom], 41, 1)];
}

/** The survey in the state tree (after the front page has emptied it) and a scene opened. */
export async function withSurvey(
  page: Page,
  scene: Scene,
  opts: {
    params?: object;
    /** The first pass; `survey()` unless given. */
    first?: ReturnType<typeof survey>;
    second?: ReturnType<typeof secondPass>;
    push?: boolean;
  } = {},
) {
  await waitForFrontPage(page);
  await withHooks(
    page,
    (hooks, seed) => {
      for (const r of seed.first) {
        hooks.store.dispatch({ type: 'speedtest_added_result_to_first_flow_success', payload: r });
      }
      for (const r of seed.second) {
        hooks.store.dispatch({
          type: 'speedtest_added_result_to_second_flow_success',
          payload: r,
        });
      }
      hooks.store.dispatch({ type: 'speedtest_first_flow_step', payload: seed.first.length });
      hooks.store.dispatch({ type: 'speedtest_index_mbps', payload: 80 });
      hooks.store.dispatch({ type: 'speedtest_finished', payload: true });
      if (seed.push) hooks.router.push(seed.scene, seed.params);
      else hooks.router.go(seed.scene, seed.params);
    },
    {
      first: opts.first ?? survey(),
      second: opts.second ?? [],
      scene,
      params: opts.params,
      push: !!opts.push,
    },
  );
}
