/**
 * Runs `work` (the capture of a drawn region) while every text of the region that its line limit
 * cuts short ends in a written "…", so that the picture shows the cut as the screen does.
 */
export type MarkCutTexts = <T>(region: unknown, work: () => Promise<T>) => Promise<T>;
