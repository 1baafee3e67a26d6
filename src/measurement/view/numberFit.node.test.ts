/*
 * Compares the glyph width table with the advance widths read from the installed font file, so a
 * font update that changes a listed glyph fails here.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { advanceWidths } from '../../../scripts/fontTables';
import { numberGlyphWidths } from './numberFit';

test('the glyph widths are those of the font the big numbers are drawn in', () => {
  const font = readFileSync(
    path.resolve(
      __dirname,
      '../../../node_modules/@expo-google-fonts/inter/800ExtraBold/Inter_800ExtraBold.ttf',
    ),
  );
  const chars = Object.keys(numberGlyphWidths).join('');
  expect(advanceWidths(font, chars)).toEqual(numberGlyphWidths);
});
