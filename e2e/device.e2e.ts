import type { DevWindow } from '../src/dev/hooks';
import type { Page } from 'playwright-core';

import { screenshot, useApp } from './browser';

jest.setTimeout(60000);

const storeType = (page: Page) =>
  page.evaluate(() => (window as DevWindow).__netluna?.store?.getState().connection.type);

async function waitForStoreType(page: Page, type: string) {
  await page.waitForFunction(
    (t) => (window as DevWindow).__netluna?.store?.getState().connection.type === t,
    type,
    { timeout: 10000 },
  );
}

describe('simulated device in the browser build', () => {
  const app = useApp();

  test('connection changes of the simulated phone reach the store', async () => {
    await app.open();
    await app.page.getByTestId('appRoot').waitFor();
    const device = await app.page.evaluate(() => (window as DevWindow).__netluna?.device?.get());
    expect(device).toMatchObject({
      connectionType: 'wifi',
      platform: 'android',
      ssid: 'Hjemmenet-5G',
    });

    await waitForStoreType(app.page, 'wifi');
    await app.page.evaluate(() => (window as DevWindow).__netluna!.device!.dropWifi());
    await waitForStoreType(app.page, 'none');
    await app.page.evaluate(() => (window as DevWindow).__netluna!.device!.mobileData());
    await waitForStoreType(app.page, 'cellular');
    await app.page.evaluate(() => (window as DevWindow).__netluna!.device!.joinWifi('Sommerhus'));
    await waitForStoreType(app.page, 'wifi');
    expect(await storeType(app.page)).toBe('wifi');
    expect(app.errors).toEqual([]);
  });

  test('the probe reaches the local backend, and fails while the simulated phone has no internet', async () => {
    await app.open();
    await app.page.getByTestId('appRoot').waitFor();
    const probe = () => app.page.evaluate(() => (window as DevWindow).__netluna!.device!.probe());
    expect(await probe()).toBe(true);
    await app.page.evaluate(() => (window as DevWindow).__netluna!.device!.loseInternet());
    expect(await probe()).toBe(false);
    await app.page.evaluate(() => (window as DevWindow).__netluna!.device!.restoreInternet());
    expect(await probe()).toBe(true);
    expect(app.errors).toEqual([]);
  });

  test('the developer panel stays out of sight unless asked for', async () => {
    await app.open();
    await app.page.getByTestId('appRoot').waitFor();
    expect(await app.page.getByTestId('simulatedDeviceToggle').count()).toBe(0);
    await app.close();

    await app.open({ path: '/?devpanel=1' });
    await app.page.getByTestId('simulatedDeviceToggle').click();
    await app.page.getByTestId('simCellular').click();
    await screenshot(app.page, 'simulated-device-panel');
    const type = await app.page.evaluate(
      () => (window as DevWindow).__netluna?.device?.get().connectionType,
    );
    expect(type).toBe('cellular');
  });
});
