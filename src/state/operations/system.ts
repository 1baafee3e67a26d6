import { A, action } from '../actions';

/** Remembers where the user came from: a scene key, or nothing. */
export const systemSetNavigationOrigin = (origin?: string | null) =>
  action(A.NAVIGATION_SET_ORIGIN_SUCCESS, origin ?? null);
