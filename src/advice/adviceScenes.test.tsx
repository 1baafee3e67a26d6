/*
 * Drives the advice scenes as a user would, from the wizard's questions through the advice list
 * and a single advice to the call-back form. A test builds its store with `setup`, which puts one
 * three-room survey in both storage and state, then renders a start scene and checks texts,
 * navigation history, stored records and analytics events. The store has to exist before
 * rendering, and saved answers arrive asynchronously, so tests wait with `settle` or a `findBy`
 * query before judging what is absent. The analytics sink, the pretended OS and the timers are
 * shared by the tests and put back after each one.
 */
import '../testing/navigationSetup';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { createAnalyticsRecorder } from '../testing/recorders';
import { spokenGlyphs } from '../testing/spokenTexts';
import { setAnalyticsSink } from '../platform/analytics';
import { videoPlayerManager } from '../platform/videoPlayer';
import { router } from '../shell/router';
import { adviceCatalogue } from '../state/catalogues/adviceCatalogue';
import {
  elucidationAddAdvice,
  elucidationAddAnswer,
  speedtestAddResultToFirstFlow,
  speedtestReplaceFirstFlowResult,
} from '../state/operations';
import { SPEEDTEST_KEY, makeTestStore, record, storedRecords } from '../testing/testStore';
import { renderAdviceScenes } from '../testing/adviceScenes';

// Jest hoists this call above the imports, so the factory fetches `View` itself instead of using
// an imported one. The stub keeps the testID, so queries by id still find the element.
jest.mock('../kit/AnimationView', () => {
  const { View } = jest.requireActual('react-native');
  return { AnimationView: ({ testID }: { testID?: string }) => <View testID={testID} /> };
});
jest.mock('../platform/deviceOs', () => ({
  ...jest.requireActual('../platform/deviceOs'),
  // Reads the variable at call time, since it gets its value after the imports have loaded and a
  // test may change it later. The `mock` prefix is what lets a hoisted factory refer to an outside
  // variable.
  deviceOs: () => mockOs,
}));
let mockOs: 'ios' | 'android' = 'ios';

const ANSWERS_KEY = '@KEY:ADVISORY_ANSWERS_ASYNC';
const routerRecord = record({
  endDtm: 1000,
  flowDtm: 1000,
  isFirstRun: true,
  room: 'Router',
  downloadMbps: 50,
});
/**
 * One survey: the records share flowDtm 1000 and differ in endDtm. Kontor is the slowest at 12
 * Mbps against 50 and 30, which is why the questions and headings name it.
 */
const survey = [
  routerRecord,
  record({ endDtm: 2000, flowDtm: 1000, room: 'Køkken', downloadMbps: 30, downloadIndex: 60 }),
  record({ endDtm: 3000, flowDtm: 1000, room: 'Kontor', downloadMbps: 12, downloadIndex: 24 }),
];

/**
 * `initial` is spread last, so a test can add storage keys or replace the survey itself.
 */
function setup(initial: Record<string, string> = {}) {
  const { store, storage } = makeTestStore({
    initial: { [SPEEDTEST_KEY]: JSON.stringify(survey), ...initial },
  });
  for (const r of survey) store.dispatch(speedtestAddResultToFirstFlow(r));
  const recorder = createAnalyticsRecorder();
  // Installing the sink returns the function that undoes it; `afterEach` calls that, so a test
  // which fails halfway does not leave its recorder behind.
  restore = setAnalyticsSink(recorder);
  return { store, storage, recorder };
}

let restore: (() => void) | undefined;
afterEach(() => {
  restore?.();
  mockOs = 'ios';
  jest.useRealTimers();
});

/**
 * A zero timeout fires after the promise callbacks already queued, and `act` flushes the state
 * updates they cause. It needs real timers: under fake ones the timeout would not fire by itself
 * and the await would hang.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * The text must match a whole element and be found exactly once, so a press also asserts that the
 * option is on screen: '2' does not match "1 - 3 ÅR".
 */
const press = (text: string) => fireEvent.press(screen.getByText(text));

describe('the questions', () => {
  test('name the slowest place and lead, after the success page, to the advice list', async () => {
    // Set before rendering, so that the success page's delay runs on the fake clock.
    jest.useFakeTimers();
    const { store, storage, recorder } = setup();
    // A leftover from an earlier run, there to show that the wizard empties the list when it
    // starts.
    store.dispatch(elucidationAddAdvice([9]));
    const { history } = renderAdviceScenes(store, 'elucidationWizard');
    expect(screen.getByText('Indlæser ...')).toBeTruthy();
    // No native layout happens under Jest, so the event is sent by hand; until then the wizard
    // shows its loading text.
    fireEvent(screen.getByTestId('elucidationWizard'), 'layout', {
      nativeEvent: { layout: { width: 375, height: 700 } },
    });
    expect(store.getState().elucidation.adviceList).toEqual([]);
    screen.getByText('Hvordan vil du beskrive placeringen af din router bedst?');

    press('PÅ ET BORD');
    press('1 - 3 ÅR');
    press('2');
    screen.getByText('Hvor mange etager er der mellem din router og Kontor');
    press('0');
    screen.getByText('Hvor mange vægge er der mellem din router og Kontor ');
    press('3+');
    screen.getByTestId('success');
    screen.getByText('Godt gået!');

    // Pins the delay at 3000 ms: nothing at 2999, the move one ms later. The further 5000 ms show
    // that it navigates once, and the single history entry that the wizard is replaced, not left
    // underneath.
    act(() => jest.advanceTimersByTime(2999));
    expect(history()).toEqual(['elucidationWizard']);
    act(() => jest.advanceTimersByTime(1));
    expect(history()).toEqual(['advisoryWizard']);
    act(() => jest.advanceTimersByTime(5000));
    expect(history()).toEqual(['advisoryWizard']);

    expect(screen.getByTestId('adviceHeading')).toHaveTextContent(
      'WiFi-hastigheden er udmærket tæt på routeren men ved de 3 vægge til Kontor, ser der ud til at være udfordringer',
    );
    expect(screen.getByTestId('adviceCount')).toHaveTextContent(/udvalgt 3 gode råd/);
    jest.useRealTimers();
    await settle();
    // The advice ids are saved on the survey's router record, the one with endDtm 1000.
    const stored = storedRecords(storage)!.find((r) => r.endDtm === 1000)!;
    expect(stored.adviceList!.map((e) => e.id)).toEqual([5, 1, 2]);
    // One event for each of the five answers pressed above.
    expect(recorder.events().map(([name]) => name)).toEqual(Array(5).fill('ELUCIDATION_QUESTION'));
  });
});

describe('the advice list', () => {
  // Answers are kept per survey and advice: the first belongs to the survey under test (flowDtm
  // 1000), the second to another one (555).
  const saved = [
    { flowDtm: 1000, adviceId: 4, adviceAnswer: 'rejected' },
    { flowDtm: 555, adviceId: 2, adviceAnswer: 'accepted' },
  ];

  // Each group is dispatched separately, as if proposed by successive answers, so a test can check
  // the order across groups.
  function listWith(groups: number[][]) {
    const s = setup({ [ANSWERS_KEY]: JSON.stringify(saved) });
    for (const g of groups) s.store.dispatch(elucidationAddAdvice(g));
    s.store.dispatch(elucidationAddAnswer(4, '0'));
    // Opened over the router run, as the success page leaves it after "TIPS TIL FORBEDRINGER".
    const view = renderAdviceScenes(s.store, 'speedwizardinitialrun');
    act(() => router.push('advisoryWizard'));
    return { ...s, ...view };
  }

  test('proposes by first mention and marks what this survey declined', async () => {
    listWith([[0, 5], [4], [2]]);
    // Waiting for this mark proves the saved answers have loaded; without it the check below that
    // advice 2 has no mark could pass merely by being early.
    await within(screen.getByTestId('adviceItem4')).findByTestId('adviceRejected');
    expect(screen.getAllByTestId(/^adviceItem/).map((e) => e.props.testID)).toEqual([
      'adviceItem0',
      'adviceItem5',
      'adviceItem4',
      'adviceItem2',
    ]);
    expect(screen.getByTestId('adviceHeading')).toHaveTextContent(
      'Din routers placering ser ud til at være en udfordring for dit WiFi-signal',
    );
    // Accepted in another survey only.
    expect(within(screen.getByTestId('adviceItem2')).queryByTestId('adviceDone')).toBeNull();
  });

  test('an advice opened, its video played and accepted shows the mark on the list', async () => {
    const { storage, recorder, history } = listWith([[2], [4]]);
    await within(screen.getByTestId('adviceItem4')).findByTestId('adviceRejected');
    // An empty implementation keeps the real player from starting while the call is still
    // recorded.
    const show = jest.spyOn(videoPlayerManager, 'showVideoPlayer').mockImplementation(() => {});
    fireEvent.press(within(screen.getByTestId('adviceItem2')).getByTestId('readAdvice'));
    expect(history()).toEqual(['speedwizardinitialrun', 'advisoryWizard', 'advisoryWizardAdvice']);
    const entry = adviceCatalogue[2];
    expect(screen.getByTestId('adviceTitle')).toHaveTextContent(entry.title);
    expect(screen.getByTestId('adviceDescription')).toHaveTextContent(
      entry.description.slice(0, 40),
      {
        exact: false,
      },
    );
    expect(screen.queryByTestId('adviceLink')).toBeNull();
    expect(screen.queryByTestId('adviceImage')).toBeNull();
    expect(screen.queryByTestId('zazerorizForm')).toBeNull();

    fireEvent.press(screen.getByTestId('adviceVideo'));
    expect(show).toHaveBeenCalledWith(entry.videoUrl);
    show.mockRestore();

    // Decline first, then open again and accept: one record, accepted.
    fireEvent.press(screen.getByText('ELLERS TAK'));
    expect(history()).toEqual(['speedwizardinitialrun', 'advisoryWizard']);
    within(screen.getByTestId('adviceItem2')).getByTestId('adviceRejected');
    fireEvent.press(within(screen.getByTestId('adviceItem2')).getByTestId('readAdvice'));
    fireEvent.press(screen.getByText('DET HAR JEG GJORT'));
    expect(history()).toEqual(['speedwizardinitialrun', 'advisoryWizard']);
    within(screen.getByTestId('adviceItem2')).getByTestId('adviceDone');
    await settle();
    // The later answer replaces the earlier one for the same survey and advice. The record with
    // adviceId 2 but flowDtm 555 stays, so both fields together identify an answer.
    expect(JSON.parse(storage.peek(ANSWERS_KEY)!)).toEqual([
      saved[0],
      saved[1],
      { flowDtm: 1000, adviceId: 2, adviceAnswer: 'accepted' },
    ]);
    expect(recorder.events().map(([n]) => n)).toEqual([
      'VIEW_ITEM',
      'PLAY_VIDEO',
      'ADVICE_ACCEPT_OR_REJECT',
      'VIEW_ITEM',
      'ADVICE_ACCEPT_OR_REJECT',
    ]);
  });

  test('read by a screen reader: marks and the video have roles and names, no glyph is read', async () => {
    listWith([[2], [4]]);
    await within(screen.getByTestId('adviceItem4')).findByTestId('adviceRejected');
    expect(screen.getByRole('image', { name: 'Fravalgt' })).toBeTruthy();
    expect(spokenGlyphs()).toEqual([]);
    fireEvent.press(within(screen.getByTestId('adviceItem2')).getByTestId('readAdvice'));
    expect(
      screen.getByRole('button', { name: `Afspil video: ${adviceCatalogue[2].title}` }),
    ).toBeTruthy();
    expect(spokenGlyphs()).toEqual([]);
  });

  test('"TEST IGEN" pushes the compare list', async () => {
    const { history } = listWith([]);
    await settle();
    fireEvent.press(screen.getByTestId('testAgain'));
    expect(history()).toEqual(['speedwizardinitialrun', 'advisoryWizard', 'speedtestCompareList']);
  });

  test('from an archived survey: its stored list unchanged, nothing stored, back to the compare list', async () => {
    const { store, storage } = setup();
    const { history } = renderAdviceScenes(store, 'speedtestCompareList');
    // Deliberately not in id order: the list must show 3 before 1, as handed over.
    const previousAdviceList = [adviceCatalogue[3], adviceCatalogue[1]];
    act(() =>
      router.push('advisoryWizard', { previousAdviceList, useAdviceFromPreviousTest: true }),
    );
    await settle();
    expect(screen.getAllByTestId(/^adviceItem/).map((e) => e.props.testID)).toEqual([
      'adviceItem3',
      'adviceItem1',
    ]);
    // Checked after `settle`, so a pending write would have had time to land.
    expect(storedRecords(storage)![0].adviceList).toBeUndefined();
    fireEvent.press(screen.getByTestId('testAgain'));
    expect(history()).toEqual(['speedtestCompareList']);
    // The scene shows its params as JSON, so the expected list takes the same round trip, which
    // drops undefined fields.
    expect(JSON.parse(screen.getByTestId('scene-speedtestCompareList').props.children)).toEqual({
      previousAdviceList: JSON.parse(JSON.stringify(previousAdviceList)),
      useAdviceFromPreviousTest: true,
    });
  });
});

describe('the heading of an archived survey', () => {
  // The first case keeps the weak measurements and expects the neutral heading despite the stale
  // walls answer; the second raises the indexes to 100 and 95, enough for the praising one.
  test.each([
    ['answers left by an earlier wizard are not used', survey, 'Tips til forbedringer'],
    [
      'its own measurements still name a good connection',
      survey.map((r) => ({ ...r, downloadIndex: r.isFirstRun ? 100 : 95 })),
      'Alt i alt har du en rigtig fin WiFi-forbindelse - også ved Kontor',
    ],
  ])('%s', async (_, shown, heading) => {
    const { store } = setup();
    // Another survey's wizard, earlier in this run of the app: walls between router and place.
    store.dispatch(elucidationAddAnswer(4, '3+'));
    store.dispatch(elucidationAddAdvice([0]));
    store.dispatch(speedtestReplaceFirstFlowResult(shown));
    renderAdviceScenes(store, 'speedtestCompareList');
    act(() =>
      router.push('advisoryWizard', {
        previousAdviceList: [adviceCatalogue[0]],
        useAdviceFromPreviousTest: true,
      }),
    );
    await settle();
    expect(screen.getByTestId('adviceHeading')).toHaveTextContent(heading);
  });
});

describe('an advice with a call-back form', () => {
  // The catalogue entry is spread first so that the fields below, such as id 6, override its own.
  const params = {
    ...adviceCatalogue[0],
    header: 'Ring til os',
    id: 6,
    flowDtm: 1000,
    linkTitle: 'Læs mere',
    linkUrl: 'https://www.nordvel.invalid/wifi',
  };

  test.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s the answer buttons stay while typing: %s', (os, stay) => {
    mockOs = os;
    const listeners: Record<string, (() => void)[]> = {};
    const emit = (event: string) => act(() => (listeners[event] ?? []).forEach((fn) => fn()));
    // Captures the handlers so `emit` can play keyboard events. It must be in place before
    // rendering, or the screen would subscribe to the real module.
    const spy = jest.spyOn(Keyboard, 'addListener').mockImplementation(((
      event: string,
      fn: () => void,
    ) => {
      (listeners[event] ??= []).push(fn);
      return { remove: () => undefined };
    }) as typeof Keyboard.addListener);
    const { store } = setup();
    renderAdviceScenes(store, 'advisoryWizardAdvice', params);
    screen.getByText(/Vi vil også gerne ringe til dig!/);
    screen.getByTestId('adviceLink');
    emit('keyboardDidShow');
    expect(screen.queryByText('DET HAR JEG GJORT') !== null).toBe(stay);
    emit('keyboardDidHide');
    screen.getByText('DET HAR JEG GJORT');
    spy.mockRestore();
  });
});

describe('the call-back screen', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  test('checks both fields, sends once per press, and keeps the form when sending fails', async () => {
    // Holds one resolver per request, letting the test keep a request pending and choose its
    // status.
    const answers: ((status: number) => void)[] = [];
    const fetchMock = jest.fn(
      () =>
        new Promise<Response>((resolve) =>
          answers.push((status) => resolve({ status } as Response)),
        ),
    );
    global.fetch = fetchMock as unknown as typeof fetch;
    const { store, recorder } = setup();
    renderAdviceScenes(store, 'zazeroriz', { channel: 'support' });
    expect(recorder.calls[0]).toEqual({
      kind: 'screen',
      screenName: 'Zazeroriz formular - fra liste over rum',
      screenClass: 'Zazeroriz',
    });
    screen.getByText(
      'Når du har udfyldt dit navn og telefonnummer, ringer vi dig op den førstkommende hverdag mellem 9-16.',
    );

    fireEvent.press(screen.getByTestId('zazerorizSubmit'));
    expect(screen.getByTestId('zazerorizNameError')).toHaveTextContent(
      'VI SKAL LIGE BRUGE DIT NAVN',
    );
    expect(screen.getByTestId('zazerorizPhoneError')).toHaveTextContent(
      'TELEFONNUMMER - ELLERS KAN VI IKKE RINGE TIL DIG',
    );
    fireEvent.changeText(screen.getByTestId('zazerorizName'), ' Ida  Holm ');
    expect(screen.getByTestId('zazerorizNameError')).toHaveTextContent('');
    expect(screen.getByTestId('zazerorizPhoneError')).not.toHaveTextContent('');
    // Eight characters long but not all digits, so length alone does not pass.
    fireEvent.changeText(screen.getByTestId('zazerorizPhone'), '1234abcd');
    fireEvent.press(screen.getByTestId('zazerorizSubmit'));
    expect(screen.getByTestId('zazerorizPhoneError')).toHaveTextContent(
      'UPS! VIRKER IKKE - PRØV IGEN',
    );
    fireEvent.changeText(screen.getByTestId('zazerorizPhone'), '01234567');

    fireEvent.press(screen.getByTestId('zazerorizSubmit'));
    // Pressed again while the first request is pending: still one fetch.
    fireEvent.press(screen.getByTestId('zazerorizSubmit'));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('zazerorizSubmit')).toHaveTextContent('SENDER ...', { exact: false });
    // A 503 resolves the promise rather than rejecting it, so failure has to be recognised from
    // the status.
    await act(async () => answers[0](503));
    expect(screen.getByTestId('zazerorizSendError')).toHaveTextContent(
      'VI KUNNE IKKE SENDE DIN FORESPØRGSEL - PRØV IGEN',
    );
    expect(screen.queryByTestId('zazerorizSent')).toBeNull();

    // Nothing is retyped, so this second request also proves the fields survived the failure.
    fireEvent.press(screen.getByTestId('zazerorizSubmit'));
    await act(async () => answers[1](200));
    screen.getByTestId('zazerorizSent');
    expect(fetchMock).toHaveBeenCalledTimes(2);
    const [url, init] = fetchMock.mock.calls[1] as unknown as [string, RequestInit];
    expect(url).toBe('http://127.0.0.1:8090/API/zazeroriz');
    // The padded name is trimmed and split at the double space into two fields, and the phone
    // number goes out as a number, so 01234567 becomes 1234567. Comparing the raw string pins the
    // key order too.
    expect(init.body).toBe(
      '{"CampaignCode":"N100200_00002","Data":{"CUSTOMERNAME1":"Ida","CUSTOMERNAME2":"Holm","SUBSCRIBER_NO":1234567}}',
    );
  });
});
