/** How each kind of run differs; the run reads these and never asks the kind itself. */
import type { RunKind } from './types';

export interface KindRules {
  /** The navigation bar's title while shown. */
  title?: string;
  /** A survey's baseline: its record starts the survey and is its own 100 %. */
  baseline: boolean;
  /**
   * What a download report sets in the store: the running rate as it is (`plain`), the rate of
   * the baseline being measured (`baseline`), or the rate as a share of the baseline (`share`).
   */
  downloadReport: 'plain' | 'baseline' | 'share';
  /** An upload phase follows the download. */
  upload: boolean;
  /** The survey sound plays as the download starts. */
  sound: boolean;
  /** The store's running rates go back to 0 when the run ends. */
  clearsRunningRates: boolean;
}

export const kindRules: Record<RunKind, KindRules> = {
  router: {
    title: 'Router',
    baseline: true,
    downloadReport: 'baseline',
    upload: false,
    sound: true,
    clearsRunningRates: true,
  },
  place: {
    baseline: false,
    downloadReport: 'share',
    upload: false,
    sound: true,
    clearsRunningRates: true,
  },
  compare: {
    baseline: false,
    downloadReport: 'share',
    upload: false,
    sound: true,
    clearsRunningRates: true,
  },
  quick: {
    baseline: false,
    downloadReport: 'plain',
    upload: true,
    sound: false,
    clearsRunningRates: false,
  },
};
