/*
 * Reads finished font files from disk and checks them through the table readers; nothing is built
 * here. The icon tests hold the expected code points, the icon table and the glyphs in the .ttf
 * against each other. The text tests ask only that four Inter weights map the Danish letters, not
 * that the glyphs have outlines.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { iconGlyphs, type IconName } from '../src/kit/iconGlyphs';
import { characterMap, contourCounts } from './fontTables';

const iconFont = readFileSync(path.resolve(__dirname, '../assets/fonts/Ikoner-app.ttf'));

// The code points the screens draw with.
const expected: [IconName, string][] = [
  ['arrowRight', 'E900'],
  ['wifi0', 'E901'],
  ['wifi1', 'E902'],
  ['list', 'E903'],
  ['graph', 'E904'],
  ['doctor', 'E905'],
  ['wifi2', 'E906'],
  ['wifi3', 'E907'],
  ['about', 'E908'],
  ['plus', 'E90B'],
  ['cross', 'E90C'],
  ['arrowDown', 'E90D'],
  ['arrowUp', 'E90E'],
  ['upload', 'E910'],
  ['download', 'E911'],
  ['check', 'E912'],
  ['share', 'E913'],
  ['logo', 'E914'],
];

describe('icon font', () => {
  const cmap = characterMap(iconFont);
  const contours = contourCounts(iconFont);

  test.each(expected)('%s is U+%s and drawn', (name, hex) => {
    const cp = parseInt(hex, 16);
    expect(iconGlyphs[name]).toBe(cp);
    const glyph = cmap.get(cp);
    expect(glyph).toBeDefined();
    // An empty glyph counts 0 and a composite one a negative number, so this passes only for a
    // glyph with contours of its own.
    expect(contours[glyph!]).toBeGreaterThan(0);
  });

  test('every icon has its own drawing', () => {
    // Code points missing from the font become undefined, so two of them also shrink the set.
    const glyphs = Object.values(iconGlyphs).map((cp) => cmap.get(cp));
    expect(new Set(glyphs).size).toBe(glyphs.length);
  });
});

describe('text fonts', () => {
  const danish = 'ÆØÅæøå';
  test.each(['300Light', '400Regular', '600SemiBold', '800ExtraBold'])(
    'Inter %s has Danish letters',
    (w) => {
      const file = require.resolve(`@expo-google-fonts/inter/${w}/Inter_${w}.ttf`);
      const cmap = characterMap(readFileSync(file));
      for (const ch of danish) expect(cmap.has(ch.codePointAt(0)!)).toBe(true);
    },
  );
});
