/*
 * Checks that the catalogues agree with each other and keep their exact texts. The question graph
 * is tested first by single answers and then by walking every path from question 0, which also
 * looks up each advice id in the advice catalogue. The remaining tests pin paragraph counts, media
 * addresses, button texts and verdict limits, so an edit to the content usually needs an edit
 * here.
 */
import { adviceById, adviceCatalogue } from './adviceCatalogue';
import { questions } from './questions';
import { speedwizardText } from './speedwizardText';
import { textualFeedback } from './textualFeedback';

/**
 * Throws with the title and question when no answer matches, so a renamed answer is reported by
 * name and not as a failed property read.
 */
const answerOf = (questionId: number, title: string) => {
  const found = questions[questionId].answers.find((a) => a.title === title);
  if (!found) throw new Error(`no answer ${title} to question ${questionId}`);
  return found;
};

describe('question graph', () => {
  // The columns are question, answer title, advice ids and next question. Answers can skip
  // questions: "1" to question 2 goes straight to 4, while "3+" goes to 3 first.
  test.each<[number, string, number[] | undefined, number | undefined]>([
    [0, 'PÅ ET BORD', [5], 1],
    [0, 'I KÆLDEREN', [0, 5], 1],
    [1, 'UNDER 1 ÅR', undefined, 2],
    [1, '1 - 3 ÅR', undefined, 2],
    [1, 'VED IKKE', [4], 2],
    [2, '1', undefined, 4],
    [2, '3+', undefined, 3],
    [3, '0', [1], 4],
    [3, '2', [3], 5],
    [4, '3+', [2], 5],
    [5, 'FORBEDRINGSFORSLAG', undefined, undefined],
  ])('question %i, answer %p points to advice %p and question %p', (q, title, advice, next) => {
    const answer = answerOf(q, title);
    expect(answer.adviceId).toEqual(advice);
    expect(answer.next).toBe(next);
  });

  test('every path from question 0 ends at question 5, and ids are positions', () => {
    const ends = new Set<number>();
    const walk = (id: number, depth: number): void => {
      expect(questions[id].id).toBe(id);
      // Stops a loop in the graph. A path without repeats has at most `questions.length` steps, so
      // its depth stays below that; a cycle would reach the limit and fail here instead of
      // recursing without end.
      expect(depth).toBeLessThan(questions.length);
      for (const a of questions[id].answers) {
        if (a.next === undefined) ends.add(id);
        else walk(a.next, depth + 1);
        for (const adviceId of a.adviceId ?? []) expect(adviceById(adviceId)).toBeDefined();
      }
    };
    walk(0, 0);
    expect([...ends]).toEqual([5]);
  });

  test('titles keep their placeholder, spacing and line breaks', () => {
    expect(questions[3].title).toBe('Hvor mange etager er der mellem din router og %problemarea%');
    expect(questions[4].title).toBe('Hvor mange vægge er der mellem din router og %problemarea% ');
    expect(questions[5].title).toBe('Godt gået! \n\n Nu er du klar til at forbedre dit WiFi');
  });
});

describe('advice catalogue', () => {
  test.each(adviceCatalogue.map((a) => [a.id, a] as const))('advice %i', (id, advice) => {
    const paragraphs = advice.description.split('\n\n');
    // The list is indexed by advice id: id 2 expects 2 paragraphs. A seventh advice needs a
    // seventh number.
    expect(paragraphs).toHaveLength([3, 4, 2, 3, 4, 4][id]);
    // Also catches a stray third line break, which would leave a paragraph starting with a
    // newline.
    expect(paragraphs.every((p) => p.trim() === p && p.length > 0)).toBe(true);
    expect(advice.description.length).toBeGreaterThanOrEqual(240);
    expect(advice.description.length).toBeLessThanOrEqual(630);
    expect(advice.buttons).toEqual({ acceptText: 'DET HAR JEG GJORT', rejectText: 'ELLERS TAK' });
    expect([advice.imageUrl, advice.linkTitle, advice.linkUrl]).toEqual(['', '', '']);
    expect(advice.iconUrl).toMatch(/\/images\/wifi-app\/advice-icons\/v1\/\w+\.png$/);
    // True on both sides or false on both: a video without a thumbnail fails, and so does the
    // reverse.
    expect(advice.videoUrl === '').toBe(advice.videoThumbnail === '');
  });

  test('the restart title breaks its line after a space', () => {
    expect(adviceById(5)?.title).toBe('Genstart \nrouter');
  });
});

test('step texts and verdicts', () => {
  const { flows, advise } = speedwizardText.speedwizard;
  expect(flows.map((f) => f.button)).toEqual([
    'START MÅLING',
    'TEST FØRSTE STED',
    'TEST NÆSTE STED',
    'TEST NÆSTE STED',
  ]);
  expect(flows[0].body).toContain('router.\n\nVi måler');
  expect(flows[3].body).toBeUndefined();
  expect(advise.button).toBe('TIPS TIL FORBEDRINGER');
  expect(textualFeedback.map((e) => e.limit)).toEqual([0.1, 1, 4.5, 6, 10, 16, 25, 50]);
});
