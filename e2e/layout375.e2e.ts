/** The layout check at 375×812 (support/layout.ts); the other sizes have files of their own. */
import { checkLayout } from './support/layout';
import { EXPECTED_LAYOUT_FAULTS, layoutStates } from './support/layoutStates';

jest.setTimeout(1200000);

checkLayout({ width: 375, height: 812 }, layoutStates, EXPECTED_LAYOUT_FAULTS);
