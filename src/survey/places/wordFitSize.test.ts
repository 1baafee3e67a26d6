/*
 * Checks the font size for a place name, with box widths scaled from its longest word's width at
 * size 18: at 0.9 the size becomes 16, at 0.5 it stays 18 and the word breaks.
 */
import { textWidth } from '../../measurement/view/numberFit';
import { wordFitSize } from './PlaceRow';

describe('a place name whose longest word does not quite fit is set smaller', () => {
  const word = 'Gæsteværelse';
  const natural = textWidth(word, 18);
  test.each([
    ['no width measured yet', word, 0, 18],
    ['the word fits', word, natural + 1, 18],
    ['a little too long: shrunk to fit', word, natural * 0.9, Math.floor(18 * 0.9)],
    ['several words, the longest decides', `Stue ved ${word}`, natural * 0.9, Math.floor(18 * 0.9)],
    ['far too long: left to break', word, natural * 0.5, 18],
  ])('%s', (_, name, width, size) => {
    expect(wordFitSize(name, width, 18)).toBe(size);
  });
});
