/**
 * What a screen reader hears while a measurement runs: the start of each phase and its result
 * at the end, never the running number, which changes several times a second.
 */
import type { RunKind, RunViewState } from '../run/types';
import { PLACE_FAILED, QUICK_FAILED, UPLOAD_FAILED } from './failureTexts';

export type AnnouncedPhase = 'idle' | 'download' | 'upload';

export type PhaseFlags = Pick<
  RunViewState,
  'quickTestIsRunning' | 'uploadTestIsRunning' | 'finished' | 'speedtestEnded'
>;

/**
 * The phase under way. The quick test keeps `finished` from its run before and ends its record
 * after the download already, so it goes by its running flags alone.
 */
export function phaseOf(kind: RunKind, s: PhaseFlags): AnnouncedPhase {
  if (s.uploadTestIsRunning) return 'upload';
  if (!s.quickTestIsRunning) return 'idle';
  if (kind === 'quick') return 'download';
  return s.finished || s.speedtestEnded ? 'idle' : 'download';
}

export interface AnnouncementFacts {
  kind: RunKind;
  phase: AnnouncedPhase;
  /** Quick test: the download in Mbps; a place: the percentage of the router's rate. */
  download: number | string | undefined;
  /** The upload median in Mbps. */
  upload: number | undefined;
  /** The place's name, once known. */
  room: string | undefined;
  /** A phase that measured nothing: its notice says so, and no figure is said. */
  failed?: 'download' | 'upload';
}

/** A rate or percentage as it is spoken in Danish: decimal comma, 0 while there is none. */
export function spokenNumber(value: number | string | undefined): string {
  const text =
    typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : (value ?? '');
  return text === '' ? '0' : text.replace('.', ',');
}

export const placeFigureText = (percent: number | string | undefined) =>
  `${spokenNumber(percent)} procent af routerens hastighed`;

/** What a finished measurement's record says, in the words of the place list. */
export interface FinishedFigures {
  room: string;
  isFirstRun?: boolean;
  /** Absent where a record holds no true figure: said as unknown, as the list says it. */
  downloadIndex?: number;
  downloadMbps?: number;
}

const known = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * A finished router or place measurement, said once as its view gives way to the list: the
 * record's figures, which the list then shows, not the last running ones. A compare result
 * adds its verdict ("25% forbedring").
 */
export function finishedText(r: FinishedFigures, verdict?: string): string {
  const mbps = known(r.downloadMbps) ? `${spokenNumber(r.downloadMbps)} Mbps` : 'hastighed ukendt';
  if (r.isFirstRun) return `${r.room}: ${mbps}`;
  const share = known(r.downloadIndex)
    ? placeFigureText(r.downloadIndex)
    : 'andel af routerens hastighed ukendt';
  const figures = `${r.room}: ${share}, ${mbps}`;
  return verdict ? `${figures}, ${verdict}` : figures;
}

const startText: Record<RunKind, string> = {
  quick: 'Download-måling starter',
  router: 'Måling ved routeren starter',
  place: 'Måling starter',
  compare: 'Måling starter',
};

const downloadText = (f: AnnouncementFacts) => `Download ${spokenNumber(f.download)} Mbps`;

/**
 * What a failed download says: its notice's message, so that the view's last words are not the
 * start of a phase that measured nothing. The router's view is left for the front page, whose
 * notice says it.
 */
const downloadFailedText: Record<RunKind, string | undefined> = {
  quick: QUICK_FAILED,
  router: undefined,
  place: PLACE_FAILED,
  compare: PLACE_FAILED,
};

/** The text to announce when the run moves from `previous` to `next.phase`, if any. */
export function announcementFor(
  previous: AnnouncedPhase,
  next: AnnouncementFacts,
): string | undefined {
  if (previous === next.phase) return undefined;
  if (next.phase === 'download') return startText[next.kind];
  if (next.failed === 'download') return downloadFailedText[next.kind];
  if (next.phase === 'upload') {
    return previous === 'download'
      ? `${downloadText(next)}. Upload-måling starter`
      : 'Upload-måling starter';
  }
  if (previous === 'upload') {
    return next.failed === 'upload' ? UPLOAD_FAILED : `Upload ${spokenNumber(next.upload)} Mbps`;
  }
  // The others' result is said from their record as the view goes (`finishedText`).
  return next.kind === 'quick' ? downloadText(next) : undefined;
}
