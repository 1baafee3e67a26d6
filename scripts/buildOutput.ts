// What a finished web build folder holds beyond the bundler's output: brotli and gzip copies of the
// files that compress, and a marker, written last, that lists every file with its size.
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

/** Present only in a complete build; dotfiles are never served. */
export const completeMarker = '.netluna-build.json';

export const precompressedSuffixes = ['.br', '.gz'] as const;

const compressible = new Set([
  '.js',
  '.html',
  '.css',
  '.json',
  '.svg',
  '.ttf',
  '.otf',
  '.wasm',
  '.ico',
  '.txt',
  '.wav',
]);

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

interface Marker {
  key?: string;
  files: Record<string, number>;
}

function walk(root: string, rel = ''): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(path.join(root, rel), { withFileTypes: true })) {
    if (entry.name.startsWith('.')) continue;
    const name = rel ? `${rel}/${entry.name}` : entry.name;
    if (entry.isDirectory()) out.push(...walk(root, name));
    else if (entry.isFile()) out.push(name);
  }
  return out;
}

/**
 * Compressed copies by content, shared by every build of this checkout: the player's WASM and the
 * fonts take seconds at brotli's best level and rarely change.
 */
function compressedCache(): string {
  return path.resolve(__dirname, '../node_modules/.cache/netluna-compressed');
}

async function compressed(content: Buffer, kind: 'br' | 'gz'): Promise<Buffer> {
  const dir = compressedCache();
  const hash = createHash('sha256').update(content).digest('hex');
  const file = path.join(dir, `${hash}.${kind}`);
  if (existsSync(file)) {
    const now = new Date();
    utimesSync(file, now, now);
    return readFileSync(file);
  }
  const out =
    kind === 'br'
      ? await brotli(content, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
          },
        })
      : await gzip(content, { level: zlib.constants.Z_BEST_COMPRESSION });
  mkdirSync(dir, { recursive: true });
  const part = `${file}.${process.pid}.part`;
  writeFileSync(part, out);
  renameSync(part, file);
  return out;
}

/** Writes `x.br` and `x.gz` beside each file that compresses to 90 % or less of its size. */
export async function precompress(root: string): Promise<number> {
  const files = walk(root).filter(
    (f) => compressible.has(path.extname(f)) && statSync(path.join(root, f)).size >= 1024,
  );
  let written = 0;
  await Promise.all(
    files.map(async (f) => {
      const content = await readFile(path.join(root, f));
      for (const kind of ['br', 'gz'] as const) {
        const out = await compressed(content, kind);
        if (out.length > content.length * 0.9) continue;
        writeFileSync(path.join(root, `${f}.${kind}`), out);
        written++;
      }
    }),
  );
  return written;
}

/**
 * What the first screen needs beyond the scripts index.html names: the splash is an animation, so
 * its player's chunk (by the name of the module it was split from) and WASM. index.html asks for
 * them at once, beside the main bundle, rather than after the bundle has run and rendered.
 */
export const firstScreen = { chunks: ['lottieWeb'], wasm: ['dotlottie-player.wasm'] };

export function preloadFirstScreen(root: string): void {
  const chunkDir = '_expo/static/js/web';
  const names = existsSync(path.join(root, chunkDir)) ? readdirSync(path.join(root, chunkDir)) : [];
  const links: string[] = [];
  for (const chunk of firstScreen.chunks) {
    const file = names.find((n) => new RegExp(`^${chunk}-[0-9a-f]{32}\\.js$`).test(n));
    if (!file) throw new Error(`the build has no chunk ${chunk}: was it renamed?`);
    links.push(`<link rel="preload" href="/${chunkDir}/${file}" as="script">`);
  }
  for (const wasm of firstScreen.wasm) {
    if (!existsSync(path.join(root, wasm))) throw new Error(`the build has no ${wasm}`);
    // The player fetches it with credentials "same-origin": what crossorigin asks for here.
    links.push(
      `<link rel="preload" href="/${wasm}" as="fetch" type="application/wasm" crossorigin>`,
    );
  }
  const index = path.join(root, 'index.html');
  const html = readFileSync(index, 'utf8');
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  writeFileSync(index, html.replace('</head>', `${links.join('')}</head>`));
}

/** Marks root as a complete build: last step of a build. */
export function markComplete(root: string, key?: string): void {
  const files: Record<string, number> = {};
  for (const f of walk(root)) files[f] = statSync(path.join(root, f)).size;
  const marker: Marker = { key, files };
  writeFileSync(path.join(root, completeMarker), JSON.stringify(marker));
}

/** The key of the complete build in root, or undefined if it is missing, partial or damaged. */
export function completeBuildKey(root: string): string | undefined {
  let marker: Marker;
  try {
    marker = JSON.parse(readFileSync(path.join(root, completeMarker), 'utf8')) as Marker;
  } catch {
    return undefined;
  }
  if (typeof marker !== 'object' || marker === null || typeof marker.files !== 'object') {
    return undefined;
  }
  for (const [f, size] of Object.entries(marker.files)) {
    try {
      if (statSync(path.join(root, f)).size !== size) return undefined;
    } catch {
      return undefined;
    }
  }
  if (!('index.html' in marker.files)) return undefined;
  return typeof marker.key === 'string' ? marker.key : '';
}
