/** The layout check at 414×896 (support/layout.ts); the other sizes have files of their own. */
import { checkLayout } from './support/layout';
import { EXPECTED_LAYOUT_FAULTS, layoutStates } from './support/layoutStates';

jest.setTimeout(1200000);

checkLayout({ width: 414, height: 896 }, layoutStates, EXPECTED_LAYOUT_FAULTS);
