/*
 * Checks in a real browser what the interface kit draws: the splash animation, the text fonts and
 * the icon glyphs. Canvas pixels and text widths serve as evidence, since a missing font or glyph
 * raises no error and the browser silently falls back. Code passed to evaluate is serialised into
 * the page, so families, icons and the icon font's name travel as arguments and the helpers are
 * defined inside.
 */
import { iconGlyphs } from '../src/kit/iconGlyphs';
import { Theme } from '../src/kit/theme';
import { screenshot, useApp } from './browser';

jest.setTimeout(60000);

const { font } = Theme.text;
const textFamilies = [font.regular, font.bold, font.extraBold, font.light];

// Other screens' network failures are theirs; these are the kit's.
const kitErrors = (errors: string[]) => errors.filter((e) => /lottie|wasm|font|animation/i.test(e));

describe('interface kit in the browser', () => {
  const app = useApp();

  test('the splash animation draws, with its player loaded from our own origin', async () => {
    await app.open();
    const { page } = app;
    // Some pixel of the animation's canvas gets ink.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('canvas')].some((c) => {
          // Pixels are read from a 2D copy because a canvas already holding another kind of
          // context returns null for getContext('2d').
          const copy = document.createElement('canvas');
          copy.width = c.width;
          copy.height = c.height;
          const ctx = copy.getContext('2d')!;
          ctx.drawImage(c, 0, 0);
          const data = ctx.getImageData(0, 0, c.width, c.height).data;
          // Pixel data is RGBA, four bytes each, so index 3 is the first alpha value. One value
          // above 0 is enough.
          for (let i = 3; i < data.length; i += 4) if (data[i] > 0) return true;
          return false;
        }),
      null,
      { timeout: 10000 },
    );
    await screenshot(page, 'kit-splash');
    const resources = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((r) => r.name),
    );
    const origin = new URL(page.url()).origin;
    // The prefix has no port, so any server on the local address passes here; the next check ties
    // the player to the page's own origin.
    expect(resources.filter((url) => !url.startsWith('http://127.0.0.1'))).toEqual([]);
    expect(resources).toContain(`${origin}/dotlottie-player.wasm`);
    expect(kitErrors(app.errors)).toEqual([]);
  });

  test('text fonts are the aliased family with Danish letters, and every icon glyph is drawn', async () => {
    await app.open();
    const { page } = app;
    const families = [...textFamilies, font.appIcons];
    // The app registers its faces at start; the browser fetches each on first use.
    await page.waitForFunction(
      (names) =>
        names.every((n) => [...document.fonts].some((f) => f.family.replace(/"/g, '') === n)),
      families,
      { timeout: 15000 },
    );
    // Measuring text on a canvas does not wait for a font to arrive. Without loading every family
    // first, the widths below could be those of a fallback.
    await page.evaluate(
      (names) => Promise.all(names.map((n) => document.fonts.load(`16px "${n}"`))),
      families,
    );
    const report = await page.evaluate(
      ({ families, icons, iconFamily }) => {
        const ctx = document.createElement('canvas').getContext('2d')!;
        const width = (text: string, f: string) => {
          ctx.font = `40px ${f}`;
          return ctx.measureText(text).width;
        };
        // A face that lacks a character falls back, and two different fallbacks then disagree.
        const ownGlyphs = (text: string, family: string) =>
          width(text, `"${family}", serif`) === width(text, `"${family}", monospace`) &&
          width(text, `"${family}", serif`) !== width(text, 'serif');
        // Counts the clearly opaque pixels of one glyph. The 60 by 60 canvas gives 3600 pixels,
        // and only alpha above 128 counts, which leaves out faint edges. A glyph that exists in
        // the font but is blank gives 0, falls under the limit of 20 below and is reported.
        const ink = (ch: string) => {
          const c = document.createElement('canvas');
          c.width = c.height = 60;
          const g = c.getContext('2d')!;
          g.font = `45px "${iconFamily}"`;
          g.fillText(ch, 5, 50);
          const data = g.getImageData(0, 0, 60, 60).data;
          let n = 0;
          for (let i = 3; i < data.length; i += 4) if (data[i] > 128) n++;
          return n;
        };
        // Both lists hold only failures, by family name and icon name, so a failed comparison
        // shows directly which ones are wrong.
        return {
          danish: families.filter((f) => !ownGlyphs('ÆØÅæøå Hastighedsmåling', f)),
          icons: Object.entries(icons)
            .filter((entry) => {
              const ch = String.fromCodePoint(entry[1]);
              return !ownGlyphs(ch, iconFamily) || ink(ch) < 20;
            })
            .map((entry) => entry[0]),
        };
      },
      { families: textFamilies, icons: iconGlyphs, iconFamily: font.appIcons },
    );
    expect(report).toEqual({ danish: [], icons: [] });

    // A sheet of every glyph and family, for the eye.
    await page.evaluate(
      ({ families, icons, iconFamily }) => {
        // The sheet covers the whole window above the app and is never removed, so nothing after
        // it in this test can use the app's own interface.
        const sheet = document.createElement('div');
        sheet.style.cssText =
          'position:fixed;inset:0;z-index:99999;background:#14143d;color:#fff;padding:12px';
        const glyphs = document.createElement('div');
        glyphs.style.cssText = `font:40px "${iconFamily}";color:#5AFFE4;word-wrap:break-word`;
        glyphs.textContent = Object.values(icons)
          .map((cp) => String.fromCodePoint(cp))
          .join(' ');
        sheet.append(glyphs);
        for (const f of families) {
          const line = document.createElement('div');
          line.style.cssText = `font:22px "${f}";margin-top:10px`;
          line.textContent = `${f}: Æbleøl på Ærø – Hastighedsmåling`;
          sheet.append(line);
        }
        document.body.append(sheet);
      },
      { families: textFamilies, icons: iconGlyphs, iconFamily: font.appIcons },
    );
    await screenshot(page, 'kit-fonts');
    expect(kitErrors(app.errors)).toEqual([]);
  });
});
