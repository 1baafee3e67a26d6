import { inOneSlot, type KeyValueStore } from '../../platform/storage/types';
import type { Action } from '../actions';
import type { AppThunk, RootState } from '../stateTypes';

export type Dispatch = (action: Action) => void;

/**
 * A deferred operation whose storage work runs as one slot of the request
 * order, so operations issued together never interleave their reads and
 * writes. A failed request ends the operation; the returned promise still
 * resolves, since nothing is reported to the user.
 */
export function deferred(
  work: (dispatch: Dispatch, direct: KeyValueStore, getState: () => RootState) => Promise<void>,
): AppThunk {
  return (dispatch, getState, storage) =>
    inOneSlot(storage, (direct) => work((action) => dispatch(action), direct, getState)).catch(
      () => undefined,
    );
}
