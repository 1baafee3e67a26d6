/** The states the layout check walks: those of the accessibility audit. */
import type { ExpectedFault } from './layout';
import { adviceStates, otherStates, surveyStates } from './states';

export const layoutGroups = { survey: surveyStates, advice: adviceStates, other: otherStates };

/** Faults known and not yet mended: printed, not failed. None is left. */
export const EXPECTED_LAYOUT_FAULTS: readonly ExpectedFault[] = [];
