/*
 * Follows the browser share port down its two paths: the browser's own share sheet, or a download
 * through a clicked link. Each test builds its globals with browser(), calls open, and puts the
 * old globals back with restore().
 */
import { share } from './index.web';

const request = {
  title: 'Netluna',
  message: '',
  url: 'blob:http://127.0.0.1/abc',
  subject: 'Netluna',
  excludedActivityTypes: ['com.apple.CloudDocsUI.AddToiCloudDrive'],
  fileName: 'netluna-2026-03-07.png',
};

/** A browser just good enough for the port: fetch of the picture, File, a document to click in. */
function browser(sharing?: { canShare: (d: unknown) => boolean; share: jest.Mock }) {
  const g = globalThis as Record<string, unknown>;
  const saved = { navigator: g.navigator, document: g.document, fetch: g.fetch };
  const clicked: { href: string; download: string }[] = [];
  const anchor = {
    href: '',
    download: '',
    style: {} as Record<string, string>,
    click() {
      // Copies the values at click time, since the anchor is one object that the port keeps
      // changing.
      clicked.push({ href: anchor.href, download: anchor.download });
    },
    remove: jest.fn(),
  };
  // Spreading undefined gives an empty navigator, so the port finds no share function. The
  // property is redefined rather than assigned because a runtime may offer navigator as a getter
  // only, and it stays configurable so that restore() can redefine it.
  Object.defineProperty(g, 'navigator', { value: { ...sharing }, configurable: true });
  g.document = { createElement: () => anchor, body: { appendChild: jest.fn() } };
  g.fetch = async () => ({ blob: async () => new Blob(['png'], { type: 'image/png' }) });
  return {
    clicked,
    restore() {
      Object.defineProperty(g, 'navigator', { value: saved.navigator, configurable: true });
      g.document = saved.document;
      g.fetch = saved.fetch;
    },
  };
}

describe('browser share port', () => {
  test('shares the picture as a named PNG file where the browser takes files', async () => {
    const sheet = jest.fn().mockResolvedValue(undefined);
    const b = browser({ canShare: () => true, share: sheet });
    await expect(share.open(request)).resolves.toBe('success');
    // The first argument of the first call is the data given to the sheet.
    const [{ files, title }] = sheet.mock.calls[0];
    expect(title).toBe('Netluna');
    expect(files.map((f: File) => [f.name, f.type])).toEqual([
      ['netluna-2026-03-07.png', 'image/png'],
    ]);
    // No click means that the port returned after the sheet and did not offer a download as well.
    expect(b.clicked).toEqual([]);
    b.restore();
  });

  // The port does not look at the error's name: whatever the sheet rejects with ends as 'abort',
  // and no download follows.
  test.each([
    ['cancelled', Object.assign(new Error('cancel'), { name: 'AbortError' })],
    ['refused', Object.assign(new Error('nope'), { name: 'NotAllowedError' })],
  ])('a sheet that the user %s reports abort', async (_name, error) => {
    const b = browser({ canShare: () => true, share: jest.fn().mockRejectedValue(error) });
    await expect(share.open(request)).resolves.toBe('abort');
    b.restore();
  });

  // Without the functions the picture is not even fetched; with canShare answering false it is
  // fetched first, then offered as a download from the original address.
  test.each([
    ['has no share sheet', undefined],
    ['cannot share files', { canShare: () => false, share: jest.fn() }],
  ])('a browser that %s offers a download named after the survey', async (_name, sharing) => {
    const b = browser(sharing);
    await expect(share.open(request)).resolves.toBe('success');
    expect(b.clicked).toEqual([{ href: request.url, download: 'netluna-2026-03-07.png' }]);
    b.restore();
  });
});
