import type { MarkCutTexts } from './markCutTextsTypes';

// A phone's capture draws the view itself, "…" included.
export const markCutTexts: MarkCutTexts = (_region, work) => work();
