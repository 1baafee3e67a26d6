/*
 * Draws the home screen from a model supplied by a hook. The connection content selects one card
 * or none, and each card's button calls a function of the page object. When location access must
 * be explained, an overlay is drawn on top and the page beneath it is hidden from users. Keeping
 * the view apart from the hook lets it be rendered with plain props.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { EntryAnimation } from '../kit/EntryAnimation';
import { Theme } from '../kit/theme';
import { useDeviceLayout } from '../kit/useDeviceLayout';
import { hiddenProps, useHiddenFromUsers } from '../kit/useHiddenFromUsers';
import { ConnectionCard } from './ConnectionCard';
import { StartCard } from './FrontPageCards';
import { FrontPageLocationOverlay } from './FrontPageLocationOverlay';
import type { FrontPage } from './frontPageLogic';
import { useFrontPage, type FrontPageModel } from './frontPageScreen';

/** The home screen: whether the phone is on a WiFi that reaches the internet, and "START". */
export function SpeedwizardMain() {
  return <FrontPageView {...useFrontPage()} />;
}

/**
 * Only the functions the view calls are required of page, so a caller can pass a small object
 * instead of the whole one.
 */
export type FrontPageViewProps = Omit<FrontPageModel, 'page'> & {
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
}: FrontPageViewProps) {
  const { safeAreaBottom } = useDeviceLayout();
  // Under the overlay the page is out of reach: no Tab stop, nothing for a screen reader.
  const behind = useHiddenFromUsers(showPermissionsInfo);

  // Content that matches no branch, such as 'undetermined', leaves this null and the scroll area
  // empty.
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

  // The overlay is a sibling of the hidden view, not its child, or it would be hidden along with
  // the page. The content key remounts the animation when the state changes, so the new card fades
  // in too.
  return (
    <View style={styles.screen} testID="frontPage">
      <View style={styles.screen} ref={behind} {...hiddenProps(showPermissionsInfo)}>
        <ScrollView
          testID="speedwizardMain"
          style={styles.screen}
          contentContainerStyle={{ paddingBottom: safeAreaBottom }}
        >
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
});
