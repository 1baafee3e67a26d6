/*
 * Tests the question machine from the problem area's name to the last reset. The wizard helper
 * runs startWizard and answerQuestion against a test store and carries the state from answer to
 * answer, while resets, events and progress values are collected for comparison. Most passes use
 * the real question catalogue, so changing its texts, advice ids or jumps changes what is expected
 * here. Number questions get a small graph of their own.
 */
import { questions } from '../../state/catalogues/questions';
import { makeTestStore, record } from '../../testing/testStore';
import {
  answerQuestion,
  getProblemArea,
  questionText,
  startWizard,
  type WizardQuestion,
  type WizardState,
} from './wizardLogic';

/**
 * At 5 Mbps the router is slower than the rooms below, so it would win if slowestPlaces did not
 * leave out records marked isFirstRun.
 */
const router = record({ endDtm: 100, room: 'Router', isFirstRun: true, downloadMbps: 5 });

describe('problem area', () => {
  // In the third row the rates are 5, 30 and 12; without the router's 5 the slowest is 12, which
  // names "Kælder". In the last row three rooms tie at 12, and the original index decides for
  // "Køkken".
  test.each([
    ['nothing measured', [], 'der hvor du oplever problemer'],
    ['only the router', [router], 'der hvor du oplever problemer'],
    [
      'the slowest place, though the router was slower',
      [
        router,
        record({ endDtm: 200, room: 'Stue', downloadMbps: 30 }),
        record({ endDtm: 300, room: 'Kælder', downloadMbps: 12 }),
      ],
      'Kælder',
    ],
    [
      'equal speeds: the place measured first',
      [
        router,
        record({ endDtm: 200, room: 'Køkken', downloadMbps: 12 }),
        record({ endDtm: 300, room: 'Bad', downloadMbps: 12 }),
        record({ endDtm: 400, room: 'Loft', downloadMbps: 12 }),
      ],
      'Køkken',
    ],
  ])('%s', (_, records, area) => {
    expect(getProblemArea(records)).toBe(area);
  });

  // In a plain replacement string "$&" would insert the matched placeholder. questionText passes a
  // function instead, whose result is used as it is.
  test('replaces the first placeholder only, taking the room literally', () => {
    expect(questionText('mellem %problemarea% og %problemarea%', 'Stue $&')).toBe(
      'mellem Stue $& og %problemarea%',
    );
  });
});

function wizard(qs: readonly WizardQuestion[] = questions) {
  const { store } = makeTestStore();
  const resets: string[] = [];
  const events: [string, unknown][] = [];
  const deps = {
    dispatch: store.dispatch as (a: { type: string }) => unknown,
    resetTo: (scene: string) => resets.push(scene),
    logEvent: (name: string, params: unknown) => events.push([name, params]),
  };
  // Leftovers of an earlier pass must go.
  store.dispatch({ type: 'elucidation_add_advice_success', payload: [9] });
  // startWizard dispatches elucidationInit first, which has to clear the group [9] added just
  // above.
  let state: WizardState = startWizard(qs, [router], deps);
  const progress: number[] = [state.progress];
  return {
    store,
    resets,
    events,
    progress,
    // A getter, because state is reassigned on each answer; a plain property would keep the state
    // the wizard started with.
    get state() {
      return state;
    },
    /** Presses the button with this text on the current question. */
    press(title: string) {
      // The text must equal an answer's title exactly. Without a match the report has no next
      // question, and the state stays where it was.
      const answer = state.current!.answers.find((a) => a.title === title)!;
      state = answerQuestion(state, { ...answer, questionId: state.current!.id }, deps);
      progress.push(state.progress);
    },
    // Sends a title without advice or next question, as the number input and the success page do.
    report(title: string | number) {
      state = answerQuestion(state, { title, questionId: state.current!.id }, deps);
      progress.push(state.progress);
    },
    recorded: () => store.getState().elucidation,
  };
}

describe('a pass through the questions', () => {
  test('starts empty at the first question with the bar at 1 of 6', () => {
    const w = wizard();
    expect(w.recorded().adviceList).toEqual([]);
    expect(w.state).toMatchObject({ progress: 1, maxProgress: 6 });
    expect(w.state.current?.id).toBe(0);
  });

  // Each answer adds its advice as one group, so the list holds arrays and not loose ids.
  test.each([
    ['PÅ ET BORD', [[5]]],
    ['BAG EN REOL ELLER SOFA', [[0, 5]]],
    ['I KÆLDEREN', [[0, 5]]],
  ])('"%s" records %j', (placement, groups) => {
    const w = wizard();
    w.press(placement);
    expect(w.recorded().adviceList).toEqual(groups);
  });

  // Progress is the next question's index plus 1: answering "1" at question 2 leads to index 4,
  // and the bar goes from 3 to 5. Four answers leave three groups, since an answer without an
  // advice array adds none.
  test('one floor jumps to the wall question: progress 3 to 5, no floors-between answer', () => {
    const w = wizard();
    for (const a of ['PÅ ET BORD', 'OVER 3 ÅR', '1', '2']) w.press(a);
    expect(w.progress).toEqual([1, 2, 3, 5, 6]);
    expect(w.recorded().answerList.map((a) => a.questionId)).toEqual([0, 1, 2, 4]);
    expect(w.recorded().adviceList).toEqual([[5], [4], [2]]);
    expect(w.state.current?.id).toBe(5);
  });

  // These answers lead from question 3 to index 5, so the wall question, id 4, is missing from the
  // recorded answers.
  test.each(['1', '2', '3+'])('floors between "%s" go straight to the success page', (floors) => {
    const w = wizard();
    for (const a of ['I ET SKAB', 'UNDER 1 ÅR', '3+', floors]) w.press(a);
    expect(w.state.current?.id).toBe(5);
    expect(w.state.progress).toBe(6);
    expect(w.recorded().answerList).toEqual([
      { questionId: 0, answer: 'I ET SKAB' },
      { questionId: 1, answer: 'UNDER 1 ÅR' },
      { questionId: 2, answer: '3+' },
      { questionId: 3, answer: floors },
    ]);
  });

  test('no floor between keeps both groups, even when they repeat an advice', () => {
    const w = wizard();
    for (const a of ['ANDET STED', 'VED IKKE', '2', '0', '0']) w.press(a);
    // The two "0" answers each add [1]; groups are appended without removing duplicates.
    expect(w.recorded().adviceList).toEqual([[0, 5], [4], [1], [1]]);
    // The event logs the question's raw title, so the placeholder is still in it instead of a room
    // name.
    expect(w.events.at(-1)).toEqual([
      'ELUCIDATION_QUESTION',
      {
        questionId: 4,
        question: 'Hvor mange vægge er der mellem din router og %problemarea% ',
        answer: '0',
      },
    ]);
  });

  test('the success page resets to the advice list and records nothing', () => {
    const w = wizard();
    for (const a of ['PÅ ET BORD', 'OVER 3 ÅR', '1', '3+']) w.press(a);
    const before = w.recorded();
    const events = w.events.length;
    // Reaching the success page does not reset anything. The reset comes with the next report,
    // when progress 6 equals the number of questions.
    expect(w.resets).toEqual([]);
    w.report(w.state.current!.title);
    expect(w.resets).toEqual(['advisoryWizard']);
    expect(w.recorded()).toEqual(before);
    expect(w.events).toHaveLength(events);
  });

  test('a second tap on a question already answered is dropped', () => {
    const w = wizard();
    // Taken before the press, so it is an answer of question 0 reported while question 1 is
    // current.
    const first = w.state.current!.answers[2];
    w.press('PÅ ET BORD');
    const stale = answerQuestion(
      w.state,
      { ...first, questionId: 0 },
      {
        dispatch: w.store.dispatch as (a: { type: string }) => unknown,
        resetTo: () => undefined,
        logEvent: () => undefined,
      },
    );
    // The same object comes back, which shows that the report was dropped before any step ran.
    expect(stale).toBe(w.state);
    expect(w.recorded().adviceList).toEqual([[5]]);
    expect(w.recorded().answerList).toEqual([{ questionId: 0, answer: 'PÅ ET BORD' }]);
  });

  // Without a next question, answerQuestion returns the state it was given before it records or
  // logs the answer.
  test('an answer without a next changes nothing', () => {
    const w = wizard();
    const before = w.state;
    w.report('IKKE EN KNAP');
    expect(w.state).toBe(before);
    expect(w.recorded().answerList).toEqual([]);
  });
});

describe('a number question', () => {
  // Titles are compared by their leading number: "2 eller flere" and "02" both count as 2, so one
  // entry can match two answers.
  const numberQuestions: WizardQuestion[] = [
    {
      id: 0,
      title: 'Hvor mange?',
      type: 'numberInput',
      answers: [
        { title: '1', adviceId: [3], next: 1 },
        { title: '2 eller flere' },
        { title: '02', adviceId: [4], next: 2 },
      ],
      defaultNext: 2,
    },
    { id: 1, title: 'Næste', type: 'buttonGroup', answers: [] },
    { id: 2, title: 'Sidste', type: 'buttonGroup', answers: [] },
  ];

  // Entering 2 first matches "2 eller flere", which records undefined and sets no next, then "02",
  // which records [4] and sets next to 2. Entering 7 matches nothing, so no advice is recorded and
  // defaultNext leads to 2.
  test.each([
    ['one match', '1', [[3]], 1],
    ['every match recorded, the last next wins', 2, [undefined, [4]], 2],
    ['no match: the default next', '7', [], 2],
  ])('%s', (_, entered, groups, next) => {
    const w = wizard(numberQuestions);
    w.report(entered);
    expect(w.recorded().adviceList).toEqual(groups);
    expect(w.state.current?.id).toBe(next);
    expect(w.recorded().answerList).toEqual([{ questionId: 0, answer: String(entered) }]);
  });

  test('without a match or a default it stays', () => {
    const w = wizard([
      { ...numberQuestions[0], defaultNext: undefined },
      ...numberQuestions.slice(1),
    ]);
    // An empty entry parses to NaN, which equals no number, so no answer matches; with no default
    // either, nothing is recorded.
    w.report('');
    expect(w.state.current?.id).toBe(0);
    expect(w.recorded().answerList).toEqual([]);
  });
});
