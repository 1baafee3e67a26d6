/*
 * Passes surveyStates to auditStates under a five-minute Jest limit.
 */
import { auditStates } from './support/accessibility';
import { surveyStates } from './support/states';

jest.setTimeout(300000);

auditStates('the front page and the survey', surveyStates);
