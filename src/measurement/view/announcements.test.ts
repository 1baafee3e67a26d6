/*
 * Checks the spoken texts of a measurement run as plain functions, with no view drawn. Running
 * flags become a phase, a change of phase becomes an announcement, and a finished record becomes
 * its closing sentence. Announcements depend on the phase before, so `said` replays a whole run
 * and carries the phase from step to step. Danish wording is written out in the expectations,
 * while failure messages are compared through their shared constants.
 */
import type { RunKind } from '../run/types';
import {
  announcementFor,
  finishedText,
  phaseOf,
  spokenNumber,
  type AnnouncedPhase,
  type AnnouncementFacts,
  type PhaseFlags,
} from './announcements';
import { PLACE_FAILED, QUICK_FAILED, UPLOAD_FAILED } from './failureTexts';

/**
 * Starts with all four flags false, so a row names just the ones it turns on; the spread comes
 * last to let the row win.
 */
const flags = (f: Partial<PhaseFlags>): PhaseFlags => ({
  quickTestIsRunning: false,
  uploadTestIsRunning: false,
  finished: false,
  speedtestEnded: false,
  ...f,
});

describe('phaseOf', () => {
  // The rows pin the order of the checks: a running upload wins first, then a stopped quick test
  // gives idle, and the kind matters only after that. The same two flags, running and finished,
  // give idle for a place but download for a quick run.
  test.each<[RunKind, Partial<PhaseFlags>, AnnouncedPhase]>([
    ['place', {}, 'idle'],
    ['place', { quickTestIsRunning: true }, 'download'],
    ['place', { quickTestIsRunning: true, finished: true }, 'idle'],
    ['compare', { quickTestIsRunning: true, finished: true, speedtestEnded: true }, 'idle'],
    ['router', { quickTestIsRunning: true }, 'download'],
    ['quick', { quickTestIsRunning: true }, 'download'],
    // A rerun keeps `finished` from the run before.
    ['quick', { quickTestIsRunning: true, finished: true }, 'download'],
    // Its record is written between download and upload.
    ['quick', { quickTestIsRunning: true, finished: true, speedtestEnded: true }, 'download'],
    ['quick', { quickTestIsRunning: true, uploadTestIsRunning: true, finished: true }, 'upload'],
    ['quick', { finished: true, speedtestEnded: true }, 'idle'],
  ])('%s %j is %s', (kind, f, phase) => {
    expect(phaseOf(kind, flags(f))).toBe(phase);
  });
});

/** Feeds a run's phases through, the way the view's announcer does, and keeps what is said. */
function said(kind: RunKind, steps: Partial<AnnouncementFacts>[]) {
  // Idle stands for the time before the run, so a first step in download counts as a change and
  // yields the start text.
  let phase: AnnouncedPhase = 'idle';
  const out: string[] = [];
  for (const step of steps) {
    // Facts are built anew for each step: a figure not repeated in a step is undefined, not kept
    // from the one before. A step without a phase stays in the current one.
    const facts: AnnouncementFacts = {
      kind,
      phase,
      download: undefined,
      upload: undefined,
      room: undefined,
      ...step,
    };
    // Must be asked before `phase` moves on; with both phases equal the answer is always
    // undefined.
    const text = announcementFor(phase, facts);
    if (text) out.push(text);
    phase = facts.phase;
  }
  return out;
}

describe('announcementFor', () => {
  test('the quick test: each phase start and result once, reports in between say nothing', () => {
    // The fourth step leaves download, so 20.25 is spoken together with the upload's start; 12.5
    // and 30 came within the phase and are dropped. The rerun's first step still holds the old
    // figures, yet only its start is said.
    expect(
      said('quick', [
        { phase: 'download', download: '' },
        { phase: 'download', download: 12.5 },
        { phase: 'download', download: 30 },
        { phase: 'upload', download: 20.25 },
        { phase: 'upload', download: 20.25 },
        { phase: 'idle', download: 20.25, upload: 7.5 },
        // Run again.
        { phase: 'download', download: 20.25, upload: 7.5 },
        { phase: 'upload', download: 0 },
        { phase: 'idle', upload: 0 },
      ]),
    ).toEqual([
      'Download-måling starter',
      'Download 20,25 Mbps. Upload-måling starter',
      'Upload 7,5 Mbps',
      'Download-måling starter',
      'Download 0 Mbps. Upload-måling starter',
      'Upload 0 Mbps',
    ]);
  });

  // Their result is said from the record as the view goes (finishedText), not from the
  // running median here.
  test.each<[RunKind, string | undefined, string[]]>([
    ['place', 'Køkken', ['Måling starter']],
    ['place', undefined, ['Måling starter']],
    ['compare', 'Stue 2', ['Måling starter']],
    ['router', undefined, ['Måling ved routeren starter']],
  ])('a %s run in %s', (kind, room, expected) => {
    expect(
      said(kind, [
        { phase: 'download', download: 80 },
        { phase: 'download', download: 61 },
        { phase: 'idle', download: 59, room },
        { phase: 'idle', download: 59, room },
      ]),
    ).toEqual(expected);
  });

  // Steps carry a figure beside the failure, such as 9.79, to prove that the failure is chosen
  // before any figure is spoken. In the upload case the download's 20 is still said, as `failed`
  // is set only in the last step.
  test.each<[RunKind, Partial<AnnouncementFacts>[], string[]]>([
    [
      'place',
      [{ phase: 'download' }, { phase: 'idle', download: 12, failed: 'download' }],
      ['Måling starter', PLACE_FAILED],
    ],
    [
      'compare',
      [{ phase: 'download' }, { phase: 'idle', download: 12, failed: 'download' }],
      ['Måling starter', PLACE_FAILED],
    ],
    [
      'quick',
      [{ phase: 'download' }, { phase: 'idle', download: 9.79, failed: 'download' }],
      ['Download-måling starter', QUICK_FAILED],
    ],
    [
      'quick',
      [
        { phase: 'download' },
        { phase: 'upload', download: 20 },
        { phase: 'idle', download: 20, upload: 0, failed: 'upload' },
      ],
      ['Download-måling starter', 'Download 20 Mbps. Upload-måling starter', UPLOAD_FAILED],
    ],
    // The router's view gives way to the front page, whose notice says it.
    [
      'router',
      [{ phase: 'download' }, { phase: 'idle', failed: 'download' }],
      ['Måling ved routeren starter'],
    ],
  ])('a failed phase of a %s run: its failure, no figure', (kind, steps, expected) => {
    expect(said(kind, steps)).toEqual(expected);
  });

  // Text and numbers take the same path: 20.5 becomes "20.5", then "20,5". NaN, undefined and the
  // empty string all end as "0".
  test.each([
    [20, '20'],
    [20.5, '20,5'],
    ['45.5', '45,5'],
    ['', '0'],
    [undefined, '0'],
    [Number.NaN, '0'],
  ])('%p is spoken %s', (value, text) => {
    expect(spokenNumber(value)).toBe(text);
  });
});

describe('finishedText', () => {
  // The first row has an index of 100 that must not be spoken, since a first run returns before
  // the share is added. Missing figures read as unknown here, not as the 0 that `spokenNumber`
  // would give.
  test.each<[Parameters<typeof finishedText>[0], string | undefined, string]>([
    [
      { room: 'Router', isFirstRun: true, downloadIndex: 100, downloadMbps: 77.5 },
      undefined,
      'Router: 77,5 Mbps',
    ],
    [
      { room: 'Køkken', downloadIndex: 62, downloadMbps: 48 },
      undefined,
      'Køkken: 62 procent af routerens hastighed, 48 Mbps',
    ],
    [
      { room: 'Stue', downloadIndex: 90, downloadMbps: 72 },
      '125% forbedring',
      'Stue: 90 procent af routerens hastighed, 72 Mbps, 125% forbedring',
    ],
    // A record without true figures says so, as its row does.
    [{ room: 'Gang' }, undefined, 'Gang: andel af routerens hastighed ukendt, hastighed ukendt'],
  ])('%j with verdict %s', (record, verdict, text) => {
    expect(finishedText(record, verdict)).toBe(text);
  });
});
