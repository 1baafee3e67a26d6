/*
 * Smoke test: opening the app must draw its root and leave no collected errors.
 */
import { useApp } from './browser';

jest.setTimeout(60000);

describe('web build', () => {
  const app = useApp();

  test('draws the app root without console errors', async () => {
    await app.open();
    await app.page.getByTestId('appRoot').waitFor();
    expect(app.errors).toEqual([]);
  });
});
