/*
 * Switches between two faces of the second pass: the measurement of one place, and the list of
 * places with its notices, links and the button to the tips. A press on a row sets the place being
 * measured and clears `finished`, which brings up the measurement; its result goes to
 * `list.finish`, which sets `finished` and brings the list back. The outer view stays mounted
 * through this and carries the scroll offset from one list to the next.
 */
import { useLayoutEffect, useRef, type RefObject } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '../../kit/Button';
import { Theme } from '../../kit/theme';
import { useDeviceLayout } from '../../kit/useDeviceLayout';
import { MeasurementView } from '../../measurement/MeasurementView';
import type { SceneScreenProps } from '../../shell/sceneTypes';
import { FlowList } from '../flowList/FlowList';
import { HomeMapLink } from '../homeMap/HomeMapLink';
import { ConnectionCard } from '../ConnectionCard';
import { ExportSurveyLink } from '../export/ExportSurveyLink';
import { UnsavedNotice } from '../UnsavedNotice';
import { type CompareListParams } from './compareListLogic';
import { useCompareList, type CompareListModel } from './compareListScreen';
import { RatingBoxSlot, ShareTeaserSlot } from './feedbackSlots';
import { JustMeasuredPlace } from './justMeasured';

/** The second pass: each place of the survey measured again against its first measurement. */
export function SpeedtestCompareList({ route }: SceneScreenProps<CompareListParams>) {
  return <CompareListView {...useCompareList(route.params)} />;
}

export type CompareListViewProps = Omit<CompareListModel, 'list'> & {
  /**
   * The way to the tips reaches the view as the separate prop `tipsForImprovements`, so only these
   * two methods of the list are needed.
   */
  list: Pick<CompareListModel['list'], 'measureAgain' | 'finish'>;
};

export function CompareListView(props: CompareListViewProps) {
  const { finished, measuring, list } = props;
  // The list is drawn afresh after each measurement; it comes back where the person left it.
  const scrolledRef = useRef(0);
  // Both conditions count: before a first press there is no place to measure, and after a
  // measurement `measuring` may still hold the place while `finished` is already true.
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
  // The last measured room is passed down so that its row can take the focus; it is undefined
  // until a place has been chosen.
  return (
    <JustMeasuredPlace.Provider value={measuring?.room}>
      <CompareListFace {...props} scrolledRef={scrolledRef} />
    </JustMeasuredPlace.Provider>
  );
}

function CompareListFace({
  snapshot,
  content,
  improved,
  unsaved,
  list,
  openWifiSettings,
  tipsForImprovements,
  scrolledRef,
}: CompareListViewProps & { scrolledRef: RefObject<number> }) {
  const { safeAreaBottom } = useDeviceLayout();
  const scroller = useRef<ScrollView>(null);
  // Where to scroll back to once the list has been drawn tall enough; 0 once there.
  const restore = useRef(0);
  // Runs when the list mounts, before it is painted, and copies the saved offset. On a first visit
  // that is 0, which means there is nothing to restore.
  useLayoutEffect(() => {
    restore.current = scrolledRef.current;
  }, [scrolledRef]);
  const shownHeight = useRef(0);
  return (
    <View style={[styles.screen, { paddingBottom: safeAreaBottom }]} testID="speedtestCompareList">
      <ScrollView
        ref={scroller}
        bounces={false}
        style={styles.list}
        contentContainerStyle={styles.scroll}
        scrollEventThrottle={16}
        onLayout={(e) => {
          // The height of the visible window, needed below to work out how far the content can
          // scroll.
          shownHeight.current = e.nativeEvent.layout.height;
        }}
        onScroll={(e) => {
          // While a restore is pending, scroll events may report an offset cut short by content
          // that is still growing; storing it would lose the place the person left.
          if (restore.current === 0) scrolledRef.current = e.nativeEvent.contentOffset.y;
        }}
        onContentSizeChange={(_, height) => {
          if (restore.current === 0) return;
          scroller.current?.scrollTo({ y: restore.current, animated: false });
          // The furthest offset is the content height less the visible height. With 900 saved and
          // 600 visible, content of 1200 reaches only 600, so the restore stays pending; at 1600
          // it reaches 1000, the scroll to 900 can land, and recording starts again.
          if (height - shownHeight.current >= restore.current) restore.current = 0;
        }}
      >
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
        {content.list ? <HomeMapLink survey={snapshot} pass="compare" /> : null}
        {content.list ? <ExportSurveyLink survey={snapshot} origin="compare" /> : null}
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
