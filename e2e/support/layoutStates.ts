/** The states the layout check walks: those of the accessibility audit. */
import type { ExpectedFault } from './layout';
import { adviceStates, otherStates, surveyStates } from './states';

export const layoutGroups = { survey: surveyStates, advice: adviceStates, other: otherStates };

/**
 * Faults that work under way on other branches mends: printed, not failed. Take an entry out when
 * its branch lands, so that the check holds the fix. (The tap targets of the navigation bar, the
 * text buttons and the drawer's badge were listed here until the branch on tap targets landed.)
 */
export const EXPECTED_LAYOUT_FAULTS: readonly ExpectedFault[] = [
  // At 360 the quick test's live graphs run through their labels below the figures.
  {
    state: 'quick test, running',
    fault: /^the line of liveGraph runs through "(Download|Upload) i Mbps"/,
    why: 'graphs clear of texts (branch i20rows)',
  },
  {
    state: 'quick test, finished',
    fault: /^the line of liveGraph runs through "(Download|Upload) i Mbps"/,
    why: 'graphs clear of texts (branch i20rows)',
  },
];
