// Advice pictures, icons and videos under /images/wifi-app/, served from the media folder.
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import path from 'node:path';
import type { Exchange } from './exchange';

export const mediaPrefix = '/images/wifi-app/';

const contentTypes: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.json': 'application/json',
};

/** The drawings the pictures are made from (`src/`, SVG) stay in the folder, unserved. */
const unserved = new Set(['.svg']);
const sourceFolder = 'src';

export type MediaPath = { ok: true; file: string } | { ok: false; status: 400 | 404 };

/** Maps the raw request path to a file inside root; traversal and bad escapes are refused. */
export function resolveMediaPath(root: string, rawPath: string): MediaPath {
  if (!rawPath.startsWith(mediaPrefix)) return { ok: false, status: 404 };
  let rel: string;
  try {
    rel = decodeURIComponent(rawPath.slice(mediaPrefix.length));
  } catch {
    return { ok: false, status: 400 };
  }
  if (rel.length === 0 || rel.includes('\0') || rel.includes('\\'))
    return { ok: false, status: 400 };
  const base = path.resolve(root);
  const file = path.resolve(base, rel);
  if (!file.startsWith(base + path.sep)) return { ok: false, status: 400 };
  const inSources = path.relative(base, file).split(path.sep)[0] === sourceFolder;
  if (inSources || unserved.has(path.extname(file).toLowerCase())) {
    return { ok: false, status: 404 };
  }
  return { ok: true, file };
}

/**
 * Parses a single "bytes=a-b" range; null = serve the whole file, 'bad' = 416. A range the
 * server does not read (several ranges, or one it cannot make out) is ignored, as HTTP allows:
 * the whole file is the answer. Only a readable range outside the file is unsatisfiable.
 */
export function parseRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | null | 'bad' {
  if (header === undefined) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  if (m[1] !== '' && m[2] !== '' && Number(m[2]) < Number(m[1])) return null;
  let start: number;
  let end: number;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'bad';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start > end || start >= size) return 'bad';
  return { start, end };
}

export async function handleMedia(ex: Exchange, root: string): Promise<void> {
  const resolved = resolveMediaPath(root, ex.url.pathname);
  if (!resolved.ok) {
    ex.error(resolved.status, resolved.status === 400 ? 'bad path' : 'not found');
    return;
  }
  let file: string;
  let size: number;
  try {
    // Symbolic links must not lead out of the media folder either.
    const [real, realRoot] = await Promise.all([realpath(resolved.file), realpath(root)]);
    if (!real.startsWith(realRoot + path.sep)) throw new Error('outside');
    const info = await stat(real);
    if (!info.isFile()) throw new Error('not a file');
    file = real;
    size = info.size;
  } catch {
    ex.error(404, 'not found');
    return;
  }
  if (!ex.alive) return;
  const type = contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const range = parseRange(ex.req.headers.range, size);
  if (range === 'bad') {
    ex.error(416, 'range not satisfiable', { 'Content-Range': `bytes */${size}` });
    return;
  }
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=3600',
  };
  const { start, end } = range ?? { start: 0, end: size - 1 };
  headers['Content-Length'] = String(size === 0 ? 0 : end - start + 1);
  if (range) headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
  ex.res.writeHead(range ? 206 : 200, headers);
  if (ex.req.method === 'HEAD' || size === 0) {
    ex.res.end();
    return;
  }
  const stream = createReadStream(file, { start, end });
  ex.onClose(() => stream.destroy());
  stream.on('error', () => ex.destroy());
  stream.pipe(ex.res);
}
