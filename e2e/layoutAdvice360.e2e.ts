/** The layout check of the advice states at 360×640 (support/layout.ts); one file per size and group, so they run side by side. */
import { checkLayout } from './support/layout';
import { EXPECTED_LAYOUT_FAULTS, layoutGroups } from './support/layoutStates';

jest.setTimeout(1200000);

checkLayout({ width: 360, height: 640 }, layoutGroups.advice, EXPECTED_LAYOUT_FAULTS);
