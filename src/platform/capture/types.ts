import type { View } from 'react-native';

/** A drawn view to capture: a native view on phones, its DOM element in the browser. */
export type CaptureTarget = View;

/** Turns a drawn region into a PNG picture. */
export interface CapturePort {
  /** The address of a temporary PNG file of the region; rejects when no picture could be made. */
  toPngFile(target: CaptureTarget): Promise<string>;
}
