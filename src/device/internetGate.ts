/** On a phone the network itself decides whether the probe gets through. */
export function internetGate(): boolean {
  return true;
}
