/*
 * Checks the advice page's logic without rendering anything: what an answer stores, in which order
 * the side effects come, and which optional parts are shown. The page helper gives each test a new
 * store and fake dependencies that write to one shared steps list, so a single comparison proves
 * the order across all of them. Stored answers are read back from the test storage, after settle
 * has let the save finish.
 */
import { adviceCatalogue } from '../../state/catalogues/adviceCatalogue';
import type { AppThunk } from '../../state/stateTypes';
import { makeTestStore } from '../../testing/testStore';
import { adviceParts, answerAdvice, playVideo, type AdviceDetailParams } from './adviceDetailLogic';

/**
 * Must be the key the save operation writes to; with another key, stored() would fall back to an
 * empty list.
 */
const ANSWERS_KEY = '@KEY:ADVISORY_ANSWERS_ASYNC';
/**
 * The expectations below spell out adviceId 2, so the entry at this index must have the id 2.
 */
const entry = adviceCatalogue[2];

function page(flowDtm = 500) {
  const { store, storage } = makeTestStore();
  const steps: string[] = [];
  const params: AdviceDetailParams = {
    ...entry,
    header: entry.title,
    id: entry.id,
    flowDtm,
    changeAdviceStatus: (status, leave) => steps.push(`status ${status} ${leave}`),
  };
  const deps = {
    // Notes "save" before running the thunk, so the steps show when the save was started, not when
    // it was finished.
    dispatch: (action: AppThunk) => {
      steps.push('save');
      return store.dispatch(action);
    },
    logEvent: (name: string, p: unknown) => steps.push(`${name} ${JSON.stringify(p)}`),
    showVideoPlayer: (url: string) => steps.push(`play ${url}`),
  };
  const stored = () => JSON.parse(storage.peek(ANSWERS_KEY) ?? '[]');
  // A zero timeout runs after the promise callbacks already queued, which gives the asynchronous
  // save its turn before storage is read.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { params, deps, steps, stored, settle, store };
}

test('answering saves, shows the status on the list and leaves, then reports', async () => {
  const p = page();
  answerAdvice('accepted', p.params, p.deps);
  expect(p.steps).toEqual([
    'save',
    'status accepted true',
    `ADVICE_ACCEPT_OR_REJECT {"status":"accepted","adviceId":2,"title":"${entry.title}"}`,
  ]);
  await p.settle();
  expect(p.stored()).toEqual([{ flowDtm: 500, adviceId: 2, adviceAnswer: 'accepted' }]);
});

test('a decline and a later accept of the same advice leave one record, accepted', async () => {
  const p = page();
  answerAdvice('rejected', p.params, p.deps);
  // Another advice is answered in between, to show that the later accept replaces the decline of
  // advice 2 and puts the new record last: the ids end up as 3, 2.
  answerAdvice('accepted', { ...p.params, header: 'x', id: 3 }, p.deps);
  answerAdvice('accepted', p.params, p.deps);
  await p.settle();
  expect(p.stored()).toEqual([
    { flowDtm: 500, adviceId: 3, adviceAnswer: 'accepted' },
    { flowDtm: 500, adviceId: 2, adviceAnswer: 'accepted' },
  ]);
});

test('playing the video reports it, then hands the address to the player', () => {
  const p = page();
  playVideo(p.params, p.deps);
  expect(p.steps).toEqual([
    `PLAY_VIDEO {"adviceId":2,"title":"${entry.title}","videoUrl":"${entry.videoUrl}"}`,
    `play ${entry.videoUrl}`,
  ]);
});

// Each row blanks some texts of a full advice. toMatchObject compares only the flags listed, so a
// row names just those it is about.
test.each([
  ['everything', {}, { icon: true, image: true, description: true, link: true, video: true }],
  ['a link without its title', { linkTitle: '' }, { link: false, video: true }],
  ['a link without its address', { linkUrl: '' }, { link: false }],
  ['a video without its picture', { videoThumbnail: '' }, { video: false, link: true }],
  ['a video without its address', { videoUrl: '' }, { video: false }],
  ['no picture, no icon', { imageUrl: '', iconUrl: '' }, { image: false, icon: false }],
])('parts shown: %s', (_, change, shown) => {
  const full = {
    iconUrl: 'i',
    imageUrl: 'p',
    description: 'd',
    linkUrl: 'l',
    linkTitle: 'L',
    videoUrl: 'v',
    videoThumbnail: 't',
  };
  expect(adviceParts({ ...full, ...change })).toMatchObject(shown);
});
