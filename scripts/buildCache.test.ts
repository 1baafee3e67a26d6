/*
 * Pins down when a web build may be reused and what the cache folder holds afterwards. Each test
 * works on a small made-up project in a fresh temporary folder: it changes a file or setting, then
 * compares build keys or asks for a build again. A fake build takes the place of the real one and
 * records where it was told to write, so the tests can count builds without bundling anything.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildKey, cachedWebBuild } from './buildCache';
import { completeBuildKey, markComplete } from './buildOutput';
import type { buildWeb } from './webBuild';

let base: string;
/**
 * The cache lies inside the project folder it serves. Reuse works only because its contents are no
 * part of the key; otherwise each build would change the key of the next.
 */
let cacheDir: string;
const settings = { EXPO_PUBLIC_WEB_HOST: 'http://127.0.0.1:8090' };

/**
 * Writes below the temporary project and creates missing parent folders, so a test can add a file
 * anywhere or overwrite one from the setup.
 */
const put = (rel: string, content: string) => {
  mkdirSync(path.dirname(path.join(base, rel)), { recursive: true });
  writeFileSync(path.join(base, rel), content);
};

beforeEach(() => {
  base = mkdtempSync(path.join(os.tmpdir(), 'netluna-key-'));
  cacheDir = path.join(base, 'cache');
  put('package.json', '{}');
  put('package-lock.json', '{"lockfileVersion":3}');
  put('app.json', '{}');
  put('src/shell/Root.tsx', 'export default 1;');
  put('src/shell/Root.test.tsx', 'test("x", () => {});');
  put('assets/images/logo.png', 'png');
});

afterEach(() => rmSync(base, { recursive: true, force: true }));

/**
 * The environment defaults to empty, so variables of the machine running the tests can't affect
 * the keys.
 */
const keyNow = (s: Record<string, string> = settings, env: Record<string, string> = {}) =>
  buildKey(s, [], base, env);

describe('the build key', () => {
  // The flag says whether the key must differ after the change. The test file counts for nothing
  // although it lies beside a source file that does count.
  test.each<[string, () => void, boolean]>([
    ['a source file', () => put('src/shell/Root.tsx', 'export default 2;'), true],
    ['a new asset', () => put('assets/images/other.png', 'png'), true],
    ['the lockfile', () => put('package-lock.json', '{"lockfileVersion":3,"x":1}'), true],
    ['an .env file', () => put('.env', 'EXPO_PUBLIC_X=1'), true],
    ['a test file', () => put('src/shell/Root.test.tsx', 'test("y", () => {});'), false],
    ['a file outside the inputs', () => put('server/x.ts', '1'), false],
  ])('%s changed: new key %s', (_, change, changes) => {
    const before = keyNow();
    change();
    expect(keyNow() !== before).toBe(changes);
  });

  test('build-time settings, ours or from the environment, are part of it', () => {
    const before = keyNow();
    // Equal input must give an equal key first; with an unstable key the "not" checks below would
    // pass for no reason.
    expect(keyNow()).toBe(before);
    expect(keyNow({ EXPO_PUBLIC_WEB_HOST: 'http://127.0.0.1:9000' })).not.toBe(before);
    expect(keyNow(settings, { EXPO_PUBLIC_TEST_BUILD: '1' })).not.toBe(before);
    // An unrelated variable such as HOME must not cost a new build.
    expect(keyNow(settings, { HOME: '/elsewhere' })).toBe(before);
  });
});

describe('a kept build', () => {
  // The page is written first, then comes a short wait, and the complete mark is set last. The
  // wait lets two calls overlap, and a failing build stops after the page exists, so there is a
  // half-made folder to clear away.
  const fakeBuild = (fail = false) => {
    const made: string[] = [];
    const make: typeof buildWeb = async (outDir, _env, _args, options) => {
      made.push(outDir);
      mkdirSync(outDir, { recursive: true });
      writeFileSync(path.join(outDir, 'index.html'), '<html></html>');
      await new Promise((r) => setTimeout(r, 20));
      if (fail) throw new Error('web build failed (exit 1):\nSyntaxError in src/x.ts');
      markComplete(outDir, options?.key);
    };
    return { make, made };
  };

  test('is reused while nothing changed, and made again after a change', async () => {
    const { make, made } = fakeBuild();
    const first = await cachedWebBuild(cacheDir, settings, { base, make });
    const second = await cachedWebBuild(cacheDir, settings, { base, make });
    // One recorded build for two calls shows that the second was served from the folder of the
    // first.
    expect([first.reused, second.reused, second.dir, made.length]).toEqual([
      false,
      true,
      first.dir,
      1,
    ]);
    // Built elsewhere and moved into place whole.
    expect(made[0]).not.toBe(first.dir);
    expect(completeBuildKey(first.dir)).toBe(first.key);

    put('src/shell/Root.tsx', 'export default 3;');
    const third = await cachedWebBuild(cacheDir, settings, { base, make });
    expect([third.reused, made.length]).toEqual([false, 2]);
    expect(third.dir).not.toBe(first.dir);
  });

  test('a damaged build is made again', async () => {
    const { make, made } = fakeBuild();
    const first = await cachedWebBuild(cacheDir, settings, { base, make });
    // The page is cut short after the build was marked complete, so the mark's mere existence
    // can't be enough for reuse. The key is unchanged, and the new build takes the same folder.
    writeFileSync(path.join(first.dir, 'index.html'), '<html');
    const again = await cachedWebBuild(cacheDir, settings, { base, make });
    expect([again.reused, again.dir, made.length]).toEqual([false, first.dir, 2]);
    expect(completeBuildKey(again.dir)).toBe(again.key);
  });

  test('a failed build rejects with its error and leaves nothing behind', async () => {
    // A good build comes first, to show that clearing up after the failure leaves it alone.
    const good = await cachedWebBuild(cacheDir, settings, { base, make: fakeBuild().make });
    put('src/shell/Root.tsx', 'export default (;');
    await expect(
      cachedWebBuild(cacheDir, settings, { base, make: fakeBuild(true).make }),
    ).rejects.toThrow(/SyntaxError in src\/x\.ts/);
    expect(readdirSync(cacheDir)).toEqual([path.basename(good.dir)]);
  });

  test('folders of stopped builds go; at most three builds are kept', async () => {
    const { make } = fakeBuild();
    // Planted before any build runs, so it can only disappear through the calls below.
    const stopped = path.join(cacheDir, '.partial-0123456789abcdef0123-2147483646-00ff00ff');
    mkdirSync(stopped, { recursive: true });
    const dirs: string[] = [];
    for (let i = 0; i < 4; i++) {
      put('src/shell/Root.tsx', `export default ${10 + i};`);
      dirs.push((await cachedWebBuild(cacheDir, settings, { base, make })).dir);
      // The pause keeps the builds apart in time, so it is clear which one is oldest.
      await new Promise((r) => setTimeout(r, 10));
    }
    expect(existsSync(stopped)).toBe(false);
    // Four builds were made and the first must be gone. Both lists are sorted because only the set
    // of names matters, not the order of the listing.
    expect(readdirSync(cacheDir).sort()).toEqual(
      dirs
        .slice(1)
        .map((d) => path.basename(d))
        .sort(),
    );
  });

  test('two starts at once end with one complete build', async () => {
    const { make, made } = fakeBuild();
    const [a, b] = await Promise.all([
      cachedWebBuild(cacheDir, settings, { base, make }),
      cachedWebBuild(cacheDir, settings, { base, make }),
    ]);
    // Two builds show that the calls really overlapped: neither found a finished one to reuse.
    // Both still return the same folder, with no dot-named working folder left beside it.
    expect(made.length).toBe(2);
    expect(a.dir).toBe(b.dir);
    expect(completeBuildKey(a.dir)).toBe(a.key);
    expect(readdirSync(cacheDir).filter((n) => n.startsWith('.'))).toEqual([]);
    expect(existsSync(path.join(a.dir, 'index.html'))).toBe(true);
  });
});
