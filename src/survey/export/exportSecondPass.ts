/** A place's second pass in the export: its newest re-measurement and the compare list's verdict on it. */
import { readShare } from '../../state/records';
import { compareThreshold, compareVerdict, type Verdict } from '../compare/compareLogic';
import { isNumber, isObject, type Loose } from './exportCells';

/** A place's newest second-pass record, matched by exact name as the compare list does. */
export function secondPassOf(place: Loose, secondPass: readonly unknown[]): Loose | undefined {
  if (place.isFirstRun === true || typeof place.room !== 'string') return undefined;
  let newest: Loose | undefined;
  for (const r of secondPass) {
    if (!isObject(r) || r.room !== place.room || !isNumber(r.endDtm)) continue;
    if (!newest || r.endDtm > (newest.endDtm as number)) newest = r;
  }
  return newest;
}

/**
 * The compare list's verdict on a place measured again, with its threshold; none for the router,
 * a place not measured again, or a share that cannot be read in either pass.
 */
export function exportVerdict(first: Loose, again: Loose | undefined): Verdict | undefined {
  const before = readShare(first.downloadIndex);
  const after = readShare(again?.downloadIndex);
  if (!again || before === undefined || after === undefined) return undefined;
  const speedIndex = isNumber(first.speedIndex) ? first.speedIndex : undefined;
  return compareVerdict(before, after, compareThreshold(speedIndex));
}

/**
 * The change in per cent of the first share, before the compare list's threshold, with a minus
 * where the place got worse (a spreadsheet reads the plain "-"); 0 for none.
 */
export function changeCell(first: Loose, again: Loose | undefined): string {
  const verdict = exportVerdict(first, again);
  if (!verdict) return '';
  const { mood, change } = verdict.event;
  if (change === '') return '0';
  return mood === 'forværring' ? `-${change}` : change;
}

/** The verdict word as the compare list shows it. */
export const verdictCell = (first: Loose, again: Loose | undefined) =>
  exportVerdict(first, again)?.mood ?? '';
