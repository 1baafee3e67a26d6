import { handleExit, showStopDialog, type AlertButton, type ExitState } from './exitHandling';

type Step = string;

function setup(scene: string, speedtest: { places: number; finished: boolean }, origin?: string) {
  const steps: Step[] = [];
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
    dispatch: (a) => steps.push(a),
    ops: {
      speedtestResetCurrentFlow: () => 'resetCurrentFlow',
      speedtestFirstFlowSetStep: (n) => `step ${n}`,
      speedtestHasFinished: (f) => `finished ${f}`,
      speedtestInit: () => 'init',
    },
    router: {
      currentScene: () => scene,
      reset: (key, params) =>
        steps.push(`reset ${key}${params?.title !== undefined ? ` "${params.title}"` : ''}`),
      pop: () => steps.push('pop'),
      refresh: (params) => steps.push(`refresh "${params.title}"`),
    },
    ssid: 'Hjemmenet',
  });
  return steps;
}

describe('leaving the survey from the router run', () => {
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
  test.each([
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
    buttons[0].onPress?.();
    expect(reset).not.toHaveBeenCalled();
    buttons[1].onPress?.();
    expect(reset).toHaveBeenCalledWith('drawer');
  });
});
