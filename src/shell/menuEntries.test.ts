/*
 * Checks what each drawer choice does and in which order, when the fault report is offered, what
 * its mail link holds, and the archive badge. The fake engine, router and link opener write to the
 * same `calls` list, so the expected arrays show that the engine stops before any move or link.
 */
import { createFakeRouter } from '../testing/fakeRouter';
import { archiveBadge, chooseMenuEntry, reportBugMailUrl, reportBugOffered } from './menuEntries';

function setup(scenes = ['testArchive', 'quickTest', 'aboutApp']) {
  const calls: string[] = [];
  const deps = {
    engine: { stopTest: () => calls.push('stopTest') },
    router: createFakeRouter({ steps: calls }),
    links: {
      open: async (url: string) => {
        calls.push(`open ${url.slice(0, url.indexOf('?'))}`);
      },
    },
    supportMail: 'app@example.org',
    hasScene: (key: string) => scenes.includes(key),
  };
  return { calls, deps };
}

describe('menu choices', () => {
  test.each([
    ['startNewTest', ['stopTest', 'reset drawer']],
    ['testArchive', ['stopTest', 'go testArchive', 'closeDrawer']],
    ['quickTest', ['stopTest', 'go quickTest', 'closeDrawer']],
    ['aboutApp', ['stopTest', 'go aboutApp', 'closeDrawer']],
    ['reportBug', ['stopTest', 'open mailto:app@example.org']],
    ['somethingElse', ['stopTest', 'reset drawer']],
  ])('%s', (key, expected) => {
    const { calls, deps } = setup();
    chooseMenuEntry(key, deps);
    expect(calls).toEqual(expected);
  });

  // The drawer is not closed either, since `closeDrawer` belongs to the branch that found a scene.
  test('a destination without a scene only stops the engine', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { calls, deps } = setup([]);
    chooseMenuEntry('testArchive', deps);
    expect(calls).toEqual(['stopTest']);
    log.mockRestore();
  });

  test('works before the engine exists', () => {
    const { calls, deps } = setup();
    chooseMenuEntry('quickTest', { ...deps, engine: undefined });
    expect(calls).toEqual(['go quickTest', 'closeDrawer']);
  });
});

describe('fault report', () => {
  // Months count from 0, so these are 28 February and 1 March 2018. The limit is exclusive:
  // 05:59:59 is still offered, 06:00:00 is not.
  test.each([
    [new Date(2018, 1, 28, 23, 59), true],
    [new Date(2018, 2, 1, 5, 59, 59), true],
    [new Date(2018, 2, 1, 6, 0, 0), false],
    [new Date(2026, 11, 23), false],
  ])('offered at %s: %s', (now, expected) => {
    expect(reportBugOffered(now)).toBe(expected);
  });

  test('the mail link carries the subject and the body, encoded', () => {
    const url = new URL(reportBugMailUrl('app@example.org'));
    expect(url.protocol + url.pathname).toBe('mailto:app@example.org');
    expect(url.searchParams.get('subject')).toBe('Indberetning af fejl');
    expect(url.searchParams.get('body')?.split('\n')).toEqual([
      'Beskriv fejlen:',
      '',
      'Hvad forventede du at der skulle ske:',
      '',
      'Hvordan genskabes fejlen:',
      '',
      'iOS eller Android:',
      'Hvilken mobiltelefon?:',
      'Styresystem version:',
      '',
      'Vedhæft gerne et skærmbillede, hvis det er muligt.',
    ]);
    // The part after '?subject=' still includes the body, so this covers both texts: no raw space,
    // line break or 'æ' may remain.
    expect(reportBugMailUrl('a@b.c').split('?subject=')[1]).not.toMatch(/[ \n?:æ]/);
  });
});

test.each([
  [0, undefined],
  [3, '3'],
])('badge for %i earlier tests: %s', (count, expected) => {
  expect(archiveBadge(count)).toBe(expected);
});
