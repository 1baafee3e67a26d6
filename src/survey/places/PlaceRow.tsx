import { memo, useState, type ReactNode, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type AccessibilityActionEvent,
} from 'react-native';

import { Theme } from '../../kit/theme';
import { WifiStrengthIcon } from '../../kit/WifiStrengthIcon';
import { PercentGraph } from '../../measurement/graphs/PercentGraph';
import { textWidth } from '../../measurement/view/numberFit';
import { NetworkDetails } from './NetworkDetails';
import type { Finding } from './diagnosisLogic';
import { figureText, shareText, type PlaceFigures } from './placeDetails';
import type { HistoryPoint } from './placeHistory';

export interface PlaceRowDetails {
  expanded: boolean;
  onToggle: () => void;
  previous?: Partial<PlaceFigures>;
  onPressTestAgain?: (room: string) => void;
  history?: readonly HistoryPoint[];
  findings?: readonly Finding[];
}

export interface PlaceRowProps {
  /** The figures and network the row shows. */
  place: PlaceFigures;
  /** The small graph's percentages. */
  graph: readonly number[];
  /** What screen readers hear for the figure. */
  label: string;
  /** Drawn at the left of the graph's band (the compare verdict). */
  aside?: ReactNode;
  /** Without it the row is still: no details panel, no touch. */
  details?: PlaceRowDetails;
  /** The row's actions for assistive technology, on the figure. */
  accessibilityActions?: readonly { name: string; label: string }[];
  onAccessibilityAction?: (event: AccessibilityActionEvent) => void;
  /** The figure, the row's stop for keyboards and screen readers: for moving focus to it. */
  figureRef?: Ref<View>;
}

/**
 * One place: strength, name and figure on top, the small graph in a band of its own below them
 * (so its line never crosses a text), then the details link and the speed.
 */
function PlaceRowView({ place, graph, label, aside, details, figureRef, ...a11y }: PlaceRowProps) {
  const expanded = details?.expanded ?? false;
  // On the narrowest phones the verdict beside the graph needs the room of one line.
  const narrow = useWindowDimensions().width <= NARROW_WINDOW;
  const [nameWidth, setNameWidth] = useState(0);
  const content = (
    <>
      <View
        ref={figureRef}
        style={styles.top}
        accessible
        accessibilityRole="image"
        accessibilityLabel={label}
        accessibilityState={details ? { expanded } : undefined}
        accessibilityActions={a11y.accessibilityActions}
        onAccessibilityAction={a11y.onAccessibilityAction}
      >
        <WifiStrengthIcon strength={place.downloadIndex} />
        <Text
          allowFontScaling={false}
          style={[styles.room, { fontSize: wordFitSize(place.room, nameWidth, NAME_SIZE) }]}
          numberOfLines={2}
          testID="placeName"
          onLayout={(e) => setNameWidth(e.nativeEvent.layout.width)}
        >
          {place.room}
        </Text>
        <Text allowFontScaling={false} style={styles.percent} testID="placePercent">
          {shareText(place.downloadIndex)}
        </Text>
      </View>
      <View style={styles.band}>
        <View style={styles.aside}>{aside}</View>
        <View style={[styles.graph, narrow && styles.graphNarrow]} pointerEvents="none">
          <PercentGraph graphData={graph} height={GRAPH_HEIGHT} />
        </View>
      </View>
      <View style={[styles.second, details ? null : styles.still]}>
        {details ? (
          <NetworkDetails
            place={place}
            previous={details.previous}
            expanded={expanded}
            onToggle={details.onToggle}
            onPressTestAgain={details.onPressTestAgain}
            history={details.history}
            findings={details.findings}
          />
        ) : null}
        {!expanded ? (
          <View style={styles.speedLine}>
            <Text allowFontScaling={false} style={styles.speed} testID="placeSpeed">
              {'Hastighed:'}
              <Text style={styles.bold}>{`  ${figureText(place.downloadMbps)} Mbps.`}</Text>
            </Text>
          </View>
        ) : null}
      </View>
    </>
  );
  // Touch flips the whole box; assistive technology gets the figure with the row's actions, and
  // the details link as a control of its own (no control inside a control).
  return details ? (
    <Pressable onPress={details.onToggle} style={styles.box} accessible={false}>
      {content}
    </Pressable>
  ) : (
    <View style={styles.box}>{content}</View>
  );
}

export const PlaceRow = memo(PlaceRowView);

/**
 * A name's longest word a little too long for its column would break off its last letter or
 * two ("Gæsteværels / e"): such a name is set smaller, down to three quarters, so that the word
 * fits. A word far too long for that breaks where it must and keeps most of itself on each line.
 */
export function wordFitSize(name: string, width: number, size: number): number {
  if (width <= 0) return size;
  const longest = name.split(/\s+/).reduce((w, word) => Math.max(w, textWidth(word, size)), 0);
  if (longest <= width) return size;
  const scaled = (size * width) / longest;
  return scaled >= size * 0.75 ? Math.floor(scaled) : size;
}

/** The shadow every place box casts. */
export const placeShadow = StyleSheet.create({
  shadow: {
    shadowColor: Theme.colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
}).shadow;

const NAME_SIZE = Theme.text.size.subHeading;
const GRAPH_WIDTH = 130;
const GRAPH_WIDTH_NARROW = 96;
const NARROW_WINDOW = 340;
const GRAPH_HEIGHT = 36;
const TARGET = 44;

const styles = StyleSheet.create({
  box: { backgroundColor: Theme.colors.lightBox, paddingHorizontal: 15, paddingVertical: 10 },
  top: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  // Two lines, then "…"; a name without blanks breaks too, because the column may shrink.
  room: {
    flex: 1,
    minWidth: 0,
    marginLeft: 5,
    marginRight: 10,
    fontFamily: Theme.text.font.extraBold,
    fontSize: NAME_SIZE,
    color: Theme.colors.white,
  },
  percent: {
    flexShrink: 0,
    fontFamily: Theme.text.font.extraBold,
    fontSize: 40,
    color: Theme.colors.white,
  },
  band: { flexDirection: 'row', alignItems: 'center', minHeight: GRAPH_HEIGHT },
  aside: { flex: 1, minWidth: 0 },
  graph: { width: GRAPH_WIDTH, height: GRAPH_HEIGHT, opacity: 0.6 },
  graphNarrow: { width: GRAPH_WIDTH_NARROW },
  second: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  still: { justifyContent: 'flex-end' },
  speedLine: { minHeight: TARGET, justifyContent: 'center', marginLeft: 10 },
  speed: {
    fontFamily: Theme.text.font.regular,
    fontSize: Theme.text.size.small,
    color: Theme.colors.faded,
  },
  bold: { fontFamily: Theme.text.font.bold, color: Theme.colors.white },
});
