/**
 * Which row each type of flow list draws. The rows belong to survey, advice and archive, which the
 * list may not import (advice and archive come after the survey), so the app's root hands the
 * table over at start-up (shell/root/flowRows.tsx); the list looks a type up here.
 */
import type { ReactElement } from 'react';

import type { FlowListEntry, FlowListHandlers, FlowListType } from './flowListTypes';

export interface FlowRow {
  /** The row for one entry, or null when the entry is not of this type's kind. */
  row(entry: FlowListEntry, handlers: FlowListHandlers): ReactElement | null;
  separator(leading: FlowListEntry): ReactElement | null;
  /** Drawn without its entry animation, on a solid backdrop, to be captured as a picture. */
  still?: boolean;
}

export type FlowRows = Record<FlowListType, FlowRow>;

let rowsOf: () => Partial<FlowRows> = () => ({});

/** Hands over the row table; it is read when a list draws, not before. */
export function setFlowRows(rows: () => FlowRows): void {
  rowsOf = rows;
}

/** The row of a list type, or undefined where the root handed none. */
export function flowRowOf(type: FlowListType): FlowRow | undefined {
  return rowsOf()[type];
}
