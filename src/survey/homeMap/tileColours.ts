/**
 * A tile's colour by the place's share of the router, in bands that the legend names. Each band's
 * text colour meets AA (4.5:1) on its face; the figure is always printed, so colour is never the
 * only sign. Pure.
 */
import { Theme } from '../../kit/theme';

export interface TileLook {
  background: string;
  text: string;
  /** The legend's words for the band. */
  label: string;
}

const dark = Theme.colors.secondary;

/** Lowest share first; a share falls in the last band whose `from` it reaches. */
export const SHARE_BANDS: readonly (TileLook & { from: number })[] = [
  { from: -Infinity, background: '#a3302b', text: Theme.colors.white, label: 'Under 25 %' },
  { from: 25, background: '#f2994a', text: dark, label: '25–49 %' },
  { from: 50, background: Theme.colors.sunny, text: dark, label: '50–74 %' },
  { from: 75, background: Theme.colors.primary, text: dark, label: '75 % og derover' },
];

export const UNREADABLE_LOOK: TileLook = {
  background: Theme.colors.disabledBorder,
  text: dark,
  label: 'Ukendt',
};

export const isShare = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export function tileLook(share: unknown): TileLook {
  if (!isShare(share)) return UNREADABLE_LOOK;
  let look: TileLook = SHARE_BANDS[0];
  for (const band of SHARE_BANDS) if (share >= band.from) look = band;
  return look;
}

/** The share as the row prints it: "62%"; an unreadable one is "–". */
export const shareText = (share: unknown) => (isShare(share) ? `${share}%` : '–');

/** The share as screen readers hear it: "62 %". */
export const shareSpoken = (share: unknown) => (isShare(share) ? `${share} %` : 'ukendt andel');
