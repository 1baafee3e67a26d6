/*
 * Runs the front page in a real browser against a simulated device and a controllable backend.
 * Connection changes come either from the device hooks inside the page or from delays set on the
 * backend, and each test then waits for the matching Danish card. Absence checks follow such a
 * wait, because a count is taken at once and does not retry. Tests end by requiring that the app
 * collected no errors.
 */
import type { Page } from 'playwright-core';

import { control, viewports, type AppPage, useApp } from './browser';
import { painted, stillScreenshot } from './support/waits';
import { press } from './support/press';
import { withHooks } from './support/hooks';

jest.setTimeout(120000);

type Device = { mobileData(): void; joinWifi(ssid?: string): void };

const START_HEADING = 'Stil dig 1 meter fra routeren.';
const NO_WIFI_HEADING = 'Der er ingen WiFi-forbindelse!';

/**
 * The action name is passed as an argument because the callback may run in the page, where this
 * scope does not exist. Hooks are called without arguments, so joinWifi gets no ssid.
 */
async function device(page: Page, action: keyof Device) {
  await withHooks(page, (hooks, a) => hooks.device[a](), action);
}

async function frontPage(app: AppPage) {
  await app.page.getByTestId('speedwizardMain').waitFor({ timeout: 20000 });
}

describe('front page', () => {
  const app = useApp();

  test('mobile data shows the no-WiFi card, and back on WiFi the start card', async () => {
    await app.open();
    await frontPage(app);
    await app.page.getByText(START_HEADING).waitFor();

    await device(app.page, 'mobileData');
    await app.page.getByText(NO_WIFI_HEADING).waitFor();
    await app.page.getByText('ÅBN INDSTILLINGER').waitFor();
    // With exact, only an element whose whole text is START counts, in that case.
    expect(await app.page.getByText('START', { exact: true }).count()).toBe(0);

    await device(app.page, 'joinWifi');
    await app.page.getByText(START_HEADING).waitFor();
    expect(await app.page.getByText(NO_WIFI_HEADING).count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  test('a WiFi without internet shows its card until a probe ("OPDATER" or the re-check) answers', async () => {
    // Pings answered later than the probe waits count as no internet.
    await control('/__control', { latencyMs: 3000 });
    try {
      await app.open();
      await frontPage(app);
      await app.page.getByText('Du er på WiFi men har ikke internet').waitFor();
    } finally {
      // Runs even when the wait above fails, so the delay cannot leak into later tests. It must
      // also come before OPDATER is pressed, or the new probe would be answered late as well.
      await control('/__control/reset');
    }
    await press(app.page.getByText('OPDATER'));
    await app.page.getByText(START_HEADING).waitFor();
    expect(app.errors).toEqual([]);
  });

  test('the title is the SSID of the simulated WiFi', async () => {
    await app.open();
    await frontPage(app);
    // Without first(), waitFor throws when several elements show the SSID.
    await app.page.getByText('Hjemmenet-5G').first().waitFor();
    expect(app.errors).toEqual([]);
  });

  test.each(Object.entries(viewports))('looks right (%s)', async (name, viewport) => {
    await app.open({ viewport });
    await frontPage(app);
    await app.page.getByText(START_HEADING).waitFor();
    // The card's entry over and the welcome animation drawn; it plays on under its mask.
    const welcome = app.page.getByTestId('welcomeAnimation');
    await painted(welcome);
    await stillScreenshot(app.page, `frontPage-${name}`, { mask: [welcome] });
    await device(app.page, 'mobileData');
    await app.page.getByText(NO_WIFI_HEADING).waitFor();
    await stillScreenshot(app.page, `frontPage-noWifi-${name}`, { mask: [welcome] });
    expect(app.errors).toEqual([]);
  });
});
