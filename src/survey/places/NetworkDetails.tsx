import { Fragment, memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { deviceOs } from '../../platform/deviceOs';
import { nativeDriver } from '../../kit/animationDriver';
import { Button } from '../../kit/Button';
import { Icon } from '../../kit/Icon';
import { Theme } from '../../kit/theme';
import { analytics } from '../../platform/analytics';
import type { Finding } from './diagnosisLogic';
import { detailRows, type PlaceFigures } from './placeDetails';
import type { HistoryPoint } from './placeHistory';
import { PlaceHistoryLine } from './PlaceHistoryLine';

export const WIFI_DETAILS_EVENT = 'BUTTON_PRESS_WIFI_DETAILS';

export interface NetworkDetailsProps {
  /** The values shown. */
  place: Partial<PlaceFigures>;
  /** Earlier values of the same place, shown before the current ones where they differ. */
  previous?: Partial<PlaceFigures>;
  /** Held by the row: the panel only shows it and asks for a flip. */
  expanded: boolean;
  onToggle: () => void;
  onPressTestAgain?: (room: string) => void;
  /** The place over earlier surveys of its network, this survey last; nothing without them. */
  history?: readonly HistoryPoint[];
  /** Why the place is as fast as it is, a line a finding, after the rows. */
  findings?: readonly Finding[];
}

/** A place's network, folded away behind "DETALJER"; drawn by every place row that has details. */
function NetworkDetailsView({
  place,
  previous,
  expanded,
  onToggle,
  onPressTestAgain,
  history,
  findings,
}: NetworkDetailsProps) {
  const room = place.room ?? '';
  const logged = useRef<boolean | undefined>(undefined);
  useEffect(() => {
    if (expanded && logged.current !== true) analytics.logEvent(WIFI_DETAILS_EVENT);
    logged.current = expanded;
  }, [expanded]);

  return (
    <View style={styles.root} testID="networkDetails">
      {expanded ? (
        <FlipIn>
          {/* Touching the open details folds them; the link below is the control for everyone
              else, so the rows are read as text. */}
          <Pressable onPress={onToggle} accessible={false}>
            {detailRows(place, deviceOs(), previous).map((row) => (
              <Fragment key={row.id}>
                <View style={styles.row} testID={`detail-${row.id}`}>
                  <Text allowFontScaling={false} style={styles.label}>
                    {row.label}
                  </Text>
                  <Text
                    allowFontScaling={false}
                    style={[styles.value, row.alignRight ? styles.right : null]}
                  >
                    {row.before ? (
                      <Text style={styles.before} testID={`detailBefore-${row.id}`}>
                        {row.before}
                      </Text>
                    ) : null}
                    {row.value}
                  </Text>
                </View>
              </Fragment>
            ))}
            {history && history.length > 1 ? <PlaceHistoryLine points={history} /> : null}
            {findings && findings.length > 0 ? <FindingLines findings={findings} /> : null}
          </Pressable>
          {onPressTestAgain && room !== 'Router' ? (
            <View style={styles.again}>
              <Button
                title="TEST FORFRA"
                type="compare"
                testID="testAgainDetailsButton"
                onPress={() => onPressTestAgain(room)}
              />
            </View>
          ) : null}
        </FlipIn>
      ) : null}
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        accessibilityLabel={expanded ? 'Skjul detaljer' : 'Detaljer'}
        style={styles.link}
        testID="detailsToggle"
      >
        <Text allowFontScaling={false} style={styles.linkText}>
          {expanded ? 'SKJUL DETALJER' : 'DETALJER'}
        </Text>
        <Icon
          name={expanded ? 'arrowUp' : 'arrowDown'}
          size={10}
          color={Theme.colors.faded}
          style={styles.chevron}
        />
      </Pressable>
    </View>
  );
}

export const NetworkDetails = memo(NetworkDetailsView);

/** A line a finding; the crowding finding a sentence a line, as its sentences stand apart. */
function FindingLines({ findings }: { findings: readonly Finding[] }) {
  return (
    <View style={styles.findings} testID="placeFindings">
      {findings.map((f) => (
        <View
          key={f.kind}
          style={styles.finding}
          testID={f.kind === 'crowding' ? 'channelHint' : `finding-${f.kind}`}
        >
          {(f.sentences ?? [f.text]).map((sentence) => (
            <Text key={sentence} allowFontScaling={false} style={styles.findingText}>
              {sentence}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

/** The details fold down into place. */
function FlipIn({ children }: { children: ReactNode }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const anim = Animated.timing(progress, {
      toValue: 1,
      duration: 400,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    });
    anim.start();
    return () => anim.stop();
  }, [progress]);
  return (
    <Animated.View
      style={{
        opacity: progress,
        transform: [
          { perspective: 600 },
          {
            rotateX: progress.interpolate({ inputRange: [0, 1], outputRange: ['-90deg', '0deg'] }),
          },
        ],
      }}
    >
      {children}
    </Animated.View>
  );
}

const MIN_TARGET = 44;

const styles = StyleSheet.create({
  root: { flex: 1 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  label: {
    fontFamily: Theme.text.font.regular,
    fontSize: Theme.text.size.small,
    color: Theme.colors.faded,
    marginRight: 10,
  },
  value: {
    flexShrink: 1,
    fontFamily: Theme.text.font.bold,
    fontSize: Theme.text.size.small,
    color: Theme.colors.white,
    textAlign: 'right',
  },
  right: { textAlign: 'right' },
  findings: { marginTop: 8, gap: 4 },
  finding: { paddingLeft: 8, borderLeftWidth: 2, borderLeftColor: Theme.colors.sunnyBorder },
  findingText: {
    fontFamily: Theme.text.font.regular,
    fontSize: Theme.text.size.small,
    color: Theme.colors.white,
  },
  before: {
    fontFamily: Theme.text.font.regular,
    fontSize: Theme.text.size.mini,
    color: Theme.colors.faded,
  },
  again: { marginTop: 10, marginBottom: 5 },
  // The whole line is the link's hit area: at least 44 points high (and far wider).
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TARGET,
    paddingRight: 10,
    alignSelf: 'flex-start',
  },
  linkText: {
    fontFamily: Theme.text.font.bold,
    fontSize: Theme.text.size.small,
    color: Theme.colors.faded,
  },
  chevron: { marginLeft: 6 },
});
