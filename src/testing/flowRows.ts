/**
 * The flow list's rows handed over as the scene map does at start-up, for benchmarks that draw
 * lists without the app's root: loaded before anything is timed.
 */
import { flowRows } from '../shell/root/flowRows';
import { setFlowRows } from '../survey/flowList/flowRowTable';

export function handOverFlowRows(): void {
  setFlowRows(() => flowRows);
}
