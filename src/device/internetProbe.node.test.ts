/*
 * Runs pingInternet over real HTTP against a server on the loopback address, which keeps each
 * request for inspection and answers with status 500. It shows that any answer, even an error,
 * counts as internet, while a refused connection resolves to false and does not reject.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { pingInternet } from './internetProbe';

// Against a real server: what the request carries, and that an error status still counts.
describe('internet probe against a local server', () => {
  const seen: http.IncomingMessage[] = [];
  let status = 500;
  const server = http.createServer((req, res) => {
    seen.push(req);
    res.statusCode = status;
    res.end('nope');
  });
  let host = '';

  beforeAll(
    () =>
      new Promise<void>((resolve) =>
        server.listen(0, '127.0.0.1', () => {
          host = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
          resolve();
        }),
      ),
  );
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  test('a 500 answer is reachable; the request is a plain GET of the ping path', async () => {
    status = 500;
    await expect(pingInternet({ host })).resolves.toBe(true);
    const req = seen[seen.length - 1];
    expect(req.method).toBe('GET');
    expect(req.url).toBe('/backend/ping');
    expect(req.headers.referer).toBe('Netluna APP');
    expect(req.headers['cache-control']).toBe('no-cache');
  });

  test('a port nobody listens on is no internet', async () => {
    // Opening and closing a server yields a port number that was just free, so nothing should
    // answer there.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', () => resolve()));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    await expect(pingInternet({ host: `http://127.0.0.1:${port}` })).resolves.toBe(false);
  });
});
