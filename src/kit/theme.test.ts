import { contrastRatio } from './contrast';
import { Theme } from './theme';

test('the theme cannot be changed at run time, at any depth', () => {
  const tryToSet = (target: object, key: string, value: unknown) => {
    try {
      (target as Record<string, unknown>)[key] = value;
    } catch {
      // strict mode throws; sloppy mode ignores the write
    }
  };
  tryToSet(Theme.colors, 'primary', '#000');
  tryToSet(Theme.devices.iPhoneX, 'safeAreaTop', 0);
  tryToSet(Theme.navbar.title, 'color', 'red');
  expect(Theme.colors.primary).toBe('#5AFFE4');
  expect(Theme.devices.iPhoneX.safeAreaTop).toBe(25);
  expect(Theme.navbar.title.color).toBe('#fff');
});

describe('contrast of the pairs that screens draw (WCAG AA)', () => {
  const c = Theme.colors;
  // [what, text or edge, surface, needed, fixed colour it replaces there]
  const pairs: [string, string, string, number, string][] = [
    ['call-back error text', c.dangerText, c.grayBackground, 4.5, c.danger],
    ['placeholder on a white input', c.placeholderText, c.white, 4.5, 'lightgray'],
    ['placeholder on an invalid input', c.placeholderText, c.validationError, 4.5, 'lightgray'],
    ['About’s "Bemærk:" card', c.fadedGrayText, c.grayBackground, 4.5, c.fadedGray],
    ['drawer badge figure (10 pt)', c.white, c.badgeBackground, 4.5, c.danger],
    ['quick test’s waiting label', c.superFadedText, c.secondary, 4.5, c.superFaded],
    ['advice link on grey', c.linkText, c.grayBackground, 4.5, c.primaryBorder],
    ['answer button edge on white', c.answerBorder, c.white, 3, c.sunny],
    ['answer button edge on grey', c.answerBorder, c.grayBackground, 3, c.sunny],
    ['input edge on grey', c.fieldBorder, c.grayBackground, 3, c.white],
    ['input edge on white', c.fieldBorder, c.white, 3, c.white],
  ];

  test.each(pairs)('%s passes, where the fixed colour failed', (_what, fg, bg, needed, old) => {
    // The badge's white sits on the colour; everywhere else the colour sits on the surface.
    const before = fg === c.white ? contrastRatio(fg, old) : contrastRatio(old, bg);
    expect(before).toBeLessThan(needed);
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(needed);
  });

  // Texts that keep the colour they are drawn with, each against the surface it is drawn on.
  const kept: [string, string, string, number][] = [
    ['place details’ "Over tid:" label', c.faded, c.lightBox, 4.5],
    ['place details’ history text', c.white, c.lightBox, 4.5],
    ['place details’ history line', c.primary, c.lightBox, 3],
    ['place details’ channel hint', c.white, c.lightBox, 4.5],
    ['advice list’s channel line', c.secondary, c.grayBackground, 4.5],
  ];

  test.each(kept)('%s passes as drawn', (_what, fg, bg, needed) => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(needed);
  });

  test('ratios agree with known values', () => {
    expect(contrastRatio('#000', '#fff')).toBeCloseTo(21, 5);
    expect(contrastRatio('#767676', '#ffffff')).toBeCloseTo(4.54, 2);
    // Translucent white over the dark background, as the screens show it.
    expect(contrastRatio(c.superFaded, c.secondary)).toBeCloseTo(2.66, 2);
    expect(contrastRatio(c.danger, c.grayBackground)).toBeCloseTo(3.5, 2);
    expect(() => contrastRatio('teal', '#fff')).toThrow('not a colour');
  });
});
