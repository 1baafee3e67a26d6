/*
 * Checks the pure selection functions against the real advice catalogue and small hand-built
 * surveys. The tables cover which advice is proposed and in what order, which finding wins the
 * heading, and how a saved answer becomes a pair of flags. The heading cases share records and
 * answer helpers, so a change to those fixtures shifts several expectations at once.
 */
import { adviceCatalogue } from '../../state/catalogues/adviceCatalogue';
import type { ElucidationAnswer } from '../../state/records';
import { record } from '../../testing/testStore';
import {
  adviceDescription,
  adviceStatus,
  getCurrentFlowDtm,
  getProposedAdviceList,
  renderHeaderTitle,
  savedAnswer,
} from './adviceSelection';

/**
 * Takes unknown groups so that a row can hold broken ones, and compares ids alone to keep the
 * tables short.
 */
const ids = (groups: unknown[]) => getProposedAdviceList(groups, adviceCatalogue).map((e) => e.id);

describe('proposed advice', () => {
  // The first row relies on the catalogue having ids 0 to 5 but not 6, 7 or 8, which the default
  // groups also name. In the last row 7 and 99 are unknown, undefined is no list and the second 3
  // is a repeat, which leaves 3 and then 0.
  test.each([
    ['no groups: every catalogue entry', [], [0, 1, 2, 3, 4, 5]],
    ['by first mention', [[0, 5], [4], [2]], [0, 5, 4, 2]],
    ['no repeats', [[5], [1], [1]], [5, 1]],
    ['unknown ids and non-lists left out', [[7, 3], undefined, [99, 0, 3]], [3, 0]],
  ])('%s', (_, groups, expected) => {
    expect(ids(groups)).toEqual(expected);
  });

  test('holds whole catalogue entries; the description counts what is listed', () => {
    const list = getProposedAdviceList([], adviceCatalogue);
    // toBe asks for the very same object, so a copied entry would fail here even with equal
    // fields.
    expect(list[2]).toBe(adviceCatalogue[2]);
    expect(adviceDescription(list.length)).toBe(
      'Ud fra din måling har Nordvel udvalgt 6 gode råd til, hvordan du kan forbedre dit WiFi-signal:',
    );
  });
});

const router = record({
  endDtm: 100,
  flowDtm: 100,
  room: 'Router',
  isFirstRun: true,
  downloadMbps: 50,
});
/**
 * Places share flow 100 with the router record. The speed defaults to half the index, so 95 gives
 * 47.5 Mbps.
 */
const place = (
  room: string,
  downloadIndex: number,
  endDtm: number,
  downloadMbps = downloadIndex / 2,
) => record({ endDtm, flowDtm: 100, room, downloadIndex, downloadMbps });
/**
 * Kontor at index 40 is slower than Stue at 95, so it is the room the obstacle headings name. Its
 * 40 also keeps the good-connection heading out of the way.
 */
const slowPass = [router, place('Stue', 95, 200), place('Kontor', 40, 300)];
const answers = (...pairs: [number, string][]): ElucidationAnswer[] =>
  pairs.map(([questionId, answer]) => ({ questionId, answer }));
/**
 * The two lists differ in whether they hold id 0, which decides the router placement heading when
 * the wall answer is "0".
 */
const withRouterAdvice = getProposedAdviceList([[0, 5]], adviceCatalogue);
const withoutRouterAdvice = getProposedAdviceList([[5]], adviceCatalogue);
const obstacle = (spelling: string, room: string) =>
  `WiFi-hastigheden er udmærket tæt på routeren men ved ${spelling} til ${room}, ser der ud til at være udfordringer`;
const ROUTER_HEADING = 'Din routers placering ser ud til at være en udfordring for dit WiFi-signal';

describe('heading', () => {
  // The rows at 90 and 90.5 pin the limit as exclusive. "floors win over walls" gives the wall
  // answer first, to show that the order of the answers plays no part in the priority.
  test.each([
    [
      'slowest place at 90: no good connection',
      [router, place('Stue', 90, 200, 45)],
      answers([4, '0']),
      withRouterAdvice,
      ROUTER_HEADING,
    ],
    [
      'slowest place at 90.5: good connection overrides everything',
      [router, place('Stue', 90.5, 200, 45)],
      answers([3, '2'], [4, '3+']),
      withRouterAdvice,
      'Alt i alt har du en rigtig fin WiFi-forbindelse - også ved Stue',
    ],
    [
      'one floor between',
      slowPass,
      answers([3, '1']),
      withRouterAdvice,
      obstacle('etagen', 'Kontor'),
    ],
    [
      'two floors',
      slowPass,
      answers([3, '2']),
      withRouterAdvice,
      obstacle('de 2 etager', 'Kontor'),
    ],
    [
      'floors win over walls',
      slowPass,
      answers([4, '2'], [3, '3+']),
      withRouterAdvice,
      obstacle('de 3 etager', 'Kontor'),
    ],
    [
      'one wall',
      slowPass,
      answers([3, '0'], [4, '1']),
      withRouterAdvice,
      obstacle('væggen', 'Kontor'),
    ],
    [
      'three walls or more',
      slowPass,
      answers([4, '3+']),
      withRouterAdvice,
      obstacle('de 3 vægge', 'Kontor'),
    ],
    ['walls "0" with router advice', slowPass, answers([4, '0']), withRouterAdvice, ROUTER_HEADING],
    [
      'walls "0" after "PÅ ET BORD"',
      slowPass,
      answers([4, '0']),
      withoutRouterAdvice,
      'Tips til forbedringer',
    ],
    ['no wall answer', slowPass, answers([3, '0']), withRouterAdvice, 'Tips til forbedringer'],
    [
      'nothing measured: the stand-in room',
      [],
      answers([4, '2']),
      withRouterAdvice,
      obstacle('de 2 vægge', 'der hvor du oplever problemer'),
    ],
    [
      'only the router: no obstacle heading',
      [router],
      answers([3, '1'], [4, '0']),
      withRouterAdvice,
      ROUTER_HEADING,
    ],
    [
      'equal speeds: the place measured first',
      [router, place('Bad', 40, 200), place('Loft', 40, 300)],
      answers([4, '1']),
      withRouterAdvice,
      obstacle('væggen', 'Bad'),
    ],
    [
      'a place without a name',
      [router, place('', 40, 200)],
      answers([4, '1']),
      withRouterAdvice,
      obstacle('væggen', 'Ukendt'),
    ],
  ])('%s', (_, pass, given, proposed, heading) => {
    expect(renderHeaderTitle(given, pass, proposed)).toBe(heading);
  });

  test("the flow is the router record's own; 0 with nothing measured", () => {
    expect(getCurrentFlowDtm(slowPass)).toBe(100);
    expect(getCurrentFlowDtm([])).toBe(0);
  });
});

describe('saved answers', () => {
  // Advice 3 is answered in two surveys and advice 2 in one, so the lookup of flow 999 with advice
  // 2 finds nothing although both numbers occur in the list.
  const saved = [
    { flowDtm: 100, adviceId: 2, adviceAnswer: 'rejected' as const },
    { flowDtm: 999, adviceId: 3, adviceAnswer: 'accepted' as const },
    { flowDtm: 100, adviceId: 3, adviceAnswer: 'accepted' as const },
  ];
  test.each([
    [100, 2, 'rejected'],
    [100, 3, 'accepted'],
    [999, 2, undefined],
    [100, 0, undefined],
  ])('flow %d advice %d: %s', (flowDtm, adviceId, expected) => {
    expect(savedAnswer(saved, flowDtm, adviceId)).toBe(expected);
  });

  test.each([
    ['accepted', { isDone: true, isRejected: false }],
    ['rejected', { isDone: false, isRejected: true }],
    ['', { isDone: false, isRejected: false }],
  ])('status "%s"', (status, flags) => {
    expect(adviceStatus(status)).toEqual(flags);
  });
});
