/*
 * Gives caseCollisions lists of paths and compares the groups it returns; an empty list means that
 * nothing collides.
 */
import { caseCollisions } from './caseCollisions';

test.each<[string, string[], string[][]]>([
  ['distinct names', ['src/a.ts', 'src/b.ts', 'README.md'], []],
  [
    'two files',
    ['src/shell/Menu.tsx', 'src/shell/menu.tsx', 'src/x.ts'],
    [['src/shell/Menu.tsx', 'src/shell/menu.tsx']],
  ],
  ['folders on the way', ['src/Kit/a.ts', 'src/kit/b.ts'], [['src/Kit', 'src/kit']]],
  ['the same name in two folders', ['src/a/menu.ts', 'src/b/Menu.ts'], []],
  [
    'a logic module beside its view',
    ['src/DrawerMenu.tsx', 'src/drawerMenu.ts'],
    [['src/DrawerMenu.tsx', 'src/drawerMenu.ts']],
  ],
  ['a twin beside its native side', ['src/x.web.ts', 'src/x.ts', 'src/X.native.ts'], []],
  ['a picture beside its source', ['img/a.png', 'img/a.svg'], []],
  ['a name without extension', ['bin/Run', 'bin/run.sh'], [['bin/Run', 'bin/run.sh']]],
])('%s', (_, files, expected) => {
  // The comparison minds order: paths within a group come back sorted by character code, capitals
  // first, so `src/Kit` must stand before `src/kit`.
  expect(caseCollisions(files)).toEqual(expected);
});
