/** The states the layout check walks: those of the accessibility audit. */
import type { ExpectedFault } from './layout';
import { adviceStates, otherStates, surveyStates } from './states';

export const layoutStates = [...surveyStates, ...adviceStates, ...otherStates];

const TAP_TARGETS = 'tap targets of 44 × 44 (branch i21ui)';

/**
 * Faults that work under way on other branches mends: printed, not failed. Take an entry out when
 * its branch lands, so that the check holds the fix.
 */
export const EXPECTED_LAYOUT_FAULTS: readonly ExpectedFault[] = [
  // The navigation bar's buttons: the menu button, the back chevron, the drawer scenes' arrow.
  { fault: /^control "" \(in openDrawer\) is 56×40$/, why: TAP_TARGETS },
  { fault: /^control "" \(in backButton\) is 25×35$/, why: TAP_TARGETS },
  { fault: /^control "" \(in routerWrapper\) is 30×30$/, why: TAP_TARGETS },
  // Text buttons drawn at their text's height.
  { fault: /^control "EKSPORTÉR MÅLINGER" .* is \d+×33$/, why: TAP_TARGETS },
  { fault: /^control "Næ, ikke specielt" .* is \d+×33$/, why: TAP_TARGETS },
  { fault: /^control "Gå til tidligere test\." .* is \d+×3\d$/, why: TAP_TARGETS },
  { fault: /^control "DETALJER" .* is \d+×33$/, why: TAP_TARGETS },
  { fault: /^control "TEST IGEN" .* is \d+×41$/, why: TAP_TARGETS },
  // The drawer's badge on the archive entry.
  { fault: /^control "\d+" \(in archiveBadge\) is 20×20$/, why: TAP_TARGETS },
];
