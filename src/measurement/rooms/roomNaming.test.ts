/*
 * Exercises the naming reducers as plain functions: a state goes in, the next state comes out, and
 * side effects land in a recorded log. Two tables run the submit and leave actions over the same
 * kinds of names, first without taken places and then with two. The remaining cases cover tags,
 * opening the field, a blur after a submit and the pulse timing. The order of log entries is part
 * of what is checked.
 */
import {
  initialNamingState,
  isTagTaken,
  leaveCustomInput,
  openCustomInput,
  pressTag,
  pulseDelayMs,
  submitCustomRoom,
  typeCustomRoom,
  NAME_TAKEN_TEXT,
  type NamingState,
} from './roomNaming';
import { customRoomTag, roomTagRows } from './roomTags';

/**
 * One shared log for the three effects, so a test sees their order as well as their arguments. A
 * fresh recorder per case keeps entries from leaking between table rows.
 */
function recorder() {
  const log: string[] = [];
  return {
    log,
    fx: {
      setRunningTestRoom: (r: string) => log.push(`room:${r}`),
      onRoomChosen: (c: boolean) => log.push(`chosen:${c}`),
      setTitle: (t: string) => log.push(`title:${t}`),
    },
  };
}

/**
 * The field has to be open: with renderInput false, submit and leave return the state untouched
 * before looking at the name.
 */
const typing = (customRoom: string): NamingState => ({
  ...openCustomInput(initialNamingState, () => {}),
  customRoom,
});

test('a tag names the place, the title and hides the tags', () => {
  const { fx, log } = recorder();
  expect(pressTag(initialNamingState, 'TV-Stue', fx).renderTags).toBe(false);
  // The room comes before the choice because the run's own onRoomChosen reads the chosen name back
  // from the store.
  expect(log).toEqual(['room:TV-Stue', 'title:TV-Stue', 'chosen:true']);
});

test('opening the own-name field tells the view', () => {
  const shown: boolean[] = [];
  expect(openCustomInput(initialNamingState, (s) => shown.push(s)).renderInput).toBe(true);
  expect(shown).toEqual([true]);
});

describe('an own name', () => {
  // No taken list is passed here, so it defaults to empty and "Køkken" is accepted. Accepted names
  // keep their typed letter case.
  test.each([
    ['submitted', submitCustomRoom, 'Køkken', true],
    ['submitted, any case of a taken tag', submitCustomRoom, 'kØKKEN', true],
    ['submitted "Router"', submitCustomRoom, 'Router', false],
    ['submitted "ROUTER"', submitCustomRoom, 'ROUTER', false],
    ['submitted empty', submitCustomRoom, '', false],
    ['left', leaveCustomInput, 'Loft', true],
    ['left empty', leaveCustomInput, '', false],
    ['left as "router"', leaveCustomInput, 'router', false],
  ])('%s: %p chosen %p', (_name, action, name, chosen) => {
    const { fx, log } = recorder();
    const next = action(typing(name), fx);
    expect(next.renderInput).toBe(false);
    expect(log).toEqual(chosen ? [`room:${name}`, `title:${name}`, 'chosen:true'] : []);
  });

  // Names are trimmed before every check; a repeat of a place of the pass is refused in words.
  test.each([
    ['submitted', submitCustomRoom, ' Loft ', 'Loft'],
    ['submitted with a blank after a place of the pass', submitCustomRoom, 'Køkken ', 'taken'],
    ['submitted as a place of the pass', submitCustomRoom, 'Køkken', 'taken'],
    ['submitted in another case than a place of the pass', submitCustomRoom, 'køkken', 'køkken'],
    ['submitted " router"', submitCustomRoom, ' router', 'none'],
    ['submitted blanks only', submitCustomRoom, '   ', 'none'],
    ['left', leaveCustomInput, '\tLoft', 'Loft'],
    ['left as a place of the pass', leaveCustomInput, ' Køkken', 'taken'],
    ['left as "Router "', leaveCustomInput, 'Router ', 'none'],
    ['left as blanks only', leaveCustomInput, ' ', 'none'],
  ])('%s: %p gives %p', (_name, action, typed, outcome) => {
    const { fx, log } = recorder();
    const next = action(typing(typed), fx, ['Router', 'Køkken']);
    // The outcome column holds "taken", "none" or the trimmed name that the effects must receive.
    if (outcome === 'taken') {
      expect(next).toMatchObject({ renderInput: true, refusal: NAME_TAKEN_TEXT });
      expect(log).toEqual([]);
      // Typing again clears the refusal without checking the new text; that check waits for the
      // next submit or leave.
      expect(typeCustomRoom(next, 'Køkken 2')).toMatchObject({
        refusal: '',
        customRoom: 'Køkken 2',
      });
    } else {
      expect(next).toMatchObject({ renderInput: false, refusal: '' });
      expect(log).toEqual(
        outcome === 'none' ? [] : [`room:${outcome}`, `title:${outcome}`, 'chosen:true'],
      );
    }
  });

  test('a blur after the submit closed the field chooses nothing more', () => {
    const { fx, log } = recorder();
    const submitted = submitCustomRoom(typing('Loft'), fx);
    // The submitted state has renderInput false, which makes this second call return early.
    leaveCustomInput(submitted, fx);
    expect(log.filter((l) => l.startsWith('chosen'))).toHaveLength(1);
  });
});

test('tags of places the survey holds are taken, exactly by name', () => {
  expect(isTagTaken('Køkken', ['Router', 'Køkken'])).toBe(true);
  expect(isTagTaken('Køkken', ['køkken'])).toBe(false);
});

test('the pulses run from 12 s to 12.84 s along the rows', () => {
  const delays = [customRoomTag, ...roomTagRows.flat()].map((t) => pulseDelayMs(t.delayFactor));
  // The lowest factor, 1000, times a delay of 12 gives 12000 ms; the highest, 1070, gives 12840.
  expect(Math.min(...delays)).toBe(12000);
  expect(Math.max(...delays)).toBe(12840);
});
