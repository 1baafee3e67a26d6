/** The layout check of the advice states at 414×896 (support/layout.ts); one file per size and group, so they run side by side. */
import { checkLayout } from './support/layout';
import { EXPECTED_LAYOUT_FAULTS, layoutGroups } from './support/layoutStates';

jest.setTimeout(1200000);

checkLayout({ width: 414, height: 896 }, layoutGroups.advice, EXPECTED_LAYOUT_FAULTS);
