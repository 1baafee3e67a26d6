/**
 * Which component draws each kind of flow-list item. One line per type; a type without a line
 * draws the plain text item.
 */
import type { ComponentType } from 'react';

import { AdviceListItem } from '../../advice/advisory/AdviceListItem';
import type { FlowItemInputsByType } from './itemInputs';
import { ArchiveListItem } from '../../archive/ArchiveListItem';
import { CompareListItem } from '../compare/CompareListItem';
import { ShareListItem } from '../compare/ShareListItem';
import { SpeedtestListItem } from './SpeedtestListItem';

export type FlowItemRegistry = {
  [T in keyof FlowItemInputsByType]?: ComponentType<FlowItemInputsByType[T]>;
};

export const flowItems: FlowItemRegistry = {
  speedtest: SpeedtestListItem,
  advice: AdviceListItem,
  archive: ArchiveListItem,
  compare: CompareListItem,
  share: ShareListItem,
};
