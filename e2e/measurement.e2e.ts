/*
 * Follows one place measurement on a harness page at each viewport, with the backend's download
 * speed fixed for the whole group. The percentage must settle before the place is named, since
 * naming it leads on to the verdict.
 */
import { control, screenshot, viewports, useApp } from './browser';
import { press } from './support/press';

jest.setTimeout(90000);

describe('a running place measurement (developer harness)', () => {
  const app = useApp();
  beforeAll(() => control('/__control', { downloadMbps: 30 }));
  afterAll(() => control('/__control/reset'));

  test.each(Object.entries(viewports))(
    'shows the percentage, the graph and the place tags, then the verdict (%s)',
    async (name, viewport) => {
      await app.open({ viewport, path: '/?harness=placeRun&speedIndex=50' });
      const { page } = app;
      await page.getByTestId('measurementHarness').waitFor({ timeout: 20000 });
      await page.getByText('Navngiv dette sted').first().waitFor();
      // 30 Mbps against a 50 Mbps baseline: the running median settles near 60 %.
      await page.waitForFunction(
        () => {
          // While the number is missing, the text is empty and parseInt gives NaN; both
          // comparisons are then false and polling continues. The accepted 50 to 70 % corresponds
          // to 25 to 35 Mbps of the 50 Mbps baseline.
          const text = document.querySelector('[data-testid="placeNumber"]')?.textContent ?? '';
          const n = parseInt(text, 10);
          return n >= 50 && n <= 70;
        },
        undefined,
        { timeout: 15000 },
      );
      await page.getByTestId('liveGraph').waitFor();
      await screenshot(page, `measurement-placeRun-${name}`);
      await press(page.getByText('Køkken', { exact: true }));
      await page.getByTestId('textualFeedback').waitFor({ timeout: 15000 });
      expect(await page.getByText('Hastighed:').count()).toBe(1);
      await screenshot(page, `measurement-placeRun-named-${name}`);
      expect(app.errors).toEqual([]);
    },
  );
});
