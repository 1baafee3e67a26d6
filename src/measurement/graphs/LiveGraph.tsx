import { memo, useState } from 'react';

import { AppConfig } from '../../state/appConfig';
import { addDrawLoad } from './drawLoad';
import { drawGraph, useGraphFrame, type GraphRect } from './GraphCanvas';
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
  /** Where the big number stands over the graph: the line is dimmed there. */
  dimUnder?: GraphRect;
  /** The height of the space the graph is drawn in, when it is not the usual one. */
  height?: number;
}

/** The rolling graph of a running measurement: new samples enter at the right. */
function LiveGraphView({ graphData, quicktest = false, dimUnder, height }: LiveGraphProps) {
  const frame = useGraphFrame(300);
  const [window, setWindow] = useState<LiveWindow>(() => ({
    points: initialWindow(AppConfig.speedtest.wifiDuration),
    seenLength: 0,
  }));
  // State derived from the input as it arrives: React redraws at once with the moved window.
  const next = advanceWindow(window, graphData);
  if (next !== window) {
    setWindow(next);
    addDrawLoad();
  }
  const max = axisMax(next.points);
  return drawGraph(frame, {
    values: next.points,
    max,
    height: height ?? (quicktest ? 140 : 160),
    stops: liveGraphStops,
    gridAt: gridTicks(max, !quicktest),
    dimUnder,
    testID: 'liveGraph',
  });
}

export const LiveGraph = memo(LiveGraphView);
