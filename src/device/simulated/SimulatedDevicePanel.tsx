/** Phones have no simulated device, so no panel. */
export default function SimulatedDevicePanel(): null {
  return null;
}
