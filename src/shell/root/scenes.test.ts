/**
 * The scene table checks itself against the scene types (shell/sceneTypes.ts): the lines marked
 * `@ts-expect-error` must fail to compile, so `npm run typecheck` fails if a check goes slack.
 */
import type { ComponentType } from 'react';

import type { DrawerSceneName, SceneName, SceneScreenProps } from '../sceneTypes';
import {
  drawerScenes,
  sceneRows,
  scenes,
  stackScenes,
  type SceneTable,
  type ScreenParamsMatch,
} from './scenes';

type ReadsChannel = ComponentType<SceneScreenProps<{ channel?: string }>>;
const ReadsNumber: ComponentType<SceneScreenProps<{ channel?: number }>> = () => null;

/** The table with one scene's screen swapped. */
type WithScreen<K extends SceneName, S> = Omit<typeof scenes, K> & Record<K, { screen: S }>;

describe('scene table against the scene types', () => {
  test('every screen reads exactly its scene’s params', () => {
    const all: ScreenParamsMatch<typeof scenes> = {} as Record<SceneName, true>;
    const channel: ScreenParamsMatch<typeof scenes>['zazeroriz'] = true;
    expect([Object.keys(all), channel]).toBeTruthy();
  });

  test('a misspelt or missing scene, a scene in the wrong place or of the wrong params does not compile', () => {
    const { zazeroriz, ...others } = scenes;
    // @ts-expect-error "zazeroritz" is no scene, and "zazeroriz" is left without a row
    const misspelt = { ...others, zazeroritz: zazeroriz } satisfies SceneTable;
    const inDrawer = {
      ...scenes,
      // @ts-expect-error the call-back request sits above the drawer
      zazeroriz: { ...zazeroriz, where: 'drawer' },
    } satisfies SceneTable;
    const numberChannel = {
      ...scenes,
      // @ts-expect-error the call-back request's channel is text
      zazeroriz: { ...zazeroriz, screen: ReadsNumber },
    } satisfies SceneTable;
    // A screen that reads params its scene does not declare: the router could never pass them.
    // @ts-expect-error the archive takes no channel
    const extra: ScreenParamsMatch<WithScreen<'testArchive', ReadsChannel>>['testArchive'] = true;
    // One that does not read what its scene declares.
    // @ts-expect-error the call-back request reads its channel
    const unread: ScreenParamsMatch<
      WithScreen<'zazeroriz', ComponentType<SceneScreenProps>>
    >['zazeroriz'] = true;
    expect([misspelt, inDrawer, numberChannel, extra, unread]).toHaveLength(5);
  });

  test('the router is handed each scene in its place', () => {
    const drawer: readonly DrawerSceneName[] = drawerScenes.map((s) => s.key as DrawerSceneName);
    expect(drawer).toEqual([
      'speedwizardmain',
      'testArchive',
      'quickTest',
      'aboutApp',
      'speedwizardHighSpeedWarning',
      'speedwizardSsidChangeWarning',
    ]);
    expect(stackScenes.map((s) => s.key)).toEqual(
      sceneRows.filter((s) => !drawer.includes(s.key as DrawerSceneName)).map((s) => s.key),
    );
    expect(sceneRows.filter((s) => s.resets).map((s) => s.key)).toEqual(['speedwizardmain']);
  });
});
