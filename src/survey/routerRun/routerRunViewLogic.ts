/**
 * What the router run's screen shows, from the facts it is given: which face, which instruction
 * under the list, the texts of a step, the advice button's look, when the next-place button asks
 * for attention, and the inputs of the measurement it embeds. Pure.
 */
import type { MeasurementInputs } from '../../measurement/run/types';
import type { SpeedwizardStep } from '../../state/catalogues/speedwizardText';
import type { MeasurementRecord } from '../../state/records';
import type { RouterRunScreenState } from './routerRunLogic';

export type RouterRunFace = 'ssidWarning' | 'list' | 'measurement';

/** The whole screen: the SSID warning, the list between measurements, or a measurement. */
export function routerRunFace(
  ssidHasChanged: boolean,
  finished: boolean,
  hasInternetConnection: boolean | undefined,
): RouterRunFace {
  if (ssidHasChanged) return 'ssidWarning';
  if (finished || hasInternetConnection === undefined) return 'list';
  return 'measurement';
}

export type InstructionCase = 'noWifi' | 'noInternet' | 'firstPlace' | 'nextPlace' | 'none';

export interface InstructionFacts {
  connectionType: string;
  hasInternetConnection: boolean | undefined;
  /** The number of places in the first pass, router included. */
  places: number;
  step: number;
}

/** The instruction under the place list, the first case that holds. */
export function instructionCase(f: InstructionFacts): InstructionCase {
  if (f.connectionType !== 'wifi') return 'noWifi';
  if (f.hasInternetConnection === false) return 'noInternet';
  if (f.places === f.step && f.step < 2) return 'firstPlace';
  if (f.step >= 2) return 'nextPlace';
  return 'none';
}

/** The texts for a step; a step past the last entry takes the last. */
export function speedwizardEntry(
  flows: readonly SpeedwizardStep[],
  step: number,
): SpeedwizardStep | undefined {
  if (flows.length === 0) return undefined;
  return flows[Math.min(Math.max(0, step), flows.length - 1)];
}

export type AdviceButtonLook = 'hidden' | 'greyed' | 'primary';

export interface AdviceFacts {
  finished: boolean;
  step: number;
  /** The number of speed wizard entries. */
  entries: number;
  hasInternetConnection: boolean | undefined;
  connectionType: string;
}

/** From the first place on the advice button shows: greyed at first, in the primary look later. */
export function adviceButtonLook(f: AdviceFacts): AdviceButtonLook {
  const from = f.entries - 2;
  if (!f.finished || f.step < from || f.hasInternetConnection !== true) return 'hidden';
  if (f.connectionType !== 'wifi') return 'hidden';
  return f.step === from ? 'greyed' : 'primary';
}

/** The next-place button asks for attention at the first next place only. */
export function nextPlaceAttentionDelay(step: number): number | undefined {
  return step === 2 ? 3000 : undefined;
}

export interface MeasurementFacts {
  screen: RouterRunScreenState;
  step: number;
  speedindexMbps: number;
  firstFlowResults: readonly MeasurementRecord[];
}

/**
 * The measurement's inputs. A new place has no name until it is named during the run: it is
 * given none, not the running room, which still holds the previous place's name.
 */
export function routerRunMeasurement(
  f: MeasurementFacts,
  handlers: Pick<MeasurementInputs, 'onRoomChosen' | 'onFinished'>,
): MeasurementInputs {
  const baseline = f.step === 0;
  return {
    room: f.screen.testAgain ? f.screen.room : baseline ? undefined : '',
    isFirstRun: baseline,
    enableRoomTags: !baseline && !f.screen.testAgain,
    allowRerun: false,
    speedIndex: f.speedindexMbps,
    flowDtm: f.firstFlowResults[0]?.endDtm,
    testAgain: f.screen.testAgain,
    shouldSave: true,
    ...handlers,
  };
}
