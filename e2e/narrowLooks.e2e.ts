/**
 * The narrowest phones, 320 and 360 points wide: no figure cut short, no box over a text, no
 * title into a button's target, no word broken off by one letter, no stray line between
 * buttons. Each state is pictured for a person to look at.
 */
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { control, screenshot, useApp } from './browser';
import { openArchive } from './support/archive';
import { press, reach } from './support/press';
import { placeRow, waitForFrontPage } from './support/survey';
import { seedRecords, surveyOf, withSurvey } from './support/surveySeeds';
import { atRest, stillPicture } from './support/waits';

// The first test alone may wait 15 seconds for the countdown to appear and 45 for it to end, far
// past Jest's default of five seconds a test.
jest.setTimeout(120000);

const SMALL = { width: 320, height: 568 };
const NARROW = { width: 360, height: 640 };
const LONG_SSID = 'Familien Østergaards WiFi 5G ovenpå';

type Box = { x: number; y: number; width: number; height: number };
/**
 * Boxes that touch, or share one point at the edge, do not count: they must share more than one
 * point both across and down. With `a` from x 0 and 100 wide, a `b` starting at 99 is clear of it
 * (99 < 99 is false), while one starting at 98 overlaps if the rows meet too.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width - 1 &&
  b.x < a.x + a.width - 1 &&
  a.y < b.y + b.height - 1 &&
  b.y < a.y + a.height - 1;

/**
 * The box of the text as drawn (its glyphs' lines, not the element holding them), cut by the
 * element where a text cut short with "…" is hidden past its end.
 */
const textBox = (l: Locator): Promise<Box> =>
  l.evaluate((e) => {
    // This function runs inside the page, so it can use `e` and the browser's own globals but
    // nothing declared in this file.
    const range = document.createRange();
    range.selectNodeContents(e);
    const r = range.getBoundingClientRect();
    const own = e.getBoundingClientRect();
    // Where the element clips, a text running from 0 to 300 in an element from 10 to 200 gives x
    // 10 and width 190. Where it does not, the text spilling out is still drawn, so its full 300
    // count. Only the sides are cut; top and height stay the text's own.
    const clips = getComputedStyle(e).overflowX !== 'visible';
    const left = clips ? Math.max(r.left, own.left) : r.left;
    const right = clips ? Math.min(r.right, own.right) : r.right;
    return { x: left, y: r.top, width: right - left, height: r.height };
  });

/** Each line of a text as drawn. */
const linesOf = (l: Locator): Promise<string[]> =>
  l.evaluate((e) => {
    // The document does not say where a text wraps, so every character is measured alone and joins
    // the line whose top is within 3 points of its own. Tops of 100, 100 and 118 make two lines,
    // the first with two characters.
    const lines: { top: number; text: string }[] = [];
    const walk = document.createTreeWalker(e, NodeFilter.SHOW_TEXT);
    while (walk.nextNode()) {
      const node = walk.currentNode as Text;
      for (let i = 0; i < node.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const r = range.getClientRects()[0];
        // A character that is not drawn has no rectangle, as with a blank collapsed between words,
        // and belongs to no line.
        if (!r) continue;
        const line = lines.find((x) => Math.abs(x.top - r.top) < 3);
        if (line) line.text += node.data[i];
        else lines.push({ top: r.top, text: node.data[i] });
      }
    }
    // The lines stand in the order their first characters were met. Trimming matters to the
    // callers: a letter followed by a blank must still count as one letter.
    return lines.map((x) => x.text.trim()).filter(Boolean);
  });

/** How many pixels of the band between two boxes (the window's width) are the sunny yellow. */
async function yellowBetween(page: Page, above: Box, below: Box): Promise<number> {
  // The band is drawn in from both boxes, so that their own edges are not counted. A box ending at
  // 300.4 and one starting at 320.6 give top 302 and height 17, the rows 302 to 318.
  const top = Math.ceil(above.y + above.height) + 1;
  const height = Math.floor(below.y) - top - 1;
  // Boxes that nearly touch leave no band to picture, and a clip needs a positive height. `above`
  // has to be the upper box: swapped, the height is negative and the answer is 0.
  if (height < 1) return 0;
  // The clip takes its width from `SMALL`, so the page must be open at 320 points. Its coordinates
  // are the window's, the same as those of the boxes.
  const png = PNG.sync.read(
    await page.screenshot({ clip: { x: 0, y: top, width: SMALL.width, height } }),
  );
  let n = 0;
  // The theme's sunny yellow and its border: red and green high, blue low.
  for (let i = 0; i < png.data.length; i += 4) {
    // The decoded data holds four bytes a pixel: red, green, blue and opacity. A pixel of 255,
    // 210, 60 counts; white does not, as its blue is 255.
    if (png.data[i] > 200 && png.data[i + 1] > 160 && png.data[i + 2] < 120) n++;
  }
  return n;
}

describe('looks at 320 and 360 points', () => {
  const app = useApp();
  beforeAll(() => control('/__control', { downloadMbps: 40, uploadMbps: 20 }));
  afterAll(() => control('/__control/reset'));

  test('the quick test at 320: every latency figure shows whole', async () => {
    const { page } = await app.open({ viewport: SMALL });
    await waitForFrontPage(page);
    await press(page.getByTestId('openDrawer').first());
    await press(page.getByTestId('drawerMenu').getByTestId('quickTest'));
    // The countdown must be seen before its end is awaited: an element that has not appeared yet
    // already counts as detached, and the next wait would pass at once.
    await page.getByTestId('countdownAnimation').waitFor({ timeout: 15000 });
    await page.getByTestId('countdownAnimation').waitFor({ state: 'detached', timeout: 45000 });
    await page.getByTestId('testAgainButton').waitFor({ state: 'visible' });
    await page
      .getByText(/^Ping under belastning/)
      .first()
      .waitFor();
    // The button fades in a second after the end.
    await atRest(page.getByTestId('testAgainButton'));
    await stillPicture(page, { mask: [page.getByTestId('liveGraph')] });
    await screenshot(page, 'narrow-quick-test-finished-320');
    // Each item as drawn (a text a screen reader alone reads is left out): whole, in the window.
    const items = await page.getByTestId('latencyLine').evaluate((line) =>
      Array.from(line.children)
        .filter((e) => getComputedStyle(e).opacity !== '0')
        .map((e) => {
          const r = e.getBoundingClientRect();
          const whole =
            e.scrollWidth <= e.clientWidth + 1 &&
            r.left >= 0 &&
            r.right <= window.innerWidth + 0.5 &&
            r.bottom <= window.innerHeight + 0.5;
          // A cut figure carries its edges in the text, as in "Ping 12 ms (cut, at
          // 290,500,340,520)". That breaks the pattern's end below, and the failure then shows
          // where the figure stood.
          const at = [r.left, r.top, r.right, r.bottom].map(Math.round).join(',');
          return `${e.textContent ?? ''}${whole ? '' : ` (cut, at ${at})`}`;
        }),
    );
    expect(items).toEqual([
      expect.stringMatching(/^Ping [\d,]+ ms$/),
      expect.stringMatching(/^Jitter [\d,]+ ms$/),
      expect.stringMatching(/^Ping under belastning: ned [\d,]+ ms, op [\d,]+ ms$/),
    ]);
  });

  test('the archive at 320: a long network name keeps clear of the graph', async () => {
    const { page } = await app.open({
      viewport: SMALL,
      prepare: (context) =>
        seedRecords(
          context,
          surveyOf([['Køkken', 60]]).map((r) => ({ ...r, ssid: LONG_SSID })),
        ),
    });
    await openArchive(page);
    const row = page.getByTestId('archiveListItem').first();
    await atRest(row);
    await screenshot(page, 'narrow-archive-long-name-320');
    const name = await textBox(row.getByTestId('archiveSsid'));
    const graph = (await row.getByTestId('percentGraph').boundingBox())!;
    // Both boxes go into the compared object only to be printed on a failure; `overlap` alone is
    // checked.
    expect({ name, graph, overlap: overlap(name, graph) }).toMatchObject({ overlap: false });
    const date = row.getByTestId('archiveDate');
    // Where the date's element clips, its box ends at the element's edge, so a date cut short
    // could pass here. The width check below catches that.
    expect(overlap(await textBox(date), graph)).toBe(false);
    // The date is a figure: whole, not cut short.
    expect(await date.evaluate((e) => e.scrollWidth <= e.clientWidth + 1)).toBe(true);
  });

  test('the survey at 360: a long network name as the title keeps clear of the back arrow', async () => {
    const { page } = await app.open({ viewport: NARROW });
    await withSurvey(page, 'speedwizardinitialrun', { params: { title: LONG_SSID } });
    // The heading is found by its whole name even when it is drawn cut short.
    const title = page.getByRole('heading', { level: 1, name: LONG_SSID });
    await atRest(title);
    const back = (await page.getByRole('button', { name: 'Tilbage' }).first().boundingBox())!;
    const drawn = await textBox(title);
    expect(back.width).toBeGreaterThanOrEqual(44);
    expect(drawn.x).toBeGreaterThanOrEqual(back.x + back.width);
  });

  test('the place list at 320: one long word never leaves a letter alone; nothing yellow between the two buttons', async () => {
    const { page } = await app.open({ viewport: SMALL });
    await withSurvey(page, 'speedwizardinitialrun', {
      params: { title: 'Hjemmenet' },
      first: surveyOf([
        ['Gæsteværelse', 60],
        ['Gæsteværelsetovenpåkøkkenet', 40],
        ['Kælderen ved vaskemaskinen', 30],
      ]),
    });
    for (const room of [
      'Gæsteværelse',
      'Gæsteværelsetovenpåkøkkenet',
      'Kælderen ved vaskemaskinen',
    ]) {
      const lines = await linesOf(placeRow(page, room).getByTestId('placeName'));
      // The "…" is taken off first, so a line showing "k…" counts as a lone letter too. `room`
      // stands on both sides so that a failure names the place.
      expect({ room, short: lines.filter((l) => l.replace('…', '').length === 1) }).toEqual({
        room,
        short: [],
      });
    }
    const next = page.getByTestId('startNewTestAddRoom');
    const tips = page.getByTestId('questionsButton');
    await reach(tips);
    await reach(next);
    await atRest(next);
    await stillPicture(page);
    await screenshot(page, 'narrow-list-buttons-320');
    // Both boxes are read after the last scroll, since they are measured from the window's corner
    // and go stale when the page moves.
    const yellow = await yellowBetween(
      page,
      (await next.boundingBox())!,
      (await tips.boundingBox())!,
    );
    expect(yellow).toBe(0);
  });

  test('the empty archive and a compare row at 320: labels keep clear of their arrows', async () => {
    const { page } = await app.open({ viewport: SMALL });
    await openArchive(page, { expectRows: false });
    const start = page.getByRole('button', { name: 'START DIN FØRSTE TEST' });
    await atRest(start);
    const label = await textBox(start.getByText('START DIN FØRSTE TEST'));
    const arrow = (await start.locator('[aria-hidden="true"]').last().boundingBox())!;
    await screenshot(page, 'narrow-archive-empty-320');
    // The gap is rounded: 7.6 points pass as 8, 7.4 fail.
    expect(Math.round(arrow.x - (label.x + label.width))).toBeGreaterThanOrEqual(8);

    // The comparison needs stored surveys, which the empty archive must not have, so it gets a
    // page of its own.
    const compared = (await app.open({ viewport: SMALL })).page;
    await withSurvey(compared, 'speedtestCompareList', {
      first: surveyOf([['Køkken', 14]]),
      second: [
        {
          ...surveyOf([['Køkken', 38]])[1],
          key: undefined,
          flowDtm: '' as const,
          endDtm: Date.now(),
        },
      ],
      push: true,
    });
    const verdict = compared.getByTestId('compareItem-Køkken').getByTestId('compareIndication');
    await atRest(verdict);
    await screenshot(compared, 'narrow-compare-verdict-320');
    // From 14 to 38 is a rise of 24, and 24 / 14 = 1.714, shown as 171%.
    expect(await verdict.innerText()).toBe('171% forbedring');
    // `innerText` reads the same whether or not the text wraps, so the drawn lines are checked as
    // well.
    expect(await linesOf(verdict)).toEqual(['171% forbedring']);
  });
});
