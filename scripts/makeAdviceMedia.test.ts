// The committed advice media must match what the advice catalogue links to and be
// files that phones and browsers can show: the backend serves them as they are.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer, type RunningServer } from '../server/index';
import { isAnswer, request } from '../server/testClient';
import { adviceCatalogue } from '../src/state/catalogues/adviceCatalogue';

let srv: RunningServer;
let tmp: string;

beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'netluna-media-'));
  srv = await startServer({ port: 0, dataDir: path.join(tmp, 'data') });
});

afterAll(async () => {
  await srv.close();
  rmSync(tmp, { recursive: true, force: true });
});

type Kind = 'icon' | 'still' | 'video';

const linked: [string, Kind][] = adviceCatalogue.flatMap((advice) =>
  (
    [
      [advice.iconUrl, 'icon'],
      [advice.videoThumbnail, 'still'],
      [advice.videoUrl, 'video'],
    ] as [string, Kind][]
  )
    .filter(([url]) => url !== '')
    .map(([url, kind]): [string, Kind] => [new URL(url).pathname, kind]),
);

/** Width and height from a baseline or progressive JPEG's frame header. */
function jpegSize(body: Buffer): { width: number; height: number } | null {
  let at = 2;
  while (at + 9 < body.length && body[at] === 0xff) {
    const marker = body[at + 1];
    if (marker === 0xc0 || marker === 0xc2) {
      return { height: body.readUInt16BE(at + 5), width: body.readUInt16BE(at + 7) };
    }
    at += 2 + body.readUInt16BE(at + 2);
  }
  return null;
}

/** Top-level MP4 boxes in file order. */
function mp4Boxes(body: Buffer): string[] {
  const names: string[] = [];
  for (let at = 0; at + 8 <= body.length;) {
    const size = body.readUInt32BE(at);
    names.push(body.toString('latin1', at + 4, at + 8));
    if (size < 8) break;
    at += size;
  }
  return names;
}

const checks: Record<Kind, (body: Buffer, type: string | undefined) => void> = {
  icon(body, type) {
    expect(type).toBe('image/png');
    expect(body.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
    const [width, height] = [body.readUInt32BE(16), body.readUInt32BE(20)];
    expect(width).toBe(height);
    expect(width).toBeGreaterThanOrEqual(210); // sharp at 70 points on 3x screens
  },
  still(body, type) {
    expect(type).toBe('image/jpeg');
    const size = jpegSize(body);
    expect(size).not.toBeNull();
    expect(size!.width * 9).toBe(size!.height * 16);
  },
  video(body, type) {
    expect(type).toBe('video/mp4');
    const boxes = mp4Boxes(body);
    expect(boxes[0]).toBe('ftyp');
    // The index must come first, or players download the whole file before playing.
    expect(boxes.indexOf('moov')).toBeGreaterThan(-1);
    expect(boxes.indexOf('moov')).toBeLessThan(boxes.indexOf('mdat'));
    expect(body.includes('avc1')).toBe(true);
  },
};

test('the catalogue links to icons, stills and videos', () => {
  const kinds = new Set(linked.map(([, kind]) => kind));
  expect([...kinds].sort()).toEqual(['icon', 'still', 'video']);
});

test.each(linked)('%s is served as a proper %s', async (pathname, kind) => {
  const answer = await request(srv.url + pathname);
  if (!isAnswer(answer)) throw new Error(answer.error);
  expect(answer.status).toBe(200);
  checks[kind](answer.body, answer.headers['content-type']);
});
