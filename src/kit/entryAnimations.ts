/**
 * Named entry animations for views that appear: where they come from, and
 * for how long. A view animates from these offsets to its place.
 */
export type EntryAnimationName =
  | 'slideInDown'
  | 'slideInUp'
  | 'slideInLeft'
  | 'slideInRight'
  | 'fadeIn'
  | 'fadeInDown'
  | 'fadeInUp'
  | 'fadeInLeft'
  | 'fadeInRight'
  | 'none';

export interface EntryStart {
  opacity: number;
  translateX: number;
  translateY: number;
}

const slide = 100;

const starts: Readonly<Record<EntryAnimationName, EntryStart>> = {
  slideInDown: { opacity: 1, translateX: 0, translateY: -slide },
  slideInUp: { opacity: 1, translateX: 0, translateY: slide },
  slideInLeft: { opacity: 1, translateX: -slide, translateY: 0 },
  slideInRight: { opacity: 1, translateX: slide, translateY: 0 },
  fadeIn: { opacity: 0, translateX: 0, translateY: 0 },
  fadeInDown: { opacity: 0, translateX: 0, translateY: -slide },
  fadeInUp: { opacity: 0, translateX: 0, translateY: slide },
  fadeInLeft: { opacity: 0, translateX: -slide, translateY: 0 },
  fadeInRight: { opacity: 0, translateX: slide, translateY: 0 },
  none: { opacity: 1, translateX: 0, translateY: 0 },
};

export const defaultEntryDuration = 500;

/** Unknown names fall back to a plain fade, so a view never stays hidden. */
export function entryStart(name: string | undefined): EntryStart {
  if (name === undefined) return starts.none;
  return Object.hasOwn(starts, name) ? starts[name as EntryAnimationName] : starts.fadeIn;
}
