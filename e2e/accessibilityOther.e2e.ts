/*
 * Passes otherStates to auditStates under a five-minute Jest limit.
 */
import { auditStates } from './support/accessibility';
import { otherStates } from './support/states';

jest.setTimeout(300000);

auditStates('archive, quick test and the other scenes', otherStates);
