/*
 * Drives the simulated phone of the browser build and checks that the app follows it. The tests
 * change the device through hooks in the page, then read the outcome from the app's store, the
 * probe or the device itself. Each test opens its own app and waits for its root element before it
 * touches the hooks.
 */
import type { Page } from 'playwright-core';

import { screenshot, useApp } from './browser';
import { press } from './support/press';
import { untilHooks, withHooks } from './support/hooks';

jest.setTimeout(60000);

const storeType = (page: Page) =>
  withHooks(page, (hooks) => hooks.store.getState().connection.type);

async function waitForStoreType(page: Page, type: string) {
  await untilHooks(page, (hooks, t) => hooks.store.getState().connection.type === t, type);
}

describe('simulated device in the browser build', () => {
  const app = useApp();

  test('connection changes of the simulated phone reach the store', async () => {
    await app.open();
    await app.page.getByTestId('appRoot').waitFor();
    const device = await withHooks(app.page, (hooks) => hooks.device.get());
    expect(device).toMatchObject({
      connectionType: 'wifi',
      platform: 'android',
      ssid: 'Hjemmenet-5G',
    });

    // Each type is awaited in the store before the next change, so a step that never arrived can't
    // be hidden by a later one.
    await waitForStoreType(app.page, 'wifi');
    await withHooks(app.page, (hooks) => hooks.device.dropWifi());
    await waitForStoreType(app.page, 'none');
    await withHooks(app.page, (hooks) => hooks.device.mobileData());
    await waitForStoreType(app.page, 'cellular');
    await withHooks(app.page, (hooks) => hooks.device.joinWifi('Sommerhus'));
    await waitForStoreType(app.page, 'wifi');
    expect(await storeType(app.page)).toBe('wifi');
    expect(app.errors).toEqual([]);
  });

  test('the probe reaches the local backend, and fails while the simulated phone has no internet', async () => {
    await app.open();
    await app.page.getByTestId('appRoot').waitFor();
    // Probes anew at each call. The third call shows that a failed probe doesn't stick once the
    // internet is back.
    const probe = () => withHooks(app.page, (hooks) => hooks.device.probe());
    expect(await probe()).toBe(true);
    await withHooks(app.page, (hooks) => hooks.device.loseInternet());
    expect(await probe()).toBe(false);
    await withHooks(app.page, (hooks) => hooks.device.restoreInternet());
    expect(await probe()).toBe(true);
    expect(app.errors).toEqual([]);
  });

  test('the developer panel stays out of sight unless asked for', async () => {
    await app.open();
    await app.page.getByTestId('appRoot').waitFor();
    // count() doesn't wait, so the root element has to be there first; on a page not yet drawn, 0
    // would prove nothing.
    expect(await app.page.getByTestId('simulatedDeviceToggle').count()).toBe(0);
    await app.close();

    await app.open({ path: '/?devpanel=1' });
    await press(app.page.getByTestId('simulatedDeviceToggle'));
    await press(app.page.getByTestId('simCellular'));
    await screenshot(app.page, 'simulated-device-panel');
    // Read from the device, not the store: the panel's button must act on the same device that the
    // hooks drive.
    const type = await withHooks(app.page, (hooks) => hooks.device.get().connectionType);
    expect(type).toBe('cellular');
  });
});
