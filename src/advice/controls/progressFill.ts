/**
 * The progress bar's fill. One step is the track width divided by the number of steps, taken
 * once; the bar starts empty and then shows `progress` steps, never more than the whole track.
 */
export function progressStepWidth(trackWidth: number, size: number): number {
  return size > 0 ? trackWidth / size : 0;
}

export function progressFillWidth(progress: number, stepWidth: number, trackWidth: number): number {
  return Math.max(0, Math.min(trackWidth, progress * stepWidth));
}
