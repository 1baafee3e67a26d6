/** The home map's layout at the four phone sizes and its accessibility audit. */
import { auditStates } from './support/accessibility';
import { homeMapStates } from './support/homeMapStates';
import { checkLayout } from './support/layout';
import { EXPECTED_LAYOUT_FAULTS } from './support/layoutStates';

jest.setTimeout(1200000);

for (const size of [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 375, height: 812 },
  { width: 414, height: 896 },
]) {
  checkLayout(size, homeMapStates, EXPECTED_LAYOUT_FAULTS);
}

auditStates('home map', homeMapStates);
