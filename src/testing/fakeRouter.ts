/** The one fake router: it moves nowhere and records every move. */
import type { CurrentScene, Router } from '../shell/router';
import type { SceneParams } from '../shell/sceneTypes';

export type RouterMove = [op: string, key?: string, params?: SceneParams & object];

export interface FakeRouter extends Router {
  /** Every move, in order: ['replace', 'speedwizardinitialrun', { title: 'Router' }]. */
  moves: RouterMove[];
  /** The same moves as text, e.g. `reset speedwizardinitialrun "Hjemmenet"`, `pop`. */
  steps: string[];
  /** What `currentScene()` answers; moves do not change it. */
  scene: CurrentScene;
}

export interface FakeRouterOptions {
  /** A log to write the steps into, shared with the test's other fakes. */
  steps?: string[];
  scene?: CurrentScene;
  /** The scenes `hasScene` knows; every one when left out. */
  scenes?: readonly string[];
  /** Told of each move as it happens. */
  onMove?: (move: RouterMove) => void;
}

const describe = ([op, key, params]: RouterMove) =>
  [op, key, params?.title !== undefined ? `"${params.title}"` : undefined]
    .filter((part) => part !== undefined)
    .join(' ');

export function createFakeRouter(options: FakeRouterOptions = {}): FakeRouter {
  const moves: RouterMove[] = [];
  const steps = options.steps ?? [];
  const record = (...move: RouterMove) => {
    moves.push(move);
    steps.push(describe(move));
    options.onMove?.(move);
  };
  const router: FakeRouter = {
    moves,
    steps,
    scene: options.scene ?? '_speedwizardmain',
    go: (key, params) => record('go', key, params),
    reset: (key, params) => record('reset', key, params),
    replace: (key, params) => record('replace', key, params),
    push: (key, params) => record('push', key, params),
    popTo: (key, params) => record('popTo', key, params),
    pop: () => record('pop'),
    refresh: (params) => record('refresh', undefined, params),
    openDrawer: () => record('openDrawer'),
    closeDrawer: () => record('closeDrawer'),
    currentScene: () => router.scene,
    hasScene: (key) => options.scenes === undefined || options.scenes.includes(key),
  };
  return router;
}
