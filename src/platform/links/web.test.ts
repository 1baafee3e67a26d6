/*
 * Checks which schemes the browser opener accepts and where it sends each link, using a plain
 * object as the window.
 */
import { links } from './index.web';

describe('web link opener', () => {
  test.each([
    ['https://example.org/x', true],
    ['http://127.0.0.1/', true],
    ['mailto:app@example.org?subject=a', true],
    ['market://details?id=x', false],
    ['itms-apps://x', false],
  ])('%s can be opened: %s', async (url, expected) => {
    await expect(links.canOpen(url)).resolves.toBe(expected);
  });

  test('opens web links in a new tab and refuses other schemes', async () => {
    const open = jest.fn();
    const g = globalThis as { window?: unknown };
    const saved = g.window;
    // The opener looks up window when it is called, so swapping the global here is enough. The
    // empty href shows that the mail link is assigned to the page itself.
    g.window = { open, location: { href: '' } };
    await links.open('https://example.org/');
    expect(open).toHaveBeenCalledWith('https://example.org/', '_blank', 'noopener');
    await links.open('mailto:a@example.org');
    expect((window as unknown as { location: { href: string } }).location.href).toBe(
      'mailto:a@example.org',
    );
    await expect(links.open('market://details?id=x')).rejects.toThrow();
    g.window = saved;
  });
});
