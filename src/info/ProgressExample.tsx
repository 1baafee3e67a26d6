/*
 * Shows a question between a progress bar and a row of answer buttons. A press does two
 * independent things: it raises the progress count by one, and it sends the question out to the
 * left and back in from the right. One animated value drives the whole movement, with opacity and
 * offset both derived from it.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { ButtonGroup, type ButtonGroupButton } from '../advice/controls/ButtonGroup';
import { ProgressBar } from '../advice/controls/ProgressBar';
import { nativeDriver } from '../kit/animationDriver';
import { AppText } from '../kit/AppText';

const QUESTION = 'Ved du hvor gammel din router er?';
const ANSWERS = ['VED IKKE', 'UNDER 1 ÅR', '1 TIL 3 ÅR', 'OVER 3 ÅR'] as const;
/**
 * The bar's size, not a limit on the count: progress starts at 1 and goes on rising past 10.
 */
const STEPS = 10;
const OUT_MS = 300;
const IN_MS = 400;
const SLIDE = 100;
// The demonstration's own backdrop, a warm light grey.
const BACKDROP = 'rgb(232,229,226)';

/**
 * Returned unstarted, so that the mount effect can keep the handle and stop it on unmount.
 */
function enter(position: Animated.Value) {
  return Animated.timing(position, { toValue: 1, duration: IN_MS, useNativeDriver: nativeDriver });
}

/** The question's place: 0 is off to the right, 1 in place, 2 off to the left. */
function useQuestionMotion() {
  // Made once through the state initialiser; a new value on each render would lose the position
  // halfway through a movement.
  const [position] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const anim = enter(position);
    anim.start();
    return () => anim.stop();
  }, [position]);

  // Leaves in 300 ms, jumps back to the right, then enters in 400 ms, about 700 ms in all.
  const leaveAndReturn = () => {
    Animated.timing(position, {
      toValue: 2,
      duration: OUT_MS,
      useNativeDriver: nativeDriver,
    }).start(({ finished }) => {
      // A second press while the question is leaving starts a new timing on the same value, which
      // ends the first one unfinished. Its callback stops here, so just the latest press brings
      // the question back.
      if (!finished) return;
      // The jump from 2 to 0 can't be seen, as the opacity is 0 at both ends.
      position.setValue(0);
      enter(position).start();
    });
  };

  // Halfway in, at 0.5, the question has opacity 0.5 and sits 50 to the right; halfway out, at
  // 1.5, it has the same opacity and sits 50 to the left.
  const style = {
    opacity: position.interpolate({ inputRange: [0, 1, 2], outputRange: [0, 1, 0] }),
    transform: [
      {
        translateX: position.interpolate({
          inputRange: [0, 1, 2],
          outputRange: [SLIDE, 0, -SLIDE],
        }),
      },
    ],
  };
  return { style, leaveAndReturn };
}

/** The progress bar with answer buttons on their own: every answer moves the bar one step. */
export function ProgressExample() {
  const [progress, setProgress] = useState(1);
  const motion = useQuestionMotion();
  // No answer is kept: each one only moves the bar and the question.
  const buttons: ButtonGroupButton[] = ANSWERS.map((text) => ({
    text,
    onPress: () => {
      setProgress((p) => p + 1);
      motion.leaveAndReturn();
    },
  }));

  return (
    <View style={styles.screen} testID="progressExample">
      <ProgressBar progress={progress} size={STEPS} />
      <View style={styles.middle}>
        <Animated.View style={motion.style}>
          <AppText type="secondaryHeading" testID="progressExampleQuestion">
            {QUESTION}
          </AppText>
        </Animated.View>
      </View>
      <View style={styles.bottom}>
        <ButtonGroup buttons={buttons} />
      </View>
    </View>
  );
}

export default ProgressExample;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKDROP },
  middle: { flex: 1, justifyContent: 'center', paddingHorizontal: 15 },
  bottom: { flex: 1 },
});
