/** The layout check of the survey states at 375×812 (support/layout.ts); one file per size and group, so they run side by side. */
import { checkLayout } from './support/layout';
import { EXPECTED_LAYOUT_FAULTS, layoutGroups } from './support/layoutStates';

jest.setTimeout(1200000);

checkLayout({ width: 375, height: 812 }, layoutGroups.survey, EXPECTED_LAYOUT_FAULTS);
