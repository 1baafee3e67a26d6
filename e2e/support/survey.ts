/**
 * A whole survey in the browser build: start it at a throttled rate, measure and name places, and
 * read what the list shows and what localStorage holds. Shared by the browser tests of the survey
 * and of everything that follows it (advice, compare, archive, feedback, export). Surveys put in
 * place before a test acts are seeded by surveySeeds.ts.
 */
import type { Locator, Page } from 'playwright-core';

import { control, openApp, type AppPage } from '../browser';
import { atRest, letTimePass } from './waits';
import { press, reach } from './press';
import { SPEEDTEST_STORAGE_KEY } from '../../src/state/storageKeys';
import { withHooks } from './hooks';

/** A measurement phase (10 s, 5 s in browser tests) with the probe, the entry animation and the save. */
export const MEASUREMENT_TIMEOUT = 30000;

export interface StoredMeasurement {
  endDtm: number;
  flowDtm?: number | '';
  room: string;
  isFirstRun: boolean;
  ssid?: string;
  downloadMbps: number;
  downloadIndex: number;
  speedIndex?: number;
  measuresIndex: number[];
  signalLost: boolean;
  linkMbps?: number;
  key?: number;
  adviceList?: unknown[];
}

export interface PlaceRow {
  room: string;
  /** The percentage the row shows. */
  percent: number;
}

/** The backend's download rate for every client, in Mbps. */
export function throttle(downloadMbps: number): Promise<void> {
  return control('/__control', { downloadMbps });
}

/** The simulated phone (`window.__netluna.device`). */
export async function device(
  page: Page,
  action: 'joinWifi' | 'dropWifi' | 'mobileData' | 'loseInternet' | 'restoreInternet',
  arg?: string,
): Promise<void> {
  await withHooks(page, (hooks, call) => hooks.device[call.action](call.arg), { action, arg });
}

/** The front page's start card is up. */
export async function waitForFrontPage(page: Page): Promise<void> {
  await page.getByTestId('speedwizardMain').waitFor({ timeout: 20000 });
  await page.getByText('START', { exact: true }).waitFor({ timeout: 20000 });
}

/**
 * Opens the app (unless given one), presses "START" and waits until the router baseline, measured
 * at `routerMbps`, is in the list and the first-place card shows.
 */
export async function startSurvey(opts: {
  routerMbps: number;
  app?: AppPage;
  viewport?: { width: number; height: number };
}): Promise<AppPage> {
  await throttle(opts.routerMbps);
  const app = opts.app ?? (await openApp({ viewport: opts.viewport }));
  await waitForFrontPage(app.page);
  await press(app.page.getByText('START', { exact: true }));
  await app.page.getByTestId('measurementView').waitFor({ timeout: 20000 });
  await app.page.getByTestId('startNewNetworkTest').waitFor({ timeout: MEASUREMENT_TIMEOUT });
  await placeRow(app.page, 'Router').waitFor();
  return app;
}

/** The button that starts the next place: the first-place card's or the next-place button. */
async function pressNextPlace(page: Page): Promise<void> {
  const first = page.getByTestId('startNewNetworkTest');
  const next = page.getByTestId('startNewTestAddRoom');
  await first.or(next).first().waitFor({ timeout: MEASUREMENT_TIMEOUT });
  if (await first.count()) await press(first);
  else await press(next);
}

export type PlaceName = { tag: string } | { typed: string };

const nameOf = (place: PlaceName) => ('tag' in place ? place.tag : place.typed);

/** Names the running place by tag or by typing it (the keyboard's done key). */
export async function namePlace(page: Page, place: PlaceName): Promise<void> {
  await page.getByText('Navngiv dette sted').first().waitFor({ timeout: 20000 });
  if ('tag' in place) {
    await press(page.getByText(place.tag, { exact: true }).first());
    return;
  }
  await press(page.getByTestId('CustomRoomButton'));
  const field = page.getByTestId('customRoomInput');
  await press(field);
  await field.fill(place.typed);
  await field.press('Enter');
}

/**
 * Measures the next place at `mbps`, named by tag or typed name, and waits until the list is
 * back. `expectRow` false for a name the survey already holds (stored, not listed) or a place
 * that leads to the high-speed warning.
 */
export async function measurePlace(
  app: AppPage,
  opts: { mbps: number; expectRow?: boolean } & PlaceName,
): Promise<void> {
  const { page } = app;
  await throttle(opts.mbps);
  await pressNextPlace(page);
  await page.getByTestId('measurementView').waitFor({ timeout: 20000 });
  await namePlace(page, opts);
  await page
    .getByTestId('measurementView')
    .waitFor({ state: 'detached', timeout: MEASUREMENT_TIMEOUT });
  if (opts.expectRow !== false) await placeRow(page, nameOf(opts)).waitFor();
}

/** Starts a survey and measures each place in turn. */
export async function surveyWithPlaces(opts: {
  routerMbps: number;
  places: ({ mbps: number } & PlaceName)[];
  viewport?: { width: number; height: number };
}): Promise<AppPage> {
  const app = await startSurvey(opts);
  for (const place of opts.places) await measurePlace(app, place);
  return app;
}

/** The test id of a place row: this, then the place's name. */
const PLACE_ROW = 'placeRow-';

/** The place row of `room` in the router run's list; every place row without a room. */
export function placeRow(page: Page, room?: string): Locator {
  return room === undefined
    ? page.locator(`[data-testid^="${PLACE_ROW}"]`)
    : page.getByTestId(PLACE_ROW + room);
}

/** The rows of the place list, top to bottom. */
export async function placeRows(page: Page): Promise<PlaceRow[]> {
  return placeRow(page).evaluateAll(
    (rows, prefix) =>
      rows.map((row) => {
        const room = (row.getAttribute('data-testid') ?? '').slice(prefix.length);
        const text = row.querySelector('[data-testid="placePercent"]')?.textContent ?? '';
        return { room, percent: parseInt(text, 10) };
      }),
    PLACE_ROW,
  );
}

/** The stored measurement list as localStorage holds it (empty when none is stored). */
export async function storedMeasurements(page: Page): Promise<StoredMeasurement[]> {
  const text = await page.evaluate(
    (key) => window.localStorage.getItem(key),
    SPEEDTEST_STORAGE_KEY,
  );
  return text ? (JSON.parse(text) as StoredMeasurement[]) : [];
}

/**
 * Where a place row stands once it has stopped moving: a list still folding a row's details
 * away would move it from under the pointer during a drag.
 */
async function restingBox(page: Page, room: string) {
  const row = placeRow(page, room);
  await reach(row);
  await atRest(row);
  return row.boundingBox();
}

/** Drags a place row to the left with the mouse, uncovering its actions. */
export async function swipeRowWithMouse(page: Page, room: string): Promise<void> {
  const box = await restingBox(page, room);
  if (!box) throw new Error(`no row ${room}`);
  const y = box.y + 30;
  const startX = box.x + box.width - 20;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(startX - i * 20, y);
  await page.mouse.up();
}

/** The same drag with touch events, as a phone's finger (the page needs a touch context). */
export async function swipeRowWithTouch(page: Page, room: string): Promise<void> {
  const box = await restingBox(page, room);
  if (!box) throw new Error(`no row ${room}`);
  const y = Math.round(box.y + 30);
  const startX = Math.round(box.x + box.width - 20);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: startX, y }],
  });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: startX - i * 20, y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // The row's own tap recognizer (gesture-handler's) waits 500 ms after a finger lifts for a
  // tap that follows; a tap on an uncovered action before it gives up does nothing.
  await letTimePass(page, TAP_RECOGNIZER_WAIT_MS);
}

/** Gesture-handler's tap recognizer's wait after a finger lifts, and a margin for a busy page. */
const TAP_RECOGNIZER_WAIT_MS = 700;

/** The survey in progress as the app's store holds it (the browser build's `store` hook). */
export async function surveyInStore(
  page: Page,
): Promise<{ firstFlowResults: StoredMeasurement[]; step: number; finished: boolean }> {
  return withHooks(page, (hooks) => {
    const speedtest = hooks.store.getState().speedtest;
    return {
      // The app's own runs: every figure measured.
      firstFlowResults: speedtest.firstFlowResults as StoredMeasurement[],
      step: speedtest.step,
      finished: speedtest.finished,
    };
  });
}

/** The stored records of one survey, by its router's endDtm. */
export function ofSurvey(stored: StoredMeasurement[], flowDtm: number): StoredMeasurement[] {
  return stored.filter((r) => r.flowDtm === flowDtm);
}

/** Opens the app in a touch-screen browser context (touch events, no mouse hover). */
export function openTouchApp(viewport = { width: 375, height: 812 }): Promise<AppPage> {
  return openApp({ viewport, context: { hasTouch: true, isMobile: true } });
}
