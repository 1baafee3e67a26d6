/*
 * Drives shareCapture and shareFileName against recorders standing in for the capture, share and
 * analytics ports, then compares what was recorded. ports() gives a test its own set, so picture
 * numbers and event lists start afresh; a test that needs another course queues an outcome or
 * replaces toPngFile before the press. The router baseline and the clock lie on different days, so
 * the expected file name shows which of the two was used.
 */
import {
  createAnalyticsRecorder,
  createCaptureRecorder,
  createShareRecorder,
} from '../testing/recorders';
import type { CaptureTarget } from '../platform/capture/types';
import { record } from '../testing/testStore';
import { shareCapture, shareFileName, type SharingPorts } from './sharing';

/**
 * A bare marker is enough: shareCapture checks that the target is not null and passes it on
 * unread.
 */
const region = { region: true } as unknown as CaptureTarget;
/**
 * Months count from 0, so 2 is March. Ten minutes before midnight local time, a name built from
 * the UTC date would turn into 03-08 wherever the clock is behind UTC.
 */
const router = record({ endDtm: new Date(2026, 2, 7, 23, 50).getTime(), isFirstRun: true });

function ports(): SharingPorts & {
  capture: ReturnType<typeof createCaptureRecorder>;
  share: ReturnType<typeof createShareRecorder>;
  analytics: ReturnType<typeof createAnalyticsRecorder>;
} {
  return {
    capture: createCaptureRecorder(),
    share: createShareRecorder(),
    analytics: createAnalyticsRecorder(),
    firstPass: () => [router],
    now: () => new Date(2026, 11, 24).getTime(),
  };
}

describe('a press of "Del"', () => {
  test('captures the region and hands the picture to the share sheet with the whole request', async () => {
    const p = ports();
    await shareCapture(region, p);
    expect(p.capture.captured).toEqual([region]);
    expect(p.share.requests).toEqual([
      {
        title: 'Netluna',
        message: '',
        url: 'file:///tmp/capture-1.png',
        subject: 'Netluna',
        excludedActivityTypes: ['com.apple.CloudDocsUI.AddToiCloudDrive'],
        fileName: 'netluna-2026-03-07.png',
      },
    ]);
  });

  test.each([
    ['success', { shareSuccess: 1 }],
    ['abort', { shareAbort: 1 }],
  ] as const)('a sheet that reports %s logs %p after the opening', async (outcome, last) => {
    const p = ports();
    // Queued before the press, since the sheet is opened and answered inside shareCapture.
    p.share.outcomes.push(outcome);
    await shareCapture(region, p);
    expect(p.analytics.events()).toEqual([
      ['SHARE', { shareOpenDialog: 1 }],
      ['SHARE', last],
    ]);
  });

  test('logs the opening at once, before the picture is made', () => {
    const p = ports();
    // A promise that never settles holds shareCapture at its await, so just the events logged
    // before that point can show up.
    p.capture.toPngFile = () => new Promise(() => undefined);
    // Not awaited, as it would hang. The part before the first await runs synchronously, so the
    // opening is already logged on the next line.
    void shareCapture(region, p);
    expect(p.analytics.events()).toEqual([['SHARE', { shareOpenDialog: 1 }]]);
  });

  // The async wrapper around toPngFile turns an immediate throw into a rejection, so both cases
  // must end in the same catch.
  test.each([
    ['rejects', () => Promise.reject(new Error('no view'))],
    [
      'throws at once',
      () => {
        throw new Error('no view');
      },
    ],
  ])('a capture that %s shares nothing and shows nothing', async (_name, failing) => {
    // The failure is written to the console; the mock keeps it out of the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const p = ports();
    p.capture.toPngFile = failing;
    await expect(shareCapture(region, p)).resolves.toBeUndefined();
    expect(p.share.requests).toEqual([]);
    expect(p.analytics.events()).toEqual([['SHARE', { shareOpenDialog: 1 }]]);
    log.mockRestore();
  });

  test('each press makes a picture of its own', async () => {
    const p = ports();
    await shareCapture(region, p);
    await shareCapture(region, p);
    expect(p.share.requests.map((r) => r.url)).toEqual([
      'file:///tmp/capture-1.png',
      'file:///tmp/capture-2.png',
    ]);
  });
});

// With an empty list there is no first record to take endDtm from, so the second argument, 24
// December, supplies the day.
test.each([
  ['the router baseline', [router], 'netluna-2026-03-07.png'],
  ['no first pass: today', [], 'netluna-2026-12-24.png'],
])('the picture is named after %s', (_name, firstPass, name) => {
  expect(shareFileName(firstPass, new Date(2026, 11, 24, 8).getTime())).toBe(name);
});
