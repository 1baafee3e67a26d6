import * as A from '../actions';
import type { Action } from '../actions';

/** Remembers where the user came from: a scene key, or nothing. */
export const systemSetNavigationOrigin = (
  origin?: string | null,
): Action<typeof A.NAVIGATION_SET_ORIGIN_SUCCESS, string | null> => ({
  type: A.NAVIGATION_SET_ORIGIN_SUCCESS,
  payload: origin ?? null,
});
