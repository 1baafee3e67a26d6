/**
 * The imports between the folders of src/ that run up the layer order of docs/conventions.md
 * (a lower layer importing a higher one, or advice and archive each other), type-only ones
 * included, tests and test support left out. `npx tsx scripts/upwardImports.ts`; prints them
 * grouped by pair of folders. Each is named and justified in the layer table's notes.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const repo = path.resolve(__dirname, '..');

/** Bottom up; folders on one step import neither the other. `shell/root` is a layer of its own. */
const steps: string[][] = [
  ['state'],
  ['platform'],
  ['device'],
  ['kit'],
  ['shell'],
  ['measurement'],
  ['feedback'],
  ['survey'],
  ['advice', 'archive'],
  ['info'],
  ['shell/root'],
  ['dev'],
];
const stepOf = new Map(steps.flatMap((folders, i) => folders.map((f) => [f, i] as const)));
const tests = /(\.test\.tsx?$|^src\/testing\/)/;

function folderOf(file: string): string | undefined {
  if (file.startsWith('src/shell/root/')) return 'shell/root';
  const top = /^src\/([^/]+)\//.exec(file)?.[1];
  return top !== undefined && stepOf.has(top) ? top : undefined;
}

interface Module {
  source: string;
  dependencies: { resolved: string; dependencyTypes: string[] }[];
}

const bin = path.join(repo, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs');
const run = spawnSync(
  process.execPath,
  [bin, '--config', '.dependency-cruiser.cjs', '--output-type', 'json', 'index.ts', 'src'],
  { cwd: repo, encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 },
);
if (!run.stdout) throw new Error(`dependency-cruiser gave nothing: ${run.stderr}`);
const { modules } = JSON.parse(run.stdout) as { modules: Module[] };

const byPair = new Map<string, string[]>();
for (const m of modules) {
  const from = folderOf(m.source);
  if (from === undefined || tests.test(m.source)) continue;
  for (const d of m.dependencies) {
    const to = folderOf(d.resolved);
    if (to === undefined || to === from || tests.test(d.resolved)) continue;
    if (stepOf.get(to)! < stepOf.get(from)!) continue;
    const pair = `${from} → ${to}`;
    const kind = d.dependencyTypes.includes('type-only') ? ' (type)' : '';
    byPair.set(pair, [...(byPair.get(pair) ?? []), `${m.source} → ${d.resolved}${kind}`]);
  }
}

const imports = [...byPair.values()].flat().length;
console.log(`${byPair.size} pairs of folders, ${imports} imports up the layer order`);
for (const [pair, list] of [...byPair].sort()) {
  console.log(`\n${pair}: ${list.length}`);
  for (const line of list.sort()) console.log(`  ${line}`);
}
