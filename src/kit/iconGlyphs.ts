/**
 * Code points of the "Ikoner-app" icon font. The font build reads this table
 * too, so a glyph added here is drawn from assets/icons/<name>.svg.
 */
export const iconGlyphs = {
  arrowRight: 0xe900,
  wifi0: 0xe901,
  wifi1: 0xe902,
  list: 0xe903,
  graph: 0xe904,
  doctor: 0xe905,
  wifi2: 0xe906,
  wifi3: 0xe907,
  about: 0xe908,
  plus: 0xe90b,
  cross: 0xe90c,
  arrowDown: 0xe90d,
  arrowUp: 0xe90e,
  upload: 0xe910,
  download: 0xe911,
  check: 0xe912,
  share: 0xe913,
  logo: 0xe914,
} as const;

export type IconName = keyof typeof iconGlyphs;

export const iconFontFamily = 'Ikoner-app';

export function iconChar(name: IconName): string {
  return String.fromCodePoint(iconGlyphs[name]);
}
