/*
 * Checks the exit handling in two ways. `setup` runs it on a fixed state with operations that
 * return plain strings, and one array collects the engine, sound, dispatch and router calls, so
 * their order can be compared. `surveyStore` runs the same function with the real operations on a
 * real store, where the survey state left behind counts.
 */
import type { AlertButton } from '../platform/alert/types';
import { createMemoryStore } from '../platform/storage/memoryStore';
import {
  speedtestAddResultToFirstFlow,
  speedtestFirstFlowSetStep,
  speedtestHasFinished,
  speedtestInit,
  speedtestResetCurrentFlow,
} from '../state/operations/speedtest';
import { createAppStore } from '../state/store';
import { createFakeEngine } from '../testing/fakeEngine';
import { record } from '../testing/testStore';
import { handleExit, showStopDialog, type ExitState } from './exitHandling';
import type { CurrentScene } from './router';
import { createFakeRouter } from '../testing/fakeRouter';

type Step = string;

/**
 * Runs one exit from `scene` and returns the steps in the order they happened.
 */
function setup(
  scene: CurrentScene,
  speedtest: { places: number; finished: boolean },
  origin?: string,
) {
  // Shared by the engine, the sound, `dispatch` and the fake router; separate lists would lose the
  // order between them.
  const steps: Step[] = [];
  // Dispatching does not change this object, so a branch that read `finished` after setting it
  // would still pass here; only the store tests below could show that.
  const state: ExitState = {
    speedtest: {
      speedtester: { stopTest: () => steps.push('stopTest') },
      firstFlowResults: Array.from({ length: speedtest.places }, (_, i) => ({ endDtm: i })),
      finished: speedtest.finished,
    },
    system: { origin, soundtrack: { stop: () => steps.push('stopSound') } },
  };
  handleExit<Step>({
    getState: () => state,
    // The action is already its own label, because the operations below return strings instead of
    // action objects.
    dispatch: (a) => steps.push(a),
    ops: {
      speedtestResetCurrentFlow: () => 'resetCurrentFlow',
      speedtestFirstFlowSetStep: (n) => `step ${n}`,
      speedtestHasFinished: (f) => `finished ${f}`,
      speedtestInit: () => 'init',
    },
    router: createFakeRouter({ steps, scene }),
    ssid: 'Hjemmenet',
  });
  return steps;
}

describe('leaving the survey from the router run', () => {
  // With 0 places both rows expect the same steps, since the empty survey is recognised before
  // `finished` is looked at. With 1 or 3 places an unfinished run only stops the measurement and
  // returns to the list, without `resetCurrentFlow`, so the measured places are kept.
  test.each([
    [
      0,
      false,
      [
        'stopSound',
        'resetCurrentFlow',
        'stopTest',
        'finished true',
        'step 0',
        'init',
        'reset drawer',
      ],
    ],
    [
      0,
      true,
      [
        'stopSound',
        'resetCurrentFlow',
        'stopTest',
        'finished true',
        'step 0',
        'init',
        'reset drawer',
      ],
    ],
    [1, true, ['stopSound', 'step 0', 'resetCurrentFlow', 'finished true', 'init', 'reset drawer']],
    [
      1,
      false,
      ['stopSound', 'stopTest', 'finished true', 'reset speedwizardinitialrun "Hjemmenet"'],
    ],
    [
      3,
      true,
      [
        'stopSound',
        'resetCurrentFlow',
        'finished true',
        'stopTest',
        'step 0',
        'init',
        'reset drawer',
      ],
    ],
    [
      3,
      false,
      ['stopSound', 'stopTest', 'finished true', 'reset speedwizardinitialrun "Hjemmenet"'],
    ],
  ])('%i places, finished %s', (places, finished, expected) => {
    expect(setup('speedwizardinitialrun', { places, finished })).toEqual(expected);
  });
});

describe('by scene', () => {
  // Every row has two places. The compare list moves the router before it dispatches `finished
  // true`, because the choice between `pop` and `refresh` depends on the old value. The last two
  // scenes have no case of their own and fall through to the default, the reset to the drawer.
  test.each<[CurrentScene, string | undefined, boolean, string[]]>([
    ['elucidationWizard', undefined, true, ['reset speedwizardinitialrun']],
    ['advisoryWizard', 'testArchive', true, ['pop']],
    ['advisoryWizard', undefined, true, ['reset speedwizardinitialrun "Hjemmenet"']],
    ['speedtestCompareList', undefined, true, ['stopSound', 'pop', 'stopTest', 'finished true']],
    [
      'speedtestCompareList',
      undefined,
      false,
      ['stopSound', 'refresh "Sammenlign"', 'stopTest', 'finished true'],
    ],
    ['zazeroriz', undefined, true, ['pop']],
    ['advisoryWizardAdvice', undefined, true, ['pop']],
    ['sharePreview', undefined, true, ['pop']],
    ['_testArchive', undefined, true, ['reset drawer']],
    ['', undefined, true, ['reset drawer']],
  ])('%s (origin %s, finished %s)', (scene, origin, finished, expected) => {
    expect(setup(scene, { places: 2, finished }, origin)).toEqual(expected);
  });
});

describe('stop dialog', () => {
  // The alert callback runs during the `showStopDialog` call, so `buttons` and `shown` are filled
  // by the time they are returned.
  function open() {
    let buttons: AlertButton[] = [];
    let shown: string[] = [];
    const reset = jest.fn();
    showStopDialog(
      (title, message, b) => {
        shown = [title, message];
        buttons = b;
      },
      { reset },
    );
    return { buttons, shown, reset };
  }

  test('asks with the two answers', () => {
    const { buttons, shown } = open();
    expect(shown).toEqual(['Stop testen?', 'Vil du afslutte denne test og gå tilbage til start?']);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Annuller', 'cancel'],
      ['OK', undefined],
    ]);
  });

  test('"OK" goes back to the front page; "Annuller" does nothing', () => {
    const { buttons, reset } = open();
    // The cancel button carries no `onPress`, so the optional call does nothing here; closing the
    // dialog is left to the alert itself.
    buttons[0].onPress?.();
    expect(reset).not.toHaveBeenCalled();
    buttons[1].onPress?.();
    expect(reset).toHaveBeenCalledWith('drawer');
  });
});

describe('against the store', () => {
  // Builds a survey with `places` results, runs the exit from the router run's scene and returns
  // what is left.
  function surveyStore(places: number, finished: boolean) {
    // The fake engine's own `stopTest` is replaced by a mock so that its calls can be checked.
    const engine = { ...createFakeEngine(), stopTest: jest.fn() };
    const sound = { play: jest.fn(), stop: jest.fn() };
    const store = createAppStore({
      engineFactory: () => engine,
      soundFactory: () => sound,
      storage: createMemoryStore(),
    });
    const put = (action: { type: string; payload?: unknown }) => store.dispatch({ ...action });
    // For 2 places this adds records ending at 1000 and 1001, of which only the first is the
    // router's run.
    for (let i = 0; i < places; i++) {
      put(speedtestAddResultToFirstFlow(record({ endDtm: 1000 + i, isFirstRun: i === 0 })));
    }
    // The step starts equal to the number of places, so a 0 after an exit from three places shows
    // that it was really put back.
    put(speedtestFirstFlowSetStep(places));
    put(speedtestHasFinished(finished));
    const router = createFakeRouter({ scene: 'speedwizardinitialrun' });
    handleExit({
      getState: store.getState,
      dispatch: put,
      ops: {
        speedtestResetCurrentFlow,
        speedtestFirstFlowSetStep,
        speedtestHasFinished,
        speedtestInit,
      },
      router,
      ssid: 'Hjemmenet',
    });
    return { state: store.getState().speedtest, engine, sound, moves: router.moves };
  }

  test('back during the router measurement empties the survey and shows the front page', () => {
    const { state, engine, sound, moves } = surveyStore(0, false);
    expect(state.firstFlowResults).toEqual([]);
    expect(state.step).toBe(0);
    expect(engine.stopTest).toHaveBeenCalled();
    expect(sound.stop).toHaveBeenCalled();
    expect(moves).toEqual([['reset', 'drawer', undefined]]);
  });

  // Two results with `finished` false take the middle branch: `finished` turns true, which makes
  // the list show, and both results stay.
  test('back while the third place is measured stops it and shows the list of two', () => {
    const { state, engine, moves } = surveyStore(2, false);
    expect(engine.stopTest).toHaveBeenCalled();
    expect(state.finished).toBe(true);
    expect(state.firstFlowResults).toHaveLength(2);
    expect(moves).toEqual([['reset', 'speedwizardinitialrun', { title: 'Hjemmenet' }]]);
  });

  test('back on the list ends the survey', () => {
    const { state, moves } = surveyStore(3, true);
    expect(state.firstFlowResults).toEqual([]);
    expect(state.step).toBe(0);
    expect(moves).toEqual([['reset', 'drawer', undefined]]);
  });
});
