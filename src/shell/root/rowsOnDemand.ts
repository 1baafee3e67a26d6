/**
 * The flow list's rows load with the first scene that draws a list, not with the first screen:
 * the front page draws none, and the rows with their details panels are a large part of the app.
 */
import { setFlowRows } from '../../survey/flowList/flowRowTable';

let rows: Promise<void> | undefined;

function loadRows(): Promise<void> {
  rows ??= import('./flowRows').then(
    ({ flowRows }) => setFlowRows(() => flowRows),
    (err: unknown) => {
      // A failed chunk (no network) may load with the scene's next try.
      rows = undefined;
      throw err;
    },
  );
  return rows;
}

/** A scene's module, once the rows it draws are there too. */
export function withRows<M>(screen: Promise<M>): Promise<M> {
  return Promise.all([screen, loadRows()]).then(([module]) => module);
}
