/**
 * Size of the web build: the JavaScript the first screen loads (raw and gzip), the chunks its
 * index.html preloads, the chunks loaded later, the Lottie WASM, and the largest packages of the initial JavaScript by its source map.
 * `npm run bench:bundle`. Prints figures; it is not a test.
 */
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildEnv } from '../scripts/ports';
import { buildWeb } from '../scripts/webBuild';

const root = path.resolve(__dirname, '..');
const goalBytes = 1.5 * 1000 * 1000;

const vlqChars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const vlqValue = new Map([...vlqChars].map((c, i) => [c, i]));

/** The fields of each segment of one line of a source map's `mappings`, values made absolute. */
function decodeLine(line: string, state: { source: number }): { column: number; source: number }[] {
  const segments: { column: number; source: number }[] = [];
  let column = 0;
  for (const text of line.split(',')) {
    if (!text) continue;
    const fields: number[] = [];
    let value = 0;
    let shift = 0;
    for (const c of text) {
      const digit = vlqValue.get(c)!;
      value += (digit & 31) << shift;
      if (digit & 32) shift += 5;
      else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += fields[0];
    if (fields.length > 1) state.source += fields[1];
    segments.push({ column, source: fields.length > 1 ? state.source : -1 });
  }
  return segments;
}

/** Which package (or the app itself) a source file of the map belongs to. */
function owner(source: string): string {
  const parts = source.replace(/\\/g, '/').split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at < 0)
    return source.includes('/src/') || source.startsWith('src/') ? '(app: src/)' : '(app: other)';
  const name = parts[at + 1];
  return name.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
}

/** Bytes of generated code per package, from the chunk and its source map. */
function bytesByOwner(
  code: string,
  map: { sources: string[]; mappings: string },
  into: Map<string, number>,
) {
  const lines = code.split('\n');
  const mapLines = map.mappings.split(';');
  const state = { source: 0 };
  lines.forEach((line, i) => {
    const segments = decodeLine(mapLines[i] ?? '', state);
    let covered = 0;
    segments.forEach((seg, j) => {
      const end = j + 1 < segments.length ? segments[j + 1].column : line.length;
      const bytes = Buffer.byteLength(line.slice(seg.column, end));
      covered += bytes;
      const key = seg.source >= 0 ? owner(map.sources[seg.source]) : '(unmapped)';
      into.set(key, (into.get(key) ?? 0) + bytes);
    });
    const rest = Buffer.byteLength(line) + 1 - covered;
    into.set('(unmapped)', (into.get('(unmapped)') ?? 0) + rest);
  });
}

const kb = (n: number) => `${(n / 1000).toFixed(1)} KB`;

// The source-map comment is not part of what users load.
const withoutMapComment = (code: string) => code.replace(/\n?\/\/# sourceMappingURL=\S+\s*$/, '');

async function main() {
  const outDir = path.join(root, 'dist-bundle');
  rmSync(outDir, { recursive: true, force: true });
  console.log('building the web app with source maps…');
  await buildWeb(outDir, buildEnv('http://127.0.0.1:8090'), ['--source-maps']);

  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  const jsDir = path.join(outDir, '_expo/static/js/web');
  const all = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  const isInitial = (f: string) => initial.some((src) => src.endsWith('/' + f));

  const sizes = (file: string) => {
    const code = withoutMapComment(readFileSync(path.join(jsDir, file), 'utf8'));
    return { code, raw: Buffer.byteLength(code), gzip: gzipSync(code, { level: 9 }).length };
  };

  let raw = 0;
  let gzip = 0;
  const owners = new Map<string, number>();
  for (const file of all.filter(isInitial)) {
    const s = sizes(file);
    raw += s.raw;
    gzip += s.gzip;
    const map = JSON.parse(readFileSync(path.join(jsDir, file + '.map'), 'utf8'));
    bytesByOwner(s.code, map, owners);
  }
  // Chunks index.html preloads for the first screen (the splash's animation player).
  const preloaded = [...html.matchAll(/<link rel="preload" href="([^"]+\.js)"/g)].map((m) => m[1]);
  const isPreloaded = (f: string) => preloaded.some((src) => src.endsWith('/' + f));
  const later = all
    .filter((f) => !isInitial(f) && !isPreloaded(f))
    .map((f) => ({ file: f, ...sizes(f) }));
  const wasm = readdirSync(outDir).filter((f) => f.endsWith('.wasm'));

  console.log('');
  console.log(
    `initial JS (${all.filter(isInitial).length} files): ${kb(raw)} raw, ${kb(gzip)} gzip — goal ≤ ${kb(goalBytes)} raw: ${raw <= goalBytes ? 'met' : 'MISSED'}`,
  );
  for (const f of all.filter(isPreloaded)) {
    const s = sizes(f);
    console.log(`preloaded with the first screen: ${f}, ${kb(s.raw)} raw, ${kb(s.gzip)} gzip`);
  }
  const laterRaw = later.reduce((a, c) => a + c.raw, 0);
  const laterGzip = later.reduce((a, c) => a + c.gzip, 0);
  console.log(`loaded later: ${later.length} chunks, ${kb(laterRaw)} raw, ${kb(laterGzip)} gzip`);
  for (const c of later.sort((a, b) => b.raw - a.raw)) {
    console.log(`  ${c.file.padEnd(56)} ${kb(c.raw).padStart(10)} ${kb(c.gzip).padStart(10)} gzip`);
  }
  for (const f of wasm)
    console.log(`Lottie WASM ${f}: ${kb(statSync(path.join(outDir, f)).size)} raw`);

  console.log('\nlargest packages of the initial JS (source map):');
  const top = [...owners].sort((a, b) => b[1] - a[1]).slice(0, 10);
  for (const [name, bytes] of top) {
    console.log(
      `  ${name.padEnd(56)} ${kb(bytes).padStart(10)}  ${((bytes / raw) * 100).toFixed(1)} %`,
    );
  }
}

main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});
