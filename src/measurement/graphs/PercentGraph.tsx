import { memo, useState } from 'react';

import { drawGraph, useGraphFrame, type GraphRect } from './GraphCanvas';
import { axisMax, percentGraphStops } from './graphData';

export interface PercentGraphProps {
  /** Percentages, drawn as they are. */
  graphData: readonly number[];
  /** "big" is 160 points high, anything else 50. */
  size?: string;
  /** A height of its own instead of the size's (a flatter graph in a row's band). */
  height?: number;
  opacity?: number;
  /** Where a figure stands over the graph: the line is dimmed there. */
  dimUnder?: GraphRect;
  testID?: string;
}

/** A still graph of a stored percent list. */
function PercentGraphView({
  graphData,
  size,
  height,
  opacity = 1,
  dimUnder,
  testID,
}: PercentGraphProps) {
  const frame = useGraphFrame(undefined);
  // The colours follow the highest value the graph was made with, for its whole life.
  const [stops] = useState(() => percentGraphStops(graphData));
  return drawGraph(frame, {
    values: graphData,
    max: axisMax(graphData),
    height: height ?? (size === 'big' ? 160 : 50),
    stops,
    strokeOpacity: opacity,
    dimUnder,
    testID: testID ?? 'percentGraph',
  });
}

export const PercentGraph = memo(PercentGraphView);
