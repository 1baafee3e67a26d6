/** The probe every screen sends, through whatever decides on this platform whether it gets out. */
import { internetGate } from './internetGate';
import { pingInternet } from './internetProbe';

export function probeInternet(host: string): Promise<boolean> {
  return internetGate() ? pingInternet({ host }) : Promise.resolve(false);
}
