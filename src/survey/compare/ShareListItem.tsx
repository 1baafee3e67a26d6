import { memo, useMemo } from 'react';
import { Text, View } from 'react-native';

import { PercentGraph } from '../../measurement/graphs/PercentGraph';
import { useAppSelector } from '../../state/hooks';
import type { ShareItemInputs } from '../flowList/itemInputs';
import { WifiStrengthIcon } from '../flowList/WifiStrengthIcon';
import { compareItemModel, SHARE_THRESHOLD } from './compareLogic';
import { firstPassValues } from './CompareListItem';
import { placeBox as styles } from './placeBox';
import { VerdictLine } from './VerdictLine';

/** A place as the share picture shows it: the values handed in, with the verdict; no touch. */
function ShareListItemView(props: ShareItemInputs) {
  const secondPass = useAppSelector((s) => s.speedtest.secondFlowResults);
  const model = useMemo(
    () => compareItemModel(firstPassValues(props), secondPass, SHARE_THRESHOLD),
    [props, secondPass],
  );
  return (
    <View style={[styles.shadow, styles.box]} testID={`shareItem-${props.room}`}>
      <View style={styles.top}>
        <View style={styles.graph} pointerEvents="none">
          <PercentGraph graphData={model.graphData} />
        </View>
        <WifiStrengthIcon strength={props.rateIndex} />
        <Text allowFontScaling={false} style={styles.room} numberOfLines={2}>
          {props.room}
        </Text>
        <Text allowFontScaling={false} style={styles.percent} testID="placePercent">
          {`${props.downloadIndex}%`}
        </Text>
      </View>
      {model.verdict ? <VerdictLine verdict={model.verdict} /> : null}
      <View style={[styles.second, { justifyContent: 'flex-end' }]}>
        <Text allowFontScaling={false} style={styles.speed} testID="placeSpeed">
          {'Hastighed:'}
          <Text style={styles.bold}>{`  ${props.downloadMbps} Mbps.`}</Text>
        </Text>
      </View>
    </View>
  );
}

export const ShareListItem = memo(ShareListItemView);
