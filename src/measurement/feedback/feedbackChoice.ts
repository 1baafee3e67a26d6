/** The verdict under a place's number: chosen once, a third of the way into the measurement. */
import type { FeedbackEntry } from '../../state/catalogues/textualFeedback';

/** The entry whose limit lies nearest the rate; on a tie the earlier entry stays. */
export function chooseFeedback(
  catalogue: readonly FeedbackEntry[],
  rateMbps: number | string | undefined,
): FeedbackEntry | undefined {
  if (catalogue.length === 0) return undefined;
  if (typeof rateMbps !== 'number' || Number.isNaN(rateMbps)) return catalogue[0];
  let best = catalogue[0];
  let bestDistance = Math.abs(best.limit - rateMbps);
  for (const entry of catalogue.slice(1)) {
    const distance = Math.abs(entry.limit - rateMbps);
    if (distance < bestDistance) {
      best = entry;
      bestDistance = distance;
    }
  }
  return best;
}

export interface FeedbackInputs {
  /** Seconds left of the running phase. */
  tmpTime: number | undefined;
  /** Phase length in ms. */
  speedtestDuration: number | undefined;
  tmpDownloadRateMbps: number | string | undefined;
}

export interface FeedbackState {
  chosen: string | undefined;
  previous: FeedbackInputs | undefined;
}

export const initialFeedbackState: FeedbackState = { chosen: undefined, previous: undefined };

/**
 * One update of the inputs. The choice tests the inputs of the previous update: a report sets
 * the rate before the time remaining, so the rate of the first report inside the bound counts.
 */
export function nextFeedbackState(
  held: FeedbackState,
  inputs: FeedbackInputs,
  catalogue: readonly FeedbackEntry[],
): FeedbackState {
  if (held.chosen !== undefined) return held;
  const prev = held.previous;
  if (prev && typeof prev.tmpTime === 'number' && typeof prev.speedtestDuration === 'number') {
    const bound = prev.speedtestDuration / 1.5 / 1000;
    if (prev.tmpTime > 0 && prev.tmpTime <= bound) {
      const entry = chooseFeedback(catalogue, prev.tmpDownloadRateMbps);
      if (entry) return { chosen: entry.text, previous: inputs };
    }
  }
  return { chosen: undefined, previous: inputs };
}
