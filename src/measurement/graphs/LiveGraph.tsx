import { memo, useState } from 'react';

import { AppConfig } from '../../state/appConfig';
import { GraphCanvas } from './GraphCanvas';
import {
  advanceWindow,
  axisMax,
  gridTicks,
  initialWindow,
  liveGraphStops,
  type LiveWindow,
} from './graphData';

export interface LiveGraphProps {
  /** The growing list of samples of the running phase. */
  graphData: readonly unknown[];
  /** Values in Mbps instead of percent, and a lower graph. */
  quicktest?: boolean;
}

/** The rolling graph of a running measurement: new samples enter at the right. */
function LiveGraphView({ graphData, quicktest = false }: LiveGraphProps) {
  const [window, setWindow] = useState<LiveWindow>(() => ({
    points: initialWindow(AppConfig.speedtest.wifiDuration),
    seenLength: 0,
  }));
  // State derived from the input as it arrives: React redraws at once with the moved window.
  const next = advanceWindow(window, graphData);
  if (next !== window) setWindow(next);
  const points = next.points;
  const max = axisMax(points);
  return (
    <GraphCanvas
      values={points}
      max={max}
      height={quicktest ? 140 : 160}
      stops={liveGraphStops}
      gridAt={gridTicks(max, !quicktest)}
      fadeInDelay={300}
      testID="liveGraph"
    />
  );
}

export const LiveGraph = memo(LiveGraphView);
