import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Button } from '../../kit/Button';
import { EntryAnimation } from '../../kit/EntryAnimation';
import { PercentGraph } from '../../measurement/graphs/PercentGraph';
import { analytics } from '../../platform/analytics';
import { useAppSelector } from '../../state/hooks';
import type { CompareItemInputs } from '../flowList/itemInputs';
import { NetworkDetails } from '../flowList/NetworkDetails';
import { WifiStrengthIcon } from '../flowList/WifiStrengthIcon';
import { compareItemModel, compareThreshold, type FirstPassValues } from './compareLogic';
import { placeBox as styles } from './placeBox';
import { VerdictLine } from './VerdictLine';

export const COMPARE_EVENT = 'SPEEDTEST_COMPARE';
export const TEST_AGAIN_EVENT = 'BUTTON_PRESS_COMPARE_TEST_AGAIN';

/** What the compare list does with "TEST IGEN": the first-pass graph, the place and its baseline. */
export type MeasureAgain = (
  measuresPercent: number[],
  room: string,
  speedIndex: number | undefined,
) => void;

export function firstPassValues(props: CompareItemInputs): FirstPassValues {
  return {
    signalLost: props.signalLost,
    rateIndex: props.rateIndex,
    downloadIndex: props.downloadIndex,
    downloadMbps: props.downloadMbps,
    room: props.room,
    endDtm: props.endDtm,
    latency: props.latency,
    jitter: props.jitter,
    loadedLatency: props.loadedLatency,
    ssid: props.ssid,
    bssid: props.bssid,
    ip: props.ip,
    rssi: props.rssi,
    frequency: props.frequency,
    capabilities: props.capabilities,
    channel: props.channel,
    speedIndex: props.speedIndex,
    measuresPercent: props.measuresPercent,
  };
}

/** A place of the first pass beside its newest new measurement, with the verdict. */
function CompareListItemView(props: CompareItemInputs) {
  const secondPass = useAppSelector((s) => s.speedtest.secondFlowResults);
  const [expanded, setExpanded] = useState(false);
  const flip = useCallback(() => setExpanded((e) => !e), []);
  const model = useMemo(
    () => compareItemModel(firstPassValues(props), secondPass, compareThreshold(props.speedIndex)),
    [props, secondPass],
  );
  const { shown, previous, verdict } = model;

  // Logged at every drawing while this place is the one measured last.
  useEffect(() => {
    if (model.logsEvent && model.verdict) {
      analytics.logEvent(COMPARE_EVENT, { ...model.verdict.event, room: props.room });
    }
  });

  const onPress = props.onPress as MeasureAgain | undefined;
  const testAgain = () => {
    analytics.logEvent(TEST_AGAIN_EVENT);
    onPress?.(props.measuresPercent, props.room, props.speedIndex);
  };

  return (
    <EntryAnimation animation="fadeInDown">
      <View style={styles.shadow} testID={`compareItem-${props.room}`}>
        {/* As the place row: the figure for assistive technology, the details link apart. */}
        <Pressable onPress={flip} style={styles.box} accessible={false}>
          <View
            style={styles.top}
            accessible
            accessibilityRole="image"
            accessibilityLabel={`${props.room}, ${shown.downloadIndex} procent af routerens hastighed${verdict ? `, ${verdict.line.trim()}` : ''}, hastighed ${shown.downloadMbps} Mbps`}
          >
            <View style={styles.graph} pointerEvents="none">
              <PercentGraph graphData={model.graphData} />
            </View>
            <WifiStrengthIcon strength={shown.rateIndex} />
            <Text allowFontScaling={false} style={styles.room} numberOfLines={2}>
              {props.room}
            </Text>
            <Text allowFontScaling={false} style={styles.percent} testID="placePercent">
              {`${shown.downloadIndex}%`}
            </Text>
          </View>
          {verdict ? <VerdictLine verdict={verdict} /> : null}
          <View style={styles.second}>
            <NetworkDetails
              expanded={expanded}
              onToggle={flip}
              signalLost={shown.signalLost}
              room={props.room}
              latency={shown.latency}
              jitter={shown.jitter}
              loadedLatency={shown.loadedLatency}
              ssid={shown.ssid}
              bssid={shown.bssid}
              rate={shown.downloadMbps}
              ip={shown.ip}
              rssi={shown.rssi}
              frequency={shown.frequency}
              capabilities={shown.capabilities}
              channel={shown.channel}
              previous={previous}
            />
            {!expanded ? (
              <Text allowFontScaling={false} style={styles.speed} testID="placeSpeed">
                {'Hastighed:'}
                <Text style={styles.bold}>{`  ${shown.downloadMbps} Mbps.`}</Text>
              </Text>
            ) : null}
          </View>
        </Pressable>
      </View>
      {model.canTestAgain ? (
        <View style={{ marginTop: 10 }}>
          <Button
            title="TEST IGEN"
            type="compare"
            testID="testRoomAgain"
            accessibilityLabel={`Test igen: ${props.room}`}
            onPress={testAgain}
          />
        </View>
      ) : null}
    </EntryAnimation>
  );
}

export const CompareListItem = memo(CompareListItemView);
