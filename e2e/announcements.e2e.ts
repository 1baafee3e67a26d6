/*
 * Records what the polite live regions say during a quick test and compares it with the exact list
 * expected. A script set up before a reload collects each new text in the page; the test then runs
 * the measurement from the drawer to its end and reads the collection back.
 */
import { control, useApp } from './browser';
import { press } from './support/press';

jest.setTimeout(120000);

type Heard = { __heard?: string[] };

describe('what a screen reader hears in the browser build', () => {
  const app = useApp();
  // Fixed rates of 20 and 10 Mbps keep the run from depending on the speed of the machine.
  beforeAll(() => control('/__control', { downloadMbps: 20, uploadMbps: 10 }));
  afterAll(() => control('/__control/reset'));

  test('the quick test: each phase start and result in the live region, no running number', async () => {
    await app.open();
    const { page } = app;
    // Every text that appears in a polite live region, in order.
    await page.addInitScript(() => {
      const heard: string[] = [];
      (window as Heard).__heard = heard;
      new MutationObserver((changes) => {
        for (const c of changes) {
          const region = (c.target as Element).closest?.('[aria-live="polite"]');
          const text = region?.textContent?.trim();
          // Several changes can carry the same text, so a text equal to the last one is not
          // recorded again.
          if (text && heard.at(-1) !== text) heard.push(text);
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    // An init script takes effect at the next page load, hence the reload.
    await page.reload();
    await page.getByTestId('routerWrapper').waitFor({ timeout: 20000 });
    await press(page.getByTestId('openDrawer').first());
    await press(page.getByTestId('drawerMenu').getByTestId('quickTest'));
    await page.getByTestId('quickTestWrapper').waitFor();
    await page.getByTestId('countdownAnimation').waitFor({ timeout: 10000 });
    await page.getByTestId('countdownAnimation').waitFor({ state: 'detached', timeout: 45000 });
    await page.getByTestId('testAgainButton').waitFor({ state: 'visible', timeout: 5000 });
    const heard = await page.evaluate(() => (window as Heard).__heard ?? []);
    // Exactly three entries: a running number read aloud would add more and fail the test.
    expect(heard).toEqual([
      'Download-måling starter',
      expect.stringMatching(/^Download [\d,]+ Mbps\. Upload-måling starter$/),
      expect.stringMatching(/^Upload [\d,]+ Mbps$/),
    ]);
    // The figure said is the one shown.
    const shown = await page.getByTestId('speedtestDownloadNumber').last().innerText();
    expect(heard[1]).toContain(`Download ${shown.replace(/\s/g, '')} Mbps`);
  });
});
