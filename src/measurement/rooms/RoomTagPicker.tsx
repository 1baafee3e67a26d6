/*
 * Shows rows of tag pills, or a text field in their place, and passes the place's name on to the
 * store, the screen title and the parent. Every press, keystroke, submit and blur runs a function
 * from roomNaming on the latest naming state, and the state it returns is applied here. Those
 * functions carry out the choice through the effects built on each render, so the view holds no
 * naming rules itself. Each pill runs its own pulse, apart from the naming state.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, type Text } from 'react-native';

import { nativeDriver } from '../../kit/animationDriver';
import { AppText } from '../../kit/AppText';
import { LinkButton } from '../../kit/LinkButton';
import { TextField } from '../../kit/TextField';
import { Theme } from '../../kit/theme';
import { useFocusOnChange } from '../../kit/useFocusOnChange';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { speedtestSetRunningTestRoom } from '../../state/operations';
import { useMeasurementEnvironment } from '../run/MeasurementEnvironmentContext';
import { runNavigation } from '../view/runNavigation';
import { SlideIn } from '../view/SlideIn';
import { selectFirstFlowRooms } from '../view/selectors';
import {
  initialNamingState,
  isTagTaken,
  leaveCustomInput,
  openCustomInput,
  pressTag,
  pulseDelayMs,
  submitCustomRoom,
  typeCustomRoom,
  type NamingEffects,
  type NamingState,
} from './roomNaming';
import { customRoomTag, roomTagRows, type RoomTag } from './roomTags';

export interface RoomTagPickerProps {
  /**
   * Called with true once the room is in the store and the title is set, so the parent may end the
   * run in response.
   */
  onRoomChosen(chosen: boolean): void;
  /**
   * Called with true when the custom pill is pressed, just before the state that shows the field
   * is applied.
   */
  onShowInput(shown: boolean): void;
}

/** Names the place of a running measurement: a tag, or a name typed in. */
function RoomTagPickerView({ onRoomChosen, onShowInput }: RoomTagPickerProps) {
  const dispatch = useAppDispatch();
  const env = useMeasurementEnvironment();
  const firstFlow = useAppSelector(selectFirstFlowRooms);
  // Compared letter for letter: with "Stue" in the list, that tag is disabled and a typed " Stue "
  // is refused after trimming, while "stue" counts as a new name.
  const taken = firstFlow.map((r) => r.room);
  const [naming, setNaming] = useState<NamingState>(initialNamingState);
  // Blur and submit can follow each other before React redraws; both read the latest state.
  const latest = useRef(naming);
  // The ref must be written in the same call as the state. An accepted submit sets renderInput to
  // false, and a blur arriving before the redraw then finds the field closed and returns early;
  // with the old state it would choose the room a second time.
  const apply = useCallback((next: NamingState) => {
    latest.current = next;
    setNaming(next);
  }, []);
  // The card came in (or the tags came back after the field): the reader starts at its heading.
  const heading = useRef<Text>(null);
  useFocusOnChange(heading, naming.renderInput, !naming.renderInput);
  const fx: NamingEffects = {
    setRunningTestRoom: (room) => dispatch(speedtestSetRunningTestRoom(room)),
    onRoomChosen,
    setTitle: (title) => runNavigation(env).setTitle(title),
  };
  // A plain function, not a component: a component defined inside the render would be a new type
  // each time, remounting every pill and restarting its pulse.
  const tag = (t: RoomTag, custom = false) => (
    <PulsingTag
      key={t.label}
      tag={t}
      custom={custom}
      disabled={!custom && isTagTaken(t.label, taken)}
      onPress={() =>
        apply(
          custom
            ? openCustomInput(latest.current, onShowInput)
            : pressTag(latest.current, t.label, fx),
        )
      }
    />
  );
  // Only renderInput picks the branch. Submitting a blank name or "router" brings the tags back
  // without choosing, and the typed text stays in the state for the next opening.
  return (
    <SlideIn style={styles.root}>
      {naming.renderInput ? (
        <>
          <TextField
            autoFocus
            // A refused name stays in the field to be mended; one taken ends the field anyway.
            keepFocusOnSubmit
            testID="customRoomInput"
            placeholder="Navngiv dette sted"
            placeholderTextColor={Theme.colors.placeholderText}
            value={naming.customRoom}
            onChangeText={(text: string) => apply(typeCustomRoom(latest.current, text))}
            onSubmitEditing={() => apply(submitCustomRoom(latest.current, fx, taken))}
            onBlur={() => apply(leaveCustomInput(latest.current, fx, taken))}
          />
          {naming.refusal ? (
            <AppText style={styles.refusal} testID="customRoomRefusal" accessibilityRole="alert">
              {naming.refusal}
            </AppText>
          ) : null}
        </>
      ) : (
        <>
          <AppText type="faded" accessibilityRole="header" ref={heading}>
            Navngiv dette sted
          </AppText>
          {roomTagRows.map((row, i) => (
            <ScrollView
              key={i}
              horizontal
              showsHorizontalScrollIndicator={false}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={styles.row}
            >
              {i === 0 ? tag(customRoomTag, true) : null}
              {row.map((t) => tag(t))}
            </ScrollView>
          ))}
        </>
      )}
    </SlideIn>
  );
}

/**
 * The memo helps only while the parent passes the same two callbacks; a changed room selection
 * still redraws.
 */
export const RoomTagPicker = memo(RoomTagPickerView);

interface PulsingTagProps {
  tag: RoomTag;
  custom: boolean;
  /**
   * Never true for the custom pill, which must stay open for new names.
   */
  disabled: boolean;
  onPress(): void;
}

/** Half of the animation service's default length (500 ms): the whole pulse takes that long. */
const pulseHalfMs = 250;

/** One pill; it pulses once, after its delay, so a wave runs along each row. */
function PulsingTag({ tag, custom, disabled, onPress }: PulsingTagProps) {
  const [opacity] = useState(() => new Animated.Value(1));
  // Redraws leave a running pulse alone, since only a new delay factor restarts it. Returning from
  // the field mounts the pills afresh, so the wave runs again. If wifiDuration were 10000 ms, a
  // factor of 100 would wait 100 * 12 = 1200 ms.
  useEffect(() => {
    const pulse = Animated.sequence([
      Animated.delay(pulseDelayMs(tag.delayFactor)),
      Animated.timing(opacity, {
        toValue: 0.4,
        duration: pulseHalfMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: nativeDriver,
      }),
      Animated.timing(opacity, {
        toValue: 1,
        duration: pulseHalfMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: nativeDriver,
      }),
    ]);
    pulse.start();
    return () => pulse.stop();
  }, [opacity, tag.delayFactor]);
  return (
    <Animated.View style={{ opacity }}>
      <LinkButton
        title={tag.label}
        accessibilityLabel={custom ? tag.label : `Navngiv stedet ${tag.label}`}
        testID={tag.testID}
        disabled={disabled}
        icon={custom ? 'plus' : undefined}
        style={custom ? styles.customPill : styles.pill}
        textStyle={custom ? styles.customLabel : styles.label}
        onPress={onPress}
      />
    </Animated.View>
  );
}

const pill = {
  borderRadius: 20,
  paddingHorizontal: 15,
  paddingVertical: 10,
  margin: 5,
} as const;

const styles = StyleSheet.create({
  root: { flex: 1 },
  row: { alignItems: 'center', paddingRight: 15 },
  pill: { ...pill, borderWidth: 2, borderColor: Theme.colors.sunny },
  // Wide enough for the plus and the label on one line.
  customPill: { ...pill, backgroundColor: Theme.colors.primaryBorder, width: 160 },
  label: { color: Theme.colors.white, fontFamily: Theme.text.font.bold },
  refusal: {
    color: Theme.colors.sunny,
    fontFamily: Theme.text.font.bold,
    fontSize: Theme.text.size.small,
    textAlign: 'center',
    marginTop: 8,
  },
  customLabel: { color: Theme.colors.secondary, fontFamily: Theme.text.font.bold },
});
