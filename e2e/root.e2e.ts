import { openApp, type AppPage } from './browser';

jest.setTimeout(60000);

describe('web build', () => {
  let app: AppPage;
  afterEach(() => app?.close());

  test('draws the app root without console errors', async () => {
    app = await openApp();
    await app.page.getByTestId('appRoot').waitFor();
    expect(app.errors).toEqual([]);
  });
});
