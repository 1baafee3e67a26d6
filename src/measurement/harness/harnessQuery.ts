/** Developer harnesses exist in the browser build only. */
import type { HarnessRequestOf } from './types';

export type { HarnessRequest } from './types';

export const harnessRequest: HarnessRequestOf = () => undefined;
