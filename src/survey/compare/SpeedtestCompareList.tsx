import { ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '../../kit/Button';
import { Theme } from '../../kit/theme';
import { useDeviceLayout } from '../../kit/useDeviceLayout';
import { MeasurementView } from '../../measurement/MeasurementView';
import type { SceneScreenProps } from '../../shell/sceneTypes';
import { FlowList } from '../flowList/FlowList';
import { ConnectionCard } from '../ConnectionCard';
import { ExportSurveyLink } from '../export/ExportSurveyLink';
import { UnsavedNotice } from '../UnsavedNotice';
import { type CompareListParams } from './compareListLogic';
import { useCompareList, type CompareListModel } from './compareListScreen';
import { RatingBoxSlot, ShareTeaserSlot } from './feedbackSlots';

/** The second pass: each place of the survey measured again against its first measurement. */
export function SpeedtestCompareList({ route }: SceneScreenProps<CompareListParams>) {
  return <CompareListView {...useCompareList(route.params)} />;
}

export type CompareListViewProps = Omit<CompareListModel, 'list'> & {
  list: Pick<CompareListModel['list'], 'measureAgain' | 'finish'>;
};

export function CompareListView(props: CompareListViewProps) {
  const { finished, measuring, list } = props;
  if (!finished && measuring) {
    return (
      <View style={styles.screen} testID="compareMeasurement">
        <MeasurementView
          compareSpeedtests
          room={measuring.room}
          isFirstRun={false}
          allowRerun={false}
          speedIndex={measuring.speedIndex}
          firstFlowMeasuresPercent={measuring.measuresPercent}
          onFinished={(result) => list.finish(result)}
        />
      </View>
    );
  }
  return <CompareListFace {...props} />;
}

function CompareListFace({
  snapshot,
  content,
  improved,
  unsaved,
  list,
  openWifiSettings,
  tipsForImprovements,
}: CompareListViewProps) {
  const { safeAreaBottom } = useDeviceLayout();
  return (
    <View style={[styles.screen, { paddingBottom: safeAreaBottom }]} testID="speedtestCompareList">
      <ScrollView bounces={false} style={styles.list} contentContainerStyle={styles.scroll}>
        {improved ? <RatingBoxSlot /> : null}
        {unsaved.length > 0 ? <UnsavedNotice unsaved={unsaved} /> : null}
        {content.card === 'noWifi' ? (
          <ConnectionCard
            screen="compareList"
            problem="noWifi"
            on={{ openSettings: openWifiSettings }}
          />
        ) : null}
        {content.card === 'noInternet' ? (
          <ConnectionCard screen="compareList" problem="noInternet" on={{}} />
        ) : null}
        {content.list ? (
          <View testID="compareListView">
            <FlowList type="compare" data={snapshot} onPress={list.measureAgain} />
          </View>
        ) : null}
        {content.list ? <ExportSurveyLink survey={snapshot} /> : null}
        <ShareTeaserSlot />
      </ScrollView>
      <View style={styles.bottom}>
        <Button
          title="TIPS TIL FORBEDRINGER"
          type="primary"
          icon="arrow"
          testID="tipsButton"
          onPress={tipsForImprovements}
        />
      </View>
    </View>
  );
}

export default SpeedtestCompareList;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.scene.backgroundColor },
  list: { flex: 1 },
  scroll: { paddingTop: 15, paddingHorizontal: 15, paddingBottom: 40 },
  bottom: {
    backgroundColor: Theme.scene.backgroundColor,
    paddingHorizontal: 15,
    paddingVertical: 10,
    shadowColor: Theme.colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -3 },
    elevation: 8,
  },
});
