/*
 * Checks the two pure functions behind the media route, with no server and no files on disk. One
 * group maps request paths to files under a root or to a refusal status, the other turns a Range
 * header and a size into a span, `null` for the whole file or `'bad'` for 416.
 */
import path from 'node:path';
import { parseRange, resolveMediaPath } from './media';

const root = path.resolve('/srv/media');

test.each([
  ['/images/wifi-app/video/advice-1.mp4', path.join(root, 'video/advice-1.mp4')],
  [
    '/images/wifi-app/advice-icons/v1/placering.png',
    path.join(root, 'advice-icons/v1/placering.png'),
  ],
  ['/images/wifi-app/a%20b.png', path.join(root, 'a b.png')],
  ['/images/wifi-app/x/../y.png', path.join(root, 'y.png')],
])('%s maps inside the media folder', (raw, file) => {
  expect(resolveMediaPath(root, raw)).toEqual({ ok: true, file });
});

// 400 is for paths that are malformed or leave the root, 404 for well-formed ones that are not
// served. `..%2fmedia-other` resolves to `/srv/media-other`, which starts with `/srv/media`: the
// check must include the separator.
test.each([
  ['/images/wifi-app/../secret', 400],
  ['/images/wifi-app/%2e%2e/%2e%2e/etc/passwd', 400],
  ['/images/wifi-app/..%2fmedia-other/x.png', 400],
  ['/images/wifi-app/%E0%A4%A', 400],
  ['/images/wifi-app/a%00.png', 400],
  ['/images/wifi-app/..%5c..%5cx', 400],
  ['/images/wifi-app/', 400],
  ['/images/other/x.png', 404],
  ['/images/wifi-app/src/icons/router.svg', 404],
  ['/images/wifi-app/src/scenes/advice-1.png', 404],
  ['/images/wifi-app/advice-icons/v1/router.SVG', 404],
  ['/images/wifi-app/x/..%2fsrc/icons/router.svg', 404],
])('%s is refused with %d', (raw, status) => {
  expect(resolveMediaPath(root, raw)).toEqual({ ok: false, status });
});

test.each([
  [undefined, null],
  ['bytes=0-99', { start: 0, end: 99 }],
  ['bytes=100-', { start: 100, end: 999 }],
  ['bytes=-100', { start: 900, end: 999 }],
  ['bytes=900-5000', { start: 900, end: 999 }],
  ['bytes=1000-', 'bad'],
  ['bytes=-0', 'bad'],
  // Several ranges, or one that cannot be read, are ignored: the whole file.
  ['bytes=50-10', null],
  ['bytes=0-1,5-9', null],
  ['bytes=0-1, 5-9', null],
  ['bytes=a-b', null],
  ['bytes=', null],
  ['bytes=--5', null],
  ['items=0-1', null],
])('range %s of a 1000-byte file', (header, expected) => {
  expect(parseRange(header, 1000)).toEqual(expected);
});
