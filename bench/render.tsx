/**
 * Re-renders and time per engine report of a running place measurement (prints figures; not a
 * test of them). A fake engine sends 25 samples into the real store and view; React's commit
 * hook tells which components each report made render.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { MeasurementView } from '../src/measurement/MeasurementView';
import type { MeasurementEnvironment } from '../src/measurement/run/environment';
import { MeasurementEnvironmentContext } from '../src/measurement/run/MeasurementEnvironmentContext';
import { createFakeRunWorld } from '../src/testing/runWorld';
import { connectionTypeUpdate } from '../src/state/operations';
import { makeTestStore } from '../src/testing/testStore';

declare const __takeRenderedComponents: () => string[];

/**
 * With the 400 ms step below, 25 reports fill exactly the 10 000 ms that remaining counts down
 * from.
 */
const samples = 25;
/**
 * Used in the printed text alone; a figure above it does not fail the test.
 */
const goal = 3;

/** Components written in the app's own .tsx files, by function name. */
function appComponentNames(): Set<string> {
  const names = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir)) {
      const file = path.join(dir, entry);
      if (statSync(file).isDirectory()) walk(file);
      else if (file.endsWith('.tsx') && !file.includes('.test.')) {
        // Matches a function keyword followed by a capitalised name and then a bracket or type
        // parameter. A component written as an arrow function is not found, and its renders would
        // be missing from the app figures.
        for (const m of readFileSync(file, 'utf8').matchAll(/function ([A-Z]\w*)\s*[(<]/g)) {
          names.add(m[1]);
        }
      }
    }
  };
  walk(path.resolve(__dirname, '../src'));
  return names;
}

/**
 * The three number arrays hold one entry per report, in order; typical holds the app components of
 * the middle report.
 */
interface Figures {
  appRenders: number[];
  allRenders: number[];
  ms: number[];
  typical: string[];
}

/**
 * Mounts a new store, fake world and view, so nothing carries over from the other scenario. The
 * flag decides whether a room is pressed before the reports begin.
 */
async function runScenario(chooseRoom: boolean): Promise<Figures> {
  jest.useFakeTimers();
  const { store } = makeTestStore();
  store.dispatch(connectionTypeUpdate('wifi'));
  const world = createFakeRunWorld();
  const env: MeasurementEnvironment = { ...world.deps, legacy: false };
  const view = render(
    <Provider store={store}>
      <MeasurementEnvironmentContext.Provider value={env}>
        <MeasurementView room="" speedIndex={50} enableRoomTags onRoomChosen={() => {}} />
      </MeasurementEnvironmentContext.Provider>
    </Provider>,
  );
  // Lets promise work started by mounting finish before the fake clock is moved.
  await act(async () => {
    await Promise.resolve();
  });
  act(() => jest.advanceTimersByTime(1000));
  if (chooseRoom) fireEvent.press(screen.getByText('Køkken'));
  const app = appComponentNames();
  // Throws away what mounting, the timers and the room press rendered, so that the first report is
  // charged with its own renders alone.
  __takeRenderedComponents();
  const figures: Figures = { appRenders: [], allRenders: [], ms: [], typical: [] };
  for (let i = 0; i < samples; i++) {
    // A smooth wave between 15 and 45, so successive reports carry different rates and the view
    // has something new to draw.
    const rate = 30 + 15 * Math.sin(i / 3);
    // Runs from 9600 at the first report to 0 at the last.
    const remaining = 10000 - (i + 1) * 400;
    const t0 = performance.now();
    // act flushes the updates before it returns, so the commit lies inside the measured time and
    // the names are complete when taken below.
    act(() => world.phase().progress(rate, remaining));
    figures.ms.push(performance.now() - t0);
    const names = __takeRenderedComponents();
    // The match is by name alone: a library component that shares a name with an app component is
    // counted as the app's.
    const own = names.filter((n) => app.has(n));
    figures.appRenders.push(own.length);
    figures.allRenders.push(names.length);
    // Index 12 of 0 to 24, which report() prints as report 13.
    if (i === Math.floor(samples / 2)) figures.typical = own;
  }
  view.unmount();
  jest.useRealTimers();
  return figures;
}

/**
 * Takes the middle value, or the mean of the two middle ones for an even count: 2, 4, 6, 8 gives
 * 5.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

function report(title: string, f: Figures): string {
  const fmt = (n: number) => n.toFixed(2);
  return [
    title,
    `  app components re-rendered per report: median ${median(f.appRenders)}, max ${Math.max(...f.appRenders)} (goal ≤ ${goal})`,
    `  per report: ${f.appRenders.join(' ')}`,
    `  which (report ${Math.floor(samples / 2) + 1}): ${f.typical.join(', ') || '—'}`,
    `  all components incl. library (Text, Animated, Svg…): median ${median(f.allRenders)}, max ${Math.max(...f.allRenders)}`,
    `  time per report: median ${fmt(median(f.ms))} ms, max ${fmt(Math.max(...f.ms))} ms (jest-expo, test renderer)`,
  ].join('\n');
}

test('running place measurement: re-renders and time per report', async () => {
  // The scenarios run one after the other because both use the one global list of rendered names
  // and switch jest's timers.
  const naming = await runScenario(false);
  const named = await runScenario(true);
  process.stdout.write(
    `\n${report(`Place run, ${samples} reports, place naming shown`, naming)}\n\n${report(
      `Place run, ${samples} reports, place chosen (verdict shown)`,
      named,
    )}\n\n`,
  );
  expect(naming.appRenders).toHaveLength(samples);
  // A figure, not a time limit: a busy machine only makes it slower.
}, 120_000);
