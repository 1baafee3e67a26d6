import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { Theme } from '../kit/theme';
import {
  GRAPH_TICK_MS,
  initialWave,
  nextWave,
  wavePath,
  type ChartFrame,
} from './graphExampleWave';

const CHART_HEIGHT = 150;
const LINE_WIDTH = 4;
const GRADIENT_ID = 'graphExampleGradient';
// The demonstration's own line colours, top to bottom.
const GRADIENT = ['#45e6c8', '#b1d66b', '#d49504'] as const;

export const GRAPH_NAME = 'Eksempel på en hastighedsgraf, der går op og ned';

/** The wave ticks from the screen's making until it is left. */
function useWave(): number[] {
  const [wave, setWave] = useState(initialWave);
  useEffect(() => {
    const timer = setInterval(() => setWave(nextWave), GRAPH_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return wave.data;
}

/** A speed graph drawing a triangle wave that moves one step to the left every tick. */
export function GraphExample() {
  const data = useWave();
  const { width } = useWindowDimensions();
  const frame: ChartFrame = { width, height: CHART_HEIGHT, left: 2, top: 20, bottom: -6 };
  return (
    <View style={styles.screen} testID="graphExample">
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={GRAPH_NAME}
        testID="graphExampleImage"
      >
        <Svg width={width} height={CHART_HEIGHT} aria-hidden>
          <Defs>
            {/* In user space: a flat line has no height, and a box-relative gradient would vanish. */}
            <LinearGradient
              id={GRADIENT_ID}
              gradientUnits="userSpaceOnUse"
              x1="0"
              y1={frame.top}
              x2="0"
              y2={CHART_HEIGHT - frame.bottom}
            >
              <Stop offset="0" stopColor={GRADIENT[0]} />
              <Stop offset="0.5" stopColor={GRADIENT[1]} />
              <Stop offset="1" stopColor={GRADIENT[2]} />
            </LinearGradient>
          </Defs>
          <Path
            d={wavePath(data, frame)}
            stroke={`url(#${GRADIENT_ID})`}
            strokeWidth={LINE_WIDTH}
            fill="none"
            testID="graphExampleLine"
          />
        </Svg>
      </View>
    </View>
  );
}

export default GraphExample;

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', backgroundColor: Theme.scene.backgroundColor },
});
