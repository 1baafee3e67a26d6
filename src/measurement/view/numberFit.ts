/**
 * Shrinking a big number to the width it has. Widths come from the advance widths of the font's
 * glyphs, so the size is right on the first frame and a new rate costs no second layout pass.
 */
/** Advance widths (share of the em) of the big numbers' font, Inter ExtraBold. */
export const numberGlyphWidths: Readonly<Record<string, number>> = {
  '0': 0.69189453125,
  '1': 0.44140625,
  '2': 0.6376953125,
  '3': 0.65673828125,
  '4': 0.6884765625,
  '5': 0.6337890625,
  '6': 0.66162109375,
  '7': 0.587890625,
  '8': 0.6640625,
  '9': 0.66162109375,
  ',': 0.3525390625,
  '.': 0.3525390625,
  '%': 1.029296875,
};

// Room left for kerning and rounding.
const slack = 0.96;
// Anything else is taken as wide as the widest digit.
const otherGlyph = 0.7;

/** Width of a text at a font size, in points. */
export function textWidth(text: string, fontSize: number): number {
  let ems = 0;
  for (const c of text) ems += numberGlyphWidths[c] ?? otherGlyph;
  return ems * fontSize;
}

export interface NumberPart {
  text: string;
  fontSize: number;
}

/**
 * The factor (at most 1) for every part's font size that makes the parts, side by side, fit
 * `width` less `fixed` points that do not shrink (a sign beside the number, its margin).
 */
export function fitScale(parts: readonly NumberPart[], width: number, fixed = 0): number {
  const natural = parts.reduce((sum, p) => sum + textWidth(p.text, p.fontSize), 0);
  const room = (width - fixed) * slack;
  if (natural <= 0 || room <= 0) return 1;
  return Math.min(1, room / natural);
}
