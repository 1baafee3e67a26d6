/*
 * Checks which bundler lines count as steps, then the two displays that build on them. Fake timers
 * move both the interval and the clock, so the elapsed seconds are exact, and recorder stands in
 * for the output stream, keeping each write as one array entry.
 */
import { buildProgress, stepOf } from './buildProgress';

test.each([
  ['Starting Metro Bundler', 'bundling'],
  ['\x1b[1mWeb\x1b[22m Bundled 43004ms index.ts (1342 modules)', 'bundled 1342 modules in 43.0 s'],
  ['› web bundles (18):', 'writing files'],
  ['Compressing the files', 'compressing'],
  ['_expo/static/js/web/index-29649a05.js (1.21 MB)', undefined],
])('%s', (line, step) => {
  expect(stepOf(line)).toBe(step);
});

describe('progress', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const recorder = (isTTY: boolean) => {
    const written: string[] = [];
    return { out: { isTTY, columns: 60, write: (t: string) => written.push(t) }, written };
  };

  test('on a terminal: one line, redrawn with the time and the step', () => {
    const { out, written } = recorder(true);
    const p = buildProgress(out, 'Building the web app…');
    jest.advanceTimersByTime(3000);
    p.line('Starting Metro Bundler');
    // Matches no step, so it neither redraws nor replaces "bundling".
    p.line('some line of no step');
    jest.advanceTimersByTime(2000);
    p.done();
    expect(written.every((t) => t.startsWith('\r\x1b[2K'))).toBe(true);
    expect(written.slice(0, -1).some((t) => t.includes('\n'))).toBe(false);
    expect(written).toContain('\r\x1b[2KBuilding the web app… 3 s · bundling');
    expect(written.at(-1)).toBe('\r\x1b[2KBuilding the web app… done in 5 s\n');
  });

  test('in a log: a line per step and a reminder while one lasts', () => {
    const { out, written } = recorder(false);
    const p = buildProgress(out, 'Building the web app…');
    p.line('Starting Metro Bundler');
    // The last write was at 0 s, so the tick at 15 s is the first to reach the reminder's limit;
    // the tick at 16 s comes only 1 s after that reminder and stays silent.
    jest.advanceTimersByTime(16000);
    p.line('Web Bundled 16000ms index.ts (10 modules)');
    p.done(false);
    expect(written).toEqual([
      'Building the web app…\n',
      '  bundling (0 s)\n',
      '  still bundling (15 s)\n',
      '  bundled 10 modules in 16.0 s (16 s)\n',
      '  failed after 16 s\n',
    ]);
    // A timer left running after done would add reminders during this minute.
    written.length = 0;
    jest.advanceTimersByTime(60000);
    expect(written).toEqual([]);
  });
});
