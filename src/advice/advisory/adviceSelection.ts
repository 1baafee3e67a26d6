/**
 * From the recorded answers and the survey's measurements to the proposed advice and the heading
 * that names the most telling finding.
 */
import type { AdviceEntry } from '../../state/catalogues/adviceCatalogue';
import type {
  AdviceAnswer,
  AdviceAnswerValue,
  ElucidationAnswer,
  MeasurementRecord,
} from '../../state/records';
import { NO_PROBLEM_AREA, leadingNumber, slowestPlaces } from '../elucidation/wizardLogic';

/** Every advice, the router placement first, when the questions named none. */
export const DEFAULT_ADVICE_GROUPS: readonly (readonly number[])[] = [
  [0],
  [1, 2, 3, 4, 5, 6, 7, 8],
];

/**
 * These are compared with questionId in the recorded answers, so they have to stay equal to the
 * ids the questions are stored under.
 */
const FLOORS_QUESTION = 3;
const WALLS_QUESTION = 4;
const ROUTER_PLACEMENT_ADVICE = 0;
/**
 * An exclusive limit: a slowest place at 90 is not enough, one at 90.5 is.
 */
const GOOD_CONNECTION_INDEX = 90;
const UNKNOWN_ROOM = 'Ukendt';

/** By first mention, without repeats; ids the catalogue lacks and groups that are no list are left out. */
export function getProposedAdviceList(
  groups: readonly unknown[],
  catalogue: readonly AdviceEntry[],
): AdviceEntry[] {
  const result: AdviceEntry[] = [];
  // The defaults step in only when there are no groups at all. Groups that are present but empty,
  // such as [[]], give an empty result instead.
  for (const group of groups.length > 0 ? groups : DEFAULT_ADVICE_GROUPS) {
    if (!Array.isArray(group)) continue;
    for (const id of group) {
      // Searching the result rather than the group catches repeats across groups too: [[5], [1],
      // [1]] gives 5, 1.
      if (result.some((e) => e.id === id)) continue;
      const entry = catalogue.find((e) => e.id === id);
      if (entry) result.push(entry);
    }
  }
  return result;
}

/** The survey's flow: the router record's own endDtm; 0 with nothing measured. */
export function getCurrentFlowDtm(firstPass: readonly MeasurementRecord[]): number {
  // The first record speaks for the whole survey, so the order of firstPass matters here. The type
  // check turns an absent value into 0.
  const flow = firstPass[0]?.flowDtm;
  return typeof flow === 'number' ? flow : 0;
}

/** The slowest place; a stand-in with nothing measured, nothing when only the router was. */
export function getWorstRoomItem(
  firstPass: readonly MeasurementRecord[],
): Pick<MeasurementRecord, 'room'> | undefined {
  if (firstPass.length === 0) return { room: NO_PROBLEM_AREA };
  return slowestPlaces(firstPass)[0];
}

/** The first answer to the question, read as a whole number. */
export function answerCount(
  answers: readonly ElucidationAnswer[],
  questionId: number,
): number | undefined {
  // undefined means the question has no answer, which must stay distinct from an answer of 0: the
  // router placement check needs a real 0.
  const found = answers.find((a) => a.questionId === questionId);
  return found ? leadingNumber(found.answer) : undefined;
}

export interface GoodConnection {
  goodConnection: boolean;
  room: string;
}
export interface WallProblem {
  wallProblem: boolean;
  room: string;
  numberOfWalls: number;
  wallSpelling: string;
}
export interface FloorProblem {
  floorProblem: boolean;
  room: string;
  numberOfFloors: number;
  floorSpelling: string;
}

export function checkForGoodConnection(firstPass: readonly MeasurementRecord[]): GoodConnection {
  const slowest = slowestPlaces(firstPass)[0];
  // A share that could not be read says nothing good.
  if (slowest?.downloadIndex !== undefined && slowest.downloadIndex > GOOD_CONNECTION_INDEX) {
    return { goodConnection: true, room: slowest.room };
  }
  return { goodConnection: false, room: UNKNOWN_ROOM };
}

/**
 * Uses || rather than ??, so that an empty room name also becomes "Ukendt".
 */
const roomOf = (worst: Pick<MeasurementRecord, 'room'>) => worst.room || UNKNOWN_ROOM;

export function checkForWallProblem(
  answers: readonly ElucidationAnswer[],
  firstPass: readonly MeasurementRecord[],
): WallProblem {
  const none = {
    wallProblem: false,
    room: UNKNOWN_ROOM,
    numberOfWalls: 0,
    wallSpelling: 'de 0 vægge',
  };
  const count = answerCount(answers, WALLS_QUESTION);
  const worst = getWorstRoomItem(firstPass);
  // The negated comparison also turns away NaN, which a plain count <= 0 would let through. An
  // answer of "3+" is read as 3 and gives "de 3 vægge", while 1 takes the singular "væggen".
  if (count === undefined || !worst || !(count > 0)) return none;
  return {
    wallProblem: true,
    room: roomOf(worst),
    numberOfWalls: count,
    wallSpelling: count === 1 ? 'væggen' : `de ${count} vægge`,
  };
}

export function checkForFloorProblem(
  answers: readonly ElucidationAnswer[],
  firstPass: readonly MeasurementRecord[],
): FloorProblem {
  const none = {
    floorProblem: false,
    room: UNKNOWN_ROOM,
    numberOfFloors: 0,
    floorSpelling: 'etagen',
  };
  const count = answerCount(answers, FLOORS_QUESTION);
  const worst = getWorstRoomItem(firstPass);
  // For whole numbers this is the same limit as in the wall check: 0 is no obstacle, 1 gives
  // "etagen" and 2 gives "de 2 etager".
  if (count === undefined || !worst || !(count >= 1)) return none;
  return {
    floorProblem: true,
    room: roomOf(worst),
    numberOfFloors: count,
    floorSpelling: count === 1 ? 'etagen' : `de ${count} etager`,
  };
}

/**
 * Uses no measurements, so it can hold even when only the router was measured. It needs an
 * explicit answer of 0 walls, not a missing one, and the placement advice among the proposed
 * entries.
 */
export function checkForRouterPlacementProblem(
  answers: readonly ElucidationAnswer[],
  proposed: readonly AdviceEntry[],
): boolean {
  const walls = answerCount(answers, WALLS_QUESTION);
  return (
    walls !== undefined && walls === 0 && proposed.some((e) => e.id === ROUTER_PLACEMENT_ADVICE)
  );
}

const obstacleHeading = (spelling: string, room: string) =>
  `WiFi-hastigheden er udmærket tæt på routeren men ved ${spelling} til ${room}, ser der ud til at være udfordringer`;

/** The first finding that holds names the list. */
export function renderHeaderTitle(
  answers: readonly ElucidationAnswer[],
  firstPass: readonly MeasurementRecord[],
  proposed: readonly AdviceEntry[],
): string {
  // The order of the checks is the priority. A good connection hides every obstacle answer, and
  // floors are named before walls: with 3 floors, 2 walls and Kontor slowest at 40, the heading
  // speaks of "de 3 etager til Kontor".
  const good = checkForGoodConnection(firstPass);
  if (good.goodConnection) {
    return `Alt i alt har du en rigtig fin WiFi-forbindelse - også ved ${good.room}`;
  }
  const floor = checkForFloorProblem(answers, firstPass);
  if (floor.floorProblem) return obstacleHeading(floor.floorSpelling, floor.room);
  const wall = checkForWallProblem(answers, firstPass);
  if (wall.wallProblem) return obstacleHeading(wall.wallSpelling, wall.room);
  if (checkForRouterPlacementProblem(answers, proposed)) {
    return 'Din routers placering ser ud til at være en udfordring for dit WiFi-signal';
  }
  return 'Tips til forbedringer';
}

export function adviceDescription(count: number): string {
  return `Ud fra din måling har Nordvel udvalgt ${count} gode råd til, hvordan du kan forbedre dit WiFi-signal:`;
}

export interface AdviceStatus {
  isDone: boolean;
  isRejected: boolean;
}

/**
 * One shared object serves as the fallback, so its fields must not be written to.
 */
export const NO_STATUS: AdviceStatus = { isDone: false, isRejected: false };

/** Any value but the two answers clears the mark. */
export function adviceStatus(status: string): AdviceStatus {
  // Both flags are derived from one value, so they can't both be true.
  return { isDone: status === 'accepted', isRejected: status === 'rejected' };
}

/** The answer saved for this advice in this survey, if any. */
export function savedAnswer(
  answers: readonly AdviceAnswer[],
  flowDtm: number,
  adviceId: number,
): AdviceAnswerValue | undefined {
  // Both ids have to match, because the same advice can have answers from several surveys. With
  // duplicates, the one earliest in the list wins.
  return answers.find((a) => a.flowDtm === flowDtm && a.adviceId === adviceId)?.adviceAnswer;
}
