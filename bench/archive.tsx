/**
 * The archive with a thousand stored surveys of eight places each: the time to its first draw
 * beside the time to parse the stored list, and how many rows that draw mounted; and opening a
 * place's details with its history over those surveys. Prints figures;
 * it is not a test of them. `npm run bench:archive` (also part of `npm run bench:render`).
 */
import 'react-native-gesture-handler/jestSetup';

import { performance } from 'node:perf_hooks';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { TestArchive } from '../src/archive/TestArchive';
import {
  archiveFetchAllRouterResults,
  speedtestReplaceFirstFlowResult,
} from '../src/state/operations';
import { placeHistory, placeHistoryIndex } from '../src/survey/places/placeHistory';
import type { MeasurementRecord } from '../src/state/records';
import { makeTestStore, record, SPEEDTEST_KEY } from '../src/testing/testStore';
import { FlowList, SCROLLING_FIRST_ROWS, SCROLLING_WINDOW } from '../src/survey/flowList/FlowList';
import { handOverFlowRows } from '../src/testing/flowRows';

handOverFlowRows();

const surveys = 1_000;
const placesPerSurvey = 8;
const rounds = 7;
const rooms = ['Køkken', 'Stue', 'Soveværelse', 'Kontor', 'Badeværelse', 'Entré', 'Kælder', 'Loft'];

function storedList(): MeasurementRecord[] {
  const list: MeasurementRecord[] = [];
  const start = new Date(2021, 0, 1).getTime();
  for (let s = 0; s < surveys; s++) {
    const router = start + s * 86_400_000;
    const samples = (level: number) => Array.from({ length: 40 }, (_, i) => level + (i % 7));
    list.push(
      record({
        endDtm: router,
        flowDtm: router,
        room: 'Router',
        isFirstRun: true,
        ssid: `Hjemmenet-${s % 5}`,
        speedIndex: 80,
        measures: samples(80),
        measuresIndex: samples(90),
      }),
    );
    for (let p = 0; p < placesPerSurvey; p++) {
      list.push(
        record({
          endDtm: router + (p + 1) * 60_000,
          flowDtm: router,
          room: rooms[p],
          speedIndex: 80,
          measures: samples(20 + p * 5),
          measuresIndex: samples(25 + p * 8),
          downloadIndex: 25 + p * 8,
        }),
      );
    }
  }
  return list;
}

// The first round warms up the modules and the JIT; it is left out of the figures.
const median = (xs: number[]) => {
  const s = xs.slice(1).sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

test('archive of 1 000 surveys: first draw and rows mounted', async () => {
  // Jest's console is slow and would be counted in the draw; the app logs its screen report there.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const text = JSON.stringify(storedList());
  const parse: number[] = [];
  const group: number[] = [];
  const draw: number[] = [];
  const mounted: number[] = [];
  const swipes: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const t0 = performance.now();
    JSON.parse(text);
    parse.push(performance.now() - t0);

    const { store } = makeTestStore({ initial: { [SPEEDTEST_KEY]: text } });
    const t1 = performance.now();
    await store.dispatch(archiveFetchAllRouterResults());
    group.push(performance.now() - t1);

    // The screen's own read on show finds the same list; the first draw is what the user waits for.
    const t2 = performance.now();
    const view = render(
      <Provider store={store}>
        <TestArchive />
      </Provider>,
    );
    draw.push(performance.now() - t2);
    // The rows' swipe actions come once the screen is idle after that draw.
    const t3 = performance.now();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    swipes.push(performance.now() - t3);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    mounted.push(screen.queryAllByTestId('archiveListItem').length);
    view.unmount();
  }
  const ms = (n: number) => `${n.toFixed(1)} ms`;
  const p = median(parse);
  const d = median(draw);
  process.stdout.write(
    [
      '',
      `Archive: ${surveys} surveys × (router + ${placesPerSurvey} places), ${(text.length / 1e6).toFixed(1)} MB stored text, median of ${rounds - 1} after one warm-up`,
      `  parse of the stored list:         ${ms(p)}`,
      `  read + grouping into the archive: ${ms(median(group))}`,
      `  first draw of the archive screen: ${ms(d)}  (${(d / p).toFixed(2)}× the parse; goal < 2×)`,
      `  then the rows' swipe actions:     ${ms(median(swipes))}`,
      `  rows mounted after it:            ${Math.max(...mounted)}  (goal ≤ 30; first rows ${SCROLLING_FIRST_ROWS}, window ${SCROLLING_WINDOW})`,
      '',
    ].join('\n'),
  );
  expect(mounted[0]).toBeGreaterThan(0);
}, 300_000);

test('a place’s details with its history at 1 000 surveys: one grouping pass, then a lookup', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const list = storedList();
  const now = list[list.length - 1].endDtm + 86_400_000;
  const router = record({
    endDtm: now,
    flowDtm: now,
    room: 'Router',
    isFirstRun: true,
    ssid: 'Hjemmenet-0',
    speedIndex: 80,
  });
  const kitchen = record({
    endDtm: now + 60_000,
    flowDtm: now,
    room: 'Køkken',
    ssid: 'Hjemmenet-0',
    downloadIndex: 70,
  });
  const text = JSON.stringify([...list, router, kitchen]);
  const group: number[] = [];
  const index: number[] = [];
  const lookup: number[] = [];
  const open: number[] = [];
  let points = 0;
  for (let round = 0; round < rounds; round++) {
    const { store } = makeTestStore({ initial: { [SPEEDTEST_KEY]: text } });
    store.dispatch(speedtestReplaceFirstFlowResult([router, kitchen]));
    const t0 = performance.now();
    await store.dispatch(archiveFetchAllRouterResults());
    group.push(performance.now() - t0);
    const entries = store.getState().archive.allRouterResults;
    const t1 = performance.now();
    const built = placeHistoryIndex(entries);
    index.push(performance.now() - t1);
    const t2 = performance.now();
    points = placeHistory(built, { flowDtm: now, ssid: 'Hjemmenet-0' }, kitchen).length;
    lookup.push(performance.now() - t2);

    // The list as the router run shows it, the archive read before it; then the press that opens.
    const view = render(
      <Provider store={store}>
        <FlowList type="speedtest" data={[router, kitchen]} />
      </Provider>,
    );
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    const toggle = within(screen.getByTestId('placeRow-Køkken')).getByTestId('detailsToggle');
    const t3 = performance.now();
    await act(async () => {
      fireEvent.press(toggle);
    });
    await screen.findByTestId('placeHistory');
    open.push(performance.now() - t3);
    view.unmount();
  }
  const ms = (n: number) => `${n.toFixed(2)} ms`;
  process.stdout.write(
    [
      '',
      `Place history: ${surveys} surveys, 5 networks, "Køkken" in each; median of ${rounds - 1} after one warm-up`,
      `  read + grouping (front page or archive, on show): ${ms(median(group))}`,
      `  index of every place (once per grouping): ${ms(median(index))}`,
      `  one place's history from the index:   ${ms(median(lookup))}  (${points} points drawn)`,
      `  opening the details, history drawn:    ${ms(median(open))}`,
      '',
    ].join('\n'),
  );
  expect(points).toBeGreaterThan(1);
}, 300_000);
