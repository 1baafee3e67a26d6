import { useRef, type ComponentType } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { AppText } from '../kit/AppText';
import { Button } from '../kit/Button';
import { Icon } from '../kit/Icon';
import { Theme } from '../kit/theme';
import { useDeviceLayout } from '../kit/useDeviceLayout';
import { analytics } from '../platform/analytics';
import { capture } from '../platform/capture';
import { share } from '../platform/share';
import { useAppSelector } from '../state/hooks';
import type { MeasurementRecord } from '../state/records';
import type { RootState } from '../state/stateTypes';
import { markCutTexts } from './markCutTexts';
import { shareCapture } from './sharing';

const picture: typeof capture = {
  toPngFile: (target) => markCutTexts(target, () => capture.toPngFile(target)),
};

/** The places as the picture draws them: the survey's own flow list of type "share". */
export type SharePlaceList = ComponentType<{ places: readonly MeasurementRecord[] }>;

export interface SharePreviewProps {
  /**
   * Handed in by the app's root (shell/root/SharePreviewScene.tsx): the list belongs to the
   * survey, which comes after feedback.
   */
  PlaceList: SharePlaceList;
}

/** Scene "sharePreview": the survey's places as a card, and "Del" to share it as a picture. */
export function SharePreview({ PlaceList }: SharePreviewProps) {
  const firstPass = useAppSelector((s) => s.speedtest.firstFlowResults);
  const store = useStore<RootState>();
  const onShare = (target: View | null) =>
    shareCapture(target, {
      capture: picture,
      share,
      analytics,
      firstPass: () => store.getState().speedtest.firstFlowResults,
      now: () => Date.now(),
    });
  return <SharePreviewView firstPass={firstPass} onShare={onShare} PlaceList={PlaceList} />;
}

export interface SharePreviewViewProps extends SharePreviewProps {
  firstPass: readonly MeasurementRecord[];
  /** Given the capture region. */
  onShare: (region: View | null) => void;
}

export function SharePreviewView({ firstPass, onShare, PlaceList }: SharePreviewViewProps) {
  const { safeAreaBottom } = useDeviceLayout();
  const region = useRef<View>(null);
  return (
    <View style={[styles.screen, { paddingBottom: safeAreaBottom }]} testID="sharePreview">
      {/* Focusable, so that a keyboard can scroll a card taller than the screen; a region of
          its own name, or the browser names the stop with the whole card's text. */}
      <ScrollView
        focusable
        role="region"
        aria-label="Billedet, der deles"
        style={styles.scroll}
        contentContainerStyle={styles.content}
      >
        <AppText style={styles.heading} accessibilityRole="header">
          Sejt!
        </AppText>
        <View style={styles.card}>
          {/* The picture: the list and the footer, nothing else. */}
          <View ref={region} collapsable={false} testID="shareCapture">
            <View testID="shareListView">
              <PlaceList places={firstPass} />
            </View>
            <View style={styles.footer} testID="shareFooter">
              <Icon name="logo" size={60} color={Theme.colors.white} />
              <AppText style={styles.maker}>En app fra Nordvel til dig</AppText>
            </View>
          </View>
        </View>
      </ScrollView>
      <View style={styles.bar}>
        <Button
          type="sunny"
          icon="share"
          title="Del"
          accessibilityLabel="Del målingerne"
          testID="shareButton"
          delay={3000}
          fullsize
          onPress={() => onShare(region.current)}
        />
      </View>
    </View>
  );
}

const { colors } = Theme;

const styles = StyleSheet.create({
  // Fills the scene rather than growing with the card: in a browser the stack lets a taller page
  // scroll as a whole, which would carry the fixed button off the screen.
  screen: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.grayBackground,
  },
  // Takes what the button leaves, so the button stays in view on short screens.
  scroll: { flex: 1 },
  content: { paddingBottom: 15 },
  heading: {
    fontFamily: Theme.text.font.bold,
    fontSize: 35,
    color: colors.secondary,
    textAlign: 'center',
    marginTop: 10,
  },
  card: {
    margin: 15,
    padding: 10,
    backgroundColor: colors.white,
    borderColor: colors.white,
    borderWidth: 1,
    borderBottomWidth: 0,
    borderRadius: 2,
    shadowColor: colors.fadedGray,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.5,
    shadowRadius: 2,
    elevation: 2,
  },
  footer: { backgroundColor: colors.secondary, alignItems: 'center', paddingBottom: 15 },
  maker: {
    fontFamily: Theme.text.font.regular,
    fontSize: Theme.text.size.mini,
    color: colors.faded,
    textAlign: 'center',
  },
  bar: {
    zIndex: 1,
    backgroundColor: colors.grayBackground,
    shadowColor: colors.fadedGray,
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.4,
    shadowRadius: 4,
    elevation: 8,
  },
});
