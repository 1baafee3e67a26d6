/*
 * Checks that big numbers shrink just when they must, and that the shrunken text fits its row.
 */
import { fitScale, textWidth } from './numberFit';

describe('fitScale', () => {
  // The quick layout's rows at 375 and 360 wide (15 points of padding each side).
  test.each([
    ['45', '5', 345, 125, 1],
    ['936', '41', 345, 125, undefined],
    ['93', '41', 345, 125, 1],
    ['1000', undefined, 345, 125, 1],
    ['11673', undefined, 345, 125, undefined],
    ['9395', '2', 330, 115, undefined],
    ['99999', '99', 330, 115, undefined],
  ])('%s,%s in %d points at %d', (whole, fraction, width, size, expected) => {
    const parts = [{ text: whole, fontSize: size }];
    if (fraction) parts.push({ text: `,${fraction}`, fontSize: 75 });
    const scale = fitScale(parts, width);
    if (expected !== undefined) expect(scale).toBe(expected);
    else expect(scale).toBeLessThan(1);
    // Sizes are floored to whole points after scaling, which can only narrow the text.
    const drawn = parts.reduce((w, p) => w + textWidth(p.text, Math.floor(p.fontSize * scale)), 0);
    expect(drawn).toBeLessThanOrEqual(width);
  });

  test('room taken by a sign that does not shrink counts against the number', () => {
    const parts = [{ text: '100', fontSize: 145 }];
    expect(fitScale(parts, 375, 0)).toBe(1);
    // "100" at 145 is about 265 points wide; 375 leaves 360 after the 4 percent slack, but taking
    // off 120 first leaves about 245.
    expect(fitScale(parts, 375, 120)).toBeLessThan(1);
  });
});
