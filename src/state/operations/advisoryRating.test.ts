/*
 * Runs the advisory, rating, elucidation and system operations against a test store and compares
 * the state slices with the text in its storage. For answers and ratings, saving and fetching are
 * separate steps: a save writes storage, and a later fetch brings the stored value into the slice.
 * That is why those tests await one dispatch before the next and look at both sides. The last test
 * covers operations that change the state and leave storage empty.
 */
import { RATING_STORAGE_KEY, ADVISORY_ANSWERS_STORAGE_KEY } from '../storageKeys';
import { makeTestStore } from '../../testing/testStore';
import { advisoryFetchAnswers, advisorySaveAnswer } from './advisory';
import { elucidationAddAdvice, elucidationAddAnswer, elucidationInit } from './elucidation';
import { ratingFetchAnswer, ratingSave } from './rating';
import { systemSetNavigationOrigin } from './system';

describe('advice answers', () => {
  test('a new answer for the same survey and advice replaces the old one at the end', async () => {
    const { store, storage } = makeTestStore();
    await store.dispatch(advisorySaveAnswer({ flowDtm: 1, adviceId: 0, adviceAnswer: 'accepted' }));
    // Differing in one of the two members is enough to be a separate answer: (1, 0), (1, 5) and
    // (2, 0) give three entries.
    await store.dispatch(advisorySaveAnswer({ flowDtm: 1, adviceId: 5, adviceAnswer: 'accepted' }));
    await store.dispatch(advisorySaveAnswer({ flowDtm: 2, adviceId: 0, adviceAnswer: 'accepted' }));
    await store.dispatch(advisoryFetchAnswers());
    expect(store.getState().advisory.answers).toHaveLength(3);
    // The save filters out the stored pair (1, 0) and appends the new answer, so three stay three
    // and the replaced one moves from first to last.
    await store.dispatch(advisorySaveAnswer({ flowDtm: 1, adviceId: 0, adviceAnswer: 'rejected' }));
    // A save drops the loaded answers from the slice, so a reader sees undefined until the next
    // fetch.
    expect(store.getState().advisory.answers).toBeUndefined();
    expect(JSON.parse(storage.peek(ADVISORY_ANSWERS_STORAGE_KEY)!)).toEqual([
      { flowDtm: 1, adviceId: 5, adviceAnswer: 'accepted' },
      { flowDtm: 2, adviceId: 0, adviceAnswer: 'accepted' },
      { flowDtm: 1, adviceId: 0, adviceAnswer: 'rejected' },
    ]);
    await store.dispatch(advisoryFetchAnswers());
    expect(store.getState().advisory.answers).toHaveLength(3);
  });

  test('one unreadable element costs only itself: the readable answers are shown and kept by the next save', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const kept = { flowDtm: 1, adviceId: 5, adviceAnswer: 'accepted' };
    // An object, so it survives the raw read, but its text flowDtm keeps it out of the answers
    // shown.
    const odd = { flowDtm: 'x', adviceId: 2, adviceAnswer: 'accepted' };
    const text = JSON.stringify([
      kept,
      null,
      odd,
      { flowDtm: 1, adviceId: 3, adviceAnswer: 'maybe' },
    ]);
    const { store, storage } = makeTestStore({ initial: { [ADVISORY_ANSWERS_STORAGE_KEY]: text } });
    await store.dispatch(advisoryFetchAnswers());
    expect(store.getState().advisory.answers).toEqual([kept]);
    // The save starts from the raw stored objects, not from the checked answers. Had it used the
    // checked ones, only `kept` and the new answer would remain.
    await store.dispatch(advisorySaveAnswer({ flowDtm: 2, adviceId: 0, adviceAnswer: 'rejected' }));
    // What is stored stays as it was, but for the element that was no answer at all.
    expect(JSON.parse(storage.peek(ADVISORY_ANSWERS_STORAGE_KEY)!)).toEqual([
      kept,
      odd,
      { flowDtm: 1, adviceId: 3, adviceAnswer: 'maybe' },
      { flowDtm: 2, adviceId: 0, adviceAnswer: 'rejected' },
    ]);
    const backups = storage.keys().filter((k) => k.includes(':UNREADABLE:'));
    // The backup holds the whole original text, null included, and there is just one although both
    // the fetch and the save read the list.
    expect(backups.map((k) => storage.peek(k))).toEqual([text]);
    warn.mockRestore();
  });

  test('a failed read is logged with its text and nothing is saved or dispatched', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store, storage } = makeTestStore();
    // Loads an empty list first, so that the check below can tell an untouched slice ([]) from the
    // undefined that a successful save leaves.
    await store.dispatch(advisoryFetchAnswers());
    storage.failNext('read', ADVISORY_ANSWERS_STORAGE_KEY);
    await store.dispatch(advisorySaveAnswer({ flowDtm: 1, adviceId: 0, adviceAnswer: 'accepted' }));
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Save answer error: Error: /));
    expect(store.getState().advisory.answers).toEqual([]);
    expect(storage.peek(ADVISORY_ANSWERS_STORAGE_KEY)).toBeUndefined();
    log.mockRestore();
  });
});

describe('rating', () => {
  test('the slice learns a saved answer only from the next fetch', async () => {
    const { store, storage } = makeTestStore();
    await store.dispatch(ratingFetchAnswer());
    expect(store.getState().rating.lastAnswer).toBeNull();
    const answer = { lastPromptDtm: 1_700_000_000_000, lastPromptAnswer: 'acceptReview' as const };
    // The cast lets an additional member past the type. The save builds its text from two named
    // members, so `extra` never reaches storage.
    await store.dispatch(ratingSave({ ...answer, extra: 1 } as typeof answer));
    expect(store.getState().rating.lastAnswer).toBeNull();
    expect(JSON.parse(storage.peek(RATING_STORAGE_KEY)!)).toEqual(answer);
    await store.dispatch(ratingFetchAnswer());
    expect(store.getState().rating.lastAnswer).toEqual(answer);
  });
});

test('problem-area answers and the navigation origin live in the tree only', () => {
  const { store, storage } = makeTestStore();
  store.dispatch(elucidationAddAnswer(0, 'PÅ ET BORD'));
  // Each call adds its whole array as one element, hence the nested [[5]].
  store.dispatch(elucidationAddAdvice([5]));
  store.dispatch(systemSetNavigationOrigin('testArchive'));
  expect(store.getState().elucidation).toMatchObject({
    answerList: [{ questionId: 0, answer: 'PÅ ET BORD' }],
    adviceList: [[5]],
  });
  expect(store.getState().system.origin).toBe('testArchive');
  store.dispatch(elucidationInit());
  // Called without an argument, the operation sets the origin back to null.
  store.dispatch(systemSetNavigationOrigin());
  expect(store.getState().elucidation).toMatchObject({ answerList: [], adviceList: [] });
  expect(store.getState().system.origin).toBeNull();
  expect(storage.keys()).toEqual([]);
});
