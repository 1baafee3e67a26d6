// Fails when two names in the tree differ only in case. On a case-insensitive disk (the default
// on macOS and Windows) one shadows the other, and `import './DrawerMenu'` may find
// drawerMenu.ts: an import names no extension, so neither does the comparison.
import { execFileSync } from 'node:child_process';

const withoutExtension = (name: string) => name.replace(/(?<=.)\.[^.]*$/, '');

/** Groups of paths (files or folders) that are one name on a case-insensitive disk. */
export function caseCollisions(files: readonly string[]): string[][] {
  const byFolded = new Map<string, Set<string>>();
  const note = (key: string, path: string) => {
    const seen = byFolded.get(key.toLowerCase()) ?? new Set<string>();
    seen.add(path);
    byFolded.set(key.toLowerCase(), seen);
  };
  for (const file of files) {
    const parts = file.split('/');
    // Every folder on the way counts too: `src/Kit/a.ts` beside `src/kit/b.ts` collides.
    for (let i = 1; i < parts.length; i++) {
      const folder = parts.slice(0, i).join('/');
      note(`${folder}/`, folder);
    }
    note(withoutExtension(file), file);
  }
  // A picture as .png beside its .svg source is one name, not two.
  const differInCase = (paths: Set<string>) =>
    new Set([...paths].map((p) => withoutExtension(p.replace(/\/$/, '')))).size > 1;
  return [...byFolded.values()].filter(differInCase).map((paths) => [...paths].sort());
}

/** Tracked files and untracked ones that git does not ignore. */
function treeFiles(): string[] {
  const out = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard']);
  return out.toString('utf8').split('\0').filter(Boolean);
}

if (require.main === module) {
  const groups = caseCollisions(treeFiles());
  for (const group of groups) console.error(`names differ only in case: ${group.join('  ')}`);
  if (groups.length > 0) process.exit(1);
}
