/*
 * Passes adviceStates to auditStates under a five-minute Jest limit.
 */
import { auditStates } from './support/accessibility';
import { adviceStates } from './support/states';

jest.setTimeout(300000);

auditStates('questions, advice and compare', adviceStates);
