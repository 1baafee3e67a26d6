/** A measurement phase's length; phones always measure for the standard time. */
export function phaseDuration(standard: number): number {
  return standard;
}
