/**
 * The layer table's rules (.dependency-cruiser.cjs) on a small tree of their own: one wrong-way
 * import per row, each expected to fail with that row's rule, and imports the table allows, each
 * expected to pass. One cruise over the whole fixture.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * The cruise runs inside a temporary folder, so the tool and the rule config are both reached
 * through this absolute path.
 */
const repo = path.resolve(__dirname, '..');

/**
 * How the fixture writes the import: `value` becomes a plain import, `type` an `import type`. A
 * row that leaves it out counts as `value`.
 */
type Kind = 'value' | 'type';
/** [rule it breaks, importing file, imported file, kind of import] */
type Wrong = [rule: string, from: string, to: string, kind?: Kind];
/**
 * Unlike in `Wrong`, the first entry is only text for the test title; nothing compares it with a
 * rule name.
 */
type Allowed = [why: string, from: string, to: string, kind?: Kind];

/**
 * All rows of all tables end up in one tree, and a file named in several rows gets all their
 * imports. `src/shell/sceneTypes.ts`, for one, carries three wrong imports and one allowed. A new
 * row can therefore close a cycle with rows that are already here.
 */
const wrong: Wrong[] = [
  ['state', 'src/state/drawn.ts', 'src/kit/Button.tsx'],
  ['state', 'src/state/screen.ts', 'src/survey/FrontPage.tsx', 'type'],
  ['state', 'src/state/engineValue.ts', 'src/measurement/engine/types.ts'],
  ['state', 'src/state/player.ts', 'src/platform/sound.ts'],
  ['ports', 'src/platform/up.ts', 'src/device/simulated/simulatedDevice.ts'],
  ['ports', 'src/platform/draws.tsx', 'src/kit/Icon.tsx'],
  ['ports', 'src/platform/links/index.web.ts', 'src/dev/hooks.ts'],
  ['ports', 'src/device/draws.ts', 'src/kit/theme.ts'],
  ['ports', 'src/device/storeValue.ts', 'src/state/store.ts'],
  ['kit', 'src/kit/List.tsx', 'src/survey/places/PlaceRow.tsx'],
  ['kit', 'src/kit/stateful.ts', 'src/state/records.ts', 'type'],
  ['logic', 'src/survey/frontPageLogic.ts', 'react'],
  ['logic', 'src/measurement/run/measurementRun.ts', 'src/shell/router.ts'],
  ['logic', 'src/measurement/engine/engine.ts', 'src/kit/theme.ts'],
  ['root', 'src/survey/frontPageScreen.ts', 'src/shell/root/Root.tsx'],
  ['root', 'src/shell/router.ts', 'src/shell/root/scenes.ts', 'type'],
  ['root', 'src/dev/index.ts', 'src/shell/root/Root.tsx'],
  ['navigation', 'src/shell/DrawerMenu.tsx', 'src/archive/TestArchive.tsx', 'type'],
  ['navigation', 'src/shell/exitHandling.ts', 'src/measurement/engine/types.ts', 'type'],
  ['scene-types', 'src/shell/sceneTypes.ts', 'src/survey/compare/compareListLogic.ts', 'type'],
  ['scene-types', 'src/shell/sceneTypes.ts', 'src/kit/theme.ts', 'type'],
  ['scene-types', 'src/shell/sceneTypes.ts', 'src/state/appConfig.ts'],
  ['feature-order-measurement', 'src/measurement/MeasurementView.tsx', 'src/survey/Card.tsx'],
  ['feature-order-survey', 'src/survey/flowItems.ts', 'src/advice/AdviceListItem.tsx'],
  ['feature-order-advice', 'src/advice/Wizard.tsx', 'src/archive/ArchiveRow.tsx'],
  ['dev', 'src/shell/Root.tsx', 'src/dev/index.ts'],
  ['dev', 'bench/page.ts', 'src/dev/hooks.ts'],
  ['testing', 'src/survey/Uses.tsx', 'src/testing/fakePhone.ts'],
  ['testing', 'scripts/start.ts', 'src/testing/testStore.ts'],
  ['product', 'src/advice/callback.ts', 'server/index.ts'],
  ['product', 'index.ts', 'scripts/ports.ts'],
  ['server', 'server/index.ts', 'src/state/records.ts'],
  ['scripts', 'scripts/webBuild.ts', 'bench/bundle.ts'],
  ['e2e', 'bench/engine.ts', 'e2e/browser.ts'],
  ['e2e', 'scripts/renderPictures.ts', 'e2e/browser.ts'],
  ['e2e', 'e2e/waits.ts', 'bench/render.tsx'],
  // A imports B and B imports A; the cycle is reported on one of the two. Their ways back are
  // in `cycleBacks`: a cycle of plain imports, one through a type-only import, and one of types
  // alone in the developer tools.
  ['no-cycle', 'src/survey/cycleA.ts', 'src/survey/cycleB.ts'],
  ['no-cycle', 'src/shell/router.ts', 'src/shell/typedScenes.ts'],
  ['no-cycle', 'src/dev/deviceHook.ts', 'src/dev/hooks.ts', 'type'],
];

/**
 * A row passes only if its import breaks no rule at all, so it must not repeat a from and to pair
 * of `wrong`, even with another kind.
 */
const allowed: Allowed[] = [
  [
    'state keeps the engine by type',
    'src/state/store.ts',
    'src/measurement/engine/types.ts',
    'type',
  ],
  [
    'state writes through the storage port',
    'src/state/migration.ts',
    'src/platform/storage/types.ts',
  ],
  ['ports read the build-time settings', 'src/device/watch.ts', 'src/state/settings.ts'],
  ['ports know state types', 'src/platform/share.ts', 'src/state/records.ts', 'type'],
  ['device builds on platform', 'src/device/nativeSettings.ts', 'src/platform/deviceOs/index.ts'],
  ['kit draws with the platform', 'src/kit/TextField.tsx', 'src/platform/deviceOs/index.ts'],
  ['logic takes the router by type', 'src/survey/frontPageLogic.ts', 'src/shell/router.ts', 'type'],
  ['wiring moves through the router', 'src/survey/frontPageScreen.ts', 'src/shell/router.ts'],
  ['a later feature draws an earlier one', 'src/archive/ArchiveRow.tsx', 'src/survey/Card.tsx'],
  [
    'an earlier feature by type only',
    'src/survey/itemInputs.ts',
    'src/archive/ArchiveRow.tsx',
    'type',
  ],
  ['the root draws the features', 'src/shell/root/scenes.ts', 'src/survey/FrontPage.tsx'],
  ['index.ts starts the root', 'index.ts', 'src/shell/root/Root.tsx'],
  ['a test reaches the root', 'src/feedback/Share.test.tsx', 'src/shell/root/ShareScene.tsx'],
  [
    'screens take the scene types',
    'src/advice/callback/Zazeroriz.tsx',
    'src/shell/sceneTypes.ts',
    'type',
  ],
  [
    'the scene types know the state types',
    'src/shell/sceneTypes.ts',
    'src/state/records.ts',
    'type',
  ],
  ['features go through the navigation', 'src/info/NumberInputExample.tsx', 'src/shell/router.ts'],
  ['the last feature shows an earlier one', 'src/info/Demo.tsx', 'src/advice/controls/Slider.tsx'],
  ['.web files reach dev', 'src/shell/devTools/index.web.ts', 'src/dev/index.ts'],
  ['browser tests know the hooks by type', 'e2e/browser.ts', 'src/dev/hooks.ts', 'type'],
  ['tests use test support', 'src/survey/FrontPage.test.tsx', 'src/testing/fakePhone.ts'],
  ['benchmarks use test support', 'bench/render.tsx', 'src/testing/testStore.ts'],
  ['browser tests find Chromium in scripts', 'e2e/browser.ts', 'scripts/chromium.ts'],
  ['a node test runs the backend', 'src/advice/callback.node.test.ts', 'server/index.ts'],
];

// The ways back of the cycle rows.
const cycleBacks: Wrong[] = [
  ['no-cycle', 'src/survey/cycleB.ts', 'src/survey/cycleA.ts'],
  ['no-cycle', 'src/shell/typedScenes.ts', 'src/shell/router.ts', 'type'],
  ['no-cycle', 'src/dev/hooks.ts', 'src/dev/deviceHook.ts', 'type'],
];

/**
 * The part of the tool's JSON the tests read. Both paths are relative to the fixture folder, which
 * is why they can be compared with the tables as written.
 */
interface Violation {
  from: string;
  to: string;
  rule: { name: string };
}

/** Writes every file of both tables; each exports a value and a type, and imports its rows' files. */
function writeFixture(dir: string): void {
  // Path of each fixture file to the import lines it will hold.
  const files = new Map<string, string[]>();
  // Registers a file on first mention and returns its list, so later rows add to it instead of
  // replacing it.
  const file = (p: string) => {
    if (!files.has(p)) files.set(p, []);
    return files.get(p)!;
  };
  // The index runs on through the three joined tables, which keeps names such as `v0` and `T1`
  // unique in a file that imports for several rows.
  [...wrong, ...cycleBacks, ...allowed].forEach(([, from, to, kind = 'value'], i) => {
    // An imported file must exist even if it imports nothing itself, or the import would not
    // resolve. `react` is a package and gets its own files below.
    if (to !== 'react') file(to);
    let spec = to;
    if (to !== 'react') {
      // From `src/state/drawn.ts` to `src/kit/Button.tsx` this gives `../kit/Button`.
      spec = path.posix.relative(path.posix.dirname(from), to).replace(/\.tsx?$/, '');
      // A target in or below the importer's own folder comes out bare: `cycleB` seen from
      // `cycleA.ts`. Without the `./` it would be looked up as a package.
      if (!spec.startsWith('.')) spec = `./${spec}`;
    }
    // The imported name is used in an export because TypeScript drops a plain import that nothing
    // uses.
    file(from).push(
      kind === 'type'
        ? `import type { T as T${i} } from '${spec}';\nexport type X${i} = T${i};`
        : `import { value as v${i} } from '${spec}';\nexport const x${i} = v${i};`,
    );
  });
  for (const [p, lines] of files) {
    mkdirSync(path.join(dir, path.dirname(p)), { recursive: true });
    // Every file exports both `value` and `T`, so a row can switch its kind without any change to
    // its target.
    const body = [...lines, 'export const value = 1;', 'export type T = number;'].join('\n');
    writeFileSync(path.join(dir, p), `${body}\n`);
  }
  // The app's React, as far as resolving it goes.
  mkdirSync(path.join(dir, 'node_modules/react'), { recursive: true });
  writeFileSync(
    path.join(dir, 'node_modules/react/package.json'),
    '{"name":"react","main":"index.js"}',
  );
  // The file that `resolved` names in the tests; the two paths must stay the same.
  writeFileSync(path.join(dir, 'node_modules/react/index.js'), 'exports.value = 1;\n');
}

/**
 * Runs the repo's own rules over the fixture. The folders are given relative to `cwd`, so it is
 * the fixture's `src` that is read, not the repo's.
 */
function cruise(dir: string): Violation[] {
  const bin = path.join(repo, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs');
  const r = spawnSync(
    process.execPath,
    [
      bin,
      '--config',
      path.join(repo, '.dependency-cruiser.cjs'),
      '--no-cache',
      '--output-type',
      'json',
      'index.ts',
      'src',
      'server',
      'scripts',
      'bench',
      'e2e',
    ],
    { cwd: dir, encoding: 'utf8' },
  );
  // The exit status is not looked at, since violations are the expected result here. Missing
  // output is the sign that the run itself failed.
  if (!r.stdout) throw new Error(`dependency-cruiser gave nothing: ${r.stderr}`);
  return (JSON.parse(r.stdout) as { summary: { violations: Violation[] } }).summary.violations;
}

describe('the layer table, enforced', () => {
  let dir: string;
  let violations: Violation[];
  // `violations` is filled here, after the tests have been declared, so it can be read only inside
  // test bodies. The longer timeout covers the child process, which may outlast Jest's default of
  // five seconds.
  beforeAll(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'netluna-layers-'));
    writeFixture(dir);
    violations = cruise(dir);
  }, 60000);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // The tables say `react`, but a violation names the file the import resolved to.
  const resolved = (to: string) => (to === 'react' ? 'node_modules/react/index.js' : to);
  // Names of the rules broken by exactly this import in this direction; empty if there are none.
  const rulesOn = (from: string, to: string) =>
    violations.filter((v) => v.from === from && v.to === resolved(to)).map((v) => v.rule.name);

  test.each(wrong)('%s: %s → %s fails', (rule, from, to) => {
    // A cycle may be reported on either of its two imports, so for `cycleA.ts` and `cycleB.ts` a
    // hit in either direction counts.
    const found =
      rule === 'no-cycle' ? [...rulesOn(from, to), ...rulesOn(to, from)] : rulesOn(from, to);
    // The row's rule has to be among those found; the same import may break others as well.
    expect(found).toContain(rule);
  });

  test.each(allowed)('%s: %s → %s passes', (_why, from, to) => {
    expect(rulesOn(from, to)).toEqual([]);
  });

  // Catches violations on imports that no row expects to fail, such as a cycle formed by rows of
  // different tables. It compares from and to pairs without rule names, and includes `cycleBacks`
  // because the report may fall on that side.
  test('nothing else fails', () => {
    const expected = new Set(
      [...wrong, ...cycleBacks].map(([, from, to]) => `${from} → ${resolved(to)}`),
    );
    // Comparing the leftover list with an empty one makes a failure print the unexpected imports.
    expect(violations.map((v) => `${v.from} → ${v.to}`).filter((v) => !expected.has(v))).toEqual(
      [],
    );
  });
});
