/*
 * Turns the state that `useFrontPage` supplies into the home screen. The scene component joins
 * that model with the notice from the route and hands both to a view without wiring, which chooses
 * a card by `content` and passes the page's handlers to its buttons. The location overlay is drawn
 * on top while `showPermissionsInfo` holds, and the page beneath is hidden from users for the same
 * time.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { EntryAnimation } from '../kit/EntryAnimation';
import { Theme } from '../kit/theme';
import { useDeviceLayout } from '../kit/useDeviceLayout';
import { hiddenProps, useHiddenFromUsers } from '../kit/useHiddenFromUsers';
import { FailureNotice } from '../measurement/view/FailureNotice';
import { BASELINE_FAILED } from '../measurement/view/failureTexts';
import type { FrontPageNotice } from '../measurement/run/types';
import type { SceneScreenProps } from '../shell/sceneTypes';
import { ConnectionCard } from './ConnectionCard';
import { StartCard } from './FrontPageCards';
import { FrontPageLocationOverlay } from './FrontPageLocationOverlay';
import type { FrontPage } from './frontPageLogic';
import { useFrontPage, type FrontPageModel } from './frontPageScreen';

/** The home screen: whether the phone is on a WiFi that reaches the internet, and "START". */
export function SpeedwizardMain({ route }: SceneScreenProps<{ notice?: FrontPageNotice }>) {
  // Only the exact value `baselineFailed` gets through; a missing route, missing params or another
  // value gives no notice.
  const notice = route?.params?.notice === 'baselineFailed' ? 'baselineFailed' : undefined;
  return <FrontPageView {...useFrontPage()} notice={notice} />;
}

export type FrontPageViewProps = Omit<FrontPageModel, 'page'> & {
  /** Why the survey came back here: a baseline whose speed test failed. */
  notice?: FrontPageNotice;
  /**
   * Only the handlers that the drawing calls are asked for, so the view can be drawn without a
   * whole `FrontPage`.
   */
  page: Pick<
    FrontPage,
    'openWifiSettings' | 'probeAgain' | 'start' | 'openArchive' | 'askForLocation'
  >;
};

/** The page's drawing, apart from its wiring. */
export function FrontPageView({
  content,
  showPermissionsInfo,
  earlierTests,
  welcomePlay,
  page,
  notice,
}: FrontPageViewProps) {
  const { safeAreaBottom } = useDeviceLayout();
  // Under the overlay the page is out of reach: no Tab stop, nothing for a screen reader.
  const behind = useHiddenFromUsers(showPermissionsInfo);

  // Stays null for a `content` other than the three below; the page is then drawn without a card,
  // though a notice can still show.
  let card = null;
  if (content === 'noWifi') {
    card = (
      <ConnectionCard
        screen="frontPage"
        problem="noWifi"
        on={{ openSettings: page.openWifiSettings }}
      />
    );
  } else if (content === 'wifiNoInternet') {
    card = (
      <ConnectionCard screen="frontPage" problem="noInternet" on={{ probe: page.probeAgain }} />
    );
  } else if (content === 'wifiConnected') {
    card = (
      <StartCard
        welcomePlay={welcomePlay}
        earlierTests={earlierTests}
        onStart={page.start}
        onOpenArchive={page.openArchive}
      />
    );
  }

  // The overlay is a sibling of the hidden wrapper, not its child, because hiding the wrapper
  // would hide the overlay too. `key={content}` remounts the animation when the content changes,
  // so going from `noWifi` to `wifiConnected` fades the new card in, while new props for the same
  // content update the card in place.
  return (
    <View style={styles.screen} testID="frontPage">
      <View style={styles.screen} ref={behind} {...hiddenProps(showPermissionsInfo)}>
        <ScrollView
          testID="speedwizardMain"
          style={styles.screen}
          contentContainerStyle={{ paddingBottom: safeAreaBottom }}
        >
          {notice === 'baselineFailed' ? (
            <View style={styles.notice}>
              <FailureNotice text={BASELINE_FAILED} testID="baselineFailed" />
            </View>
          ) : null}
          {card ? (
            <EntryAnimation key={content} animation="fadeIn">
              {card}
            </EntryAnimation>
          ) : null}
        </ScrollView>
      </View>
      {showPermissionsInfo ? <FrontPageLocationOverlay onAsk={page.askForLocation} /> : null}
    </View>
  );
}

export default SpeedwizardMain;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.scene.backgroundColor },
  notice: { marginHorizontal: 15, marginTop: 15 },
});
