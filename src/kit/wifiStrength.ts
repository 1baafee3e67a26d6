import type { IconName } from './iconGlyphs';

/** The strength glyph for a place's percentage of the router; anything not a number counts as full. */
export function wifiStrengthGlyph(strength: unknown): IconName {
  if (typeof strength !== 'number' || Number.isNaN(strength) || strength > 100) return 'wifi3';
  if (strength <= 25) return 'wifi0';
  if (strength <= 50) return 'wifi1';
  if (strength <= 75) return 'wifi2';
  return 'wifi3';
}
