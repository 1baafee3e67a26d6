/** Whether the address asks for the simulated phone's panel (`?devpanel=1`). */
export function askedForInAddress(): boolean {
  const search = typeof window !== 'undefined' ? window.location?.search : undefined;
  return /[?&]devpanel=1\b/.test(search ?? '');
}
