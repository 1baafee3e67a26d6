// `npm start`'s web builds, kept by a key made from everything they are made from, so that a start
// with nothing changed serves the last build at once. See docs/testing.md ("The web build's key").
import { createHash, randomBytes } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  utimesSync,
} from 'node:fs';
import path from 'node:path';

import { completeBuildKey, completeMarker } from './buildOutput';
import { buildWeb, treeShaking, type BuildOptions } from './webBuild';

const root = path.resolve(__dirname, '..');

/** Folders whose files go into the bundle (public/ holds the player's WASM). */
const inputDirs = ['src', 'assets', 'public', 'plugins'];

/** Single files: the entry, the app and bundler configs, the lockfile, and how we build. */
const inputFiles = [
  'index.ts',
  'app.json',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'tsconfig.web.json',
  'scripts/webBuild.ts',
  'scripts/buildOutput.ts',
];

// Tests are never bundled; a changed test need not cost a build.
const notInput = (rel: string) => /\.test\.[jt]sx?$|(^|\/)__snapshots__\//.test(rel);

function filesUnder(base: string, rel: string): string[] {
  const out: string[] = [];
  let entries;
  try {
    entries = readdirSync(path.join(base, rel), { withFileTypes: true });
  } catch {
    return out;
  }
  for (const e of entries) {
    if (e.name === '.DS_Store') continue;
    const name = `${rel}/${e.name}`;
    if (e.isDirectory()) out.push(...filesUnder(base, name));
    else if (e.isFile() && !notInput(name)) out.push(name);
  }
  return out;
}

/** The files a web build is made from, relative to base, sorted. */
export function buildInputs(base = root): string[] {
  // Expo reads .env files into EXPO_PUBLIC_* settings.
  const envFiles = readdirSync(base).filter((n) => n.startsWith('.env'));
  const files = [
    ...inputFiles.filter((f) => existsSync(path.join(base, f))),
    ...envFiles,
    ...inputDirs.flatMap((d) => filesUnder(base, d)),
  ];
  return [...new Set(files)].sort();
}

/**
 * A build's key: SHA-256 over each input file's path and content hash, the build-time settings
 * (ours and any EXPO_PUBLIC_* of the environment), the bundler's extra arguments and Node's
 * version. Any change to one of them is another key.
 */
export function buildKey(
  settings: Record<string, string>,
  extraArgs: readonly string[] = [],
  base = root,
  environment: Record<string, string | undefined> = process.env,
): string {
  const hash = createHash('sha256');
  for (const file of buildInputs(base)) {
    const content = createHash('sha256')
      .update(readFileSync(path.join(base, file)))
      .digest('hex');
    hash.update(`file ${file} ${content}\n`);
  }
  const fromEnvironment = Object.entries(environment).filter(([k]) => k.startsWith('EXPO_PUBLIC_'));
  const all: Record<string, string | undefined> = {
    ...Object.fromEntries(fromEnvironment),
    ...settings,
    ...treeShaking,
  };
  for (const k of Object.keys(all).sort()) hash.update(`setting ${k}=${String(all[k])}\n`);
  hash.update(`args ${JSON.stringify(extraArgs)}\nnode ${process.version}\n`);
  return hash.digest('hex');
}

export interface CachedBuild {
  dir: string;
  key: string;
  reused: boolean;
}

const keep = 3;

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Keeps the newest few builds; drops folders of builds whose process has gone. */
function prune(cacheDir: string, current: string) {
  const builds: { dir: string; used: number }[] = [];
  for (const name of readdirSync(cacheDir)) {
    const dir = path.join(cacheDir, name);
    const partial = /^\.partial-\w+-(\d+)-\w+$/.exec(name);
    if (partial) {
      if (!alive(Number(partial[1]))) rmSync(dir, { recursive: true, force: true });
      continue;
    }
    if (dir === current || name.startsWith('.')) continue;
    try {
      builds.push({ dir, used: statSync(path.join(dir, completeMarker)).mtimeMs });
    } catch {
      rmSync(dir, { recursive: true, force: true });
    }
  }
  builds.sort((a, b) => b.used - a.used);
  for (const old of builds.slice(keep - 1)) rmSync(old.dir, { recursive: true, force: true });
}

/**
 * The build for these settings: the kept one when its key matches and it is complete, else a new
 * one, made in a folder of its own and renamed into place only once complete, so that neither a
 * stale nor a half-written build is ever served.
 */
export interface CacheOptions extends BuildOptions {
  /** Called when no kept build fits and a new one starts. */
  onBuild?: () => void;
  /** The checkout whose files are the inputs. */
  base?: string;
  make?: typeof buildWeb;
}

export async function cachedWebBuild(
  cacheDir: string,
  settings: Record<string, string>,
  { onBuild, base = root, make = buildWeb, ...options }: CacheOptions = {},
): Promise<CachedBuild> {
  const key = buildKey(settings, [], base);
  const dir = path.join(cacheDir, key.slice(0, 20));
  mkdirSync(cacheDir, { recursive: true });
  if (completeBuildKey(dir) === key) {
    const now = new Date();
    utimesSync(path.join(dir, completeMarker), now, now);
    return { dir, key, reused: true };
  }
  onBuild?.();
  // Folders left by builds that were stopped.
  prune(cacheDir, dir);
  const partial = path.join(
    cacheDir,
    `.partial-${key.slice(0, 20)}-${process.pid}-${randomBytes(4).toString('hex')}`,
  );
  try {
    await make(partial, settings, [], { ...options, key });
    // A folder of that name holds no complete build of this key (checked above): replace it.
    if (completeBuildKey(dir) !== key) rmSync(dir, { recursive: true, force: true });
    try {
      renameSync(partial, dir);
    } catch (err) {
      // Another start finished the same build first; serve that one.
      if (completeBuildKey(dir) !== key) throw err;
    }
  } finally {
    rmSync(partial, { recursive: true, force: true });
  }
  prune(cacheDir, dir);
  return { dir, key, reused: false };
}
