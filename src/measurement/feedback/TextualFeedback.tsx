import { memo, useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { nativeDriver } from '../../kit/animationDriver';

import { AppText } from '../../kit/AppText';
import { shownAnnouncementProps, useAnnouncement } from '../../kit/LiveAnnouncement';
import { useAppStore } from '../../state/hooks';
import type { RootState } from '../../state/store';
import {
  initialFeedbackState,
  nextFeedbackState,
  type FeedbackInputs,
  type FeedbackState,
} from './feedbackChoice';

const inputsOf = (s: RootState): FeedbackInputs => ({
  tmpTime: s.speedtest.tmpTime,
  speedtestDuration: s.connection.speedtestDuration,
  tmpDownloadRateMbps: s.speedtest.tmpDownloadRateMbps,
});

/**
 * The verdict under a place's number. It follows the store's updates itself and draws only
 * once, when its text is chosen, so running reports do not redraw it.
 */
function TextualFeedbackView() {
  const store = useAppStore();
  const [text, setText] = useState<string>();
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    let held: FeedbackState = { ...initialFeedbackState, previous: inputsOf(store.getState()) };
    const unsubscribe = store.subscribe(() => {
      const state = store.getState();
      const next = nextFeedbackState(held, inputsOf(state), state.text.textualFeedback);
      if (next.chosen !== undefined && held.chosen === undefined) {
        setText(next.chosen);
        unsubscribe();
      }
      held = next;
    });
    return unsubscribe;
  }, [store]);
  useEffect(() => {
    if (text === undefined) return;
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: 200,
      useNativeDriver: nativeDriver,
    });
    fade.start();
    return () => fade.stop();
  }, [text, opacity]);
  useAnnouncement(text);
  // Drawn before the text comes, so the browser's live region is there when it changes.
  return (
    <Animated.View style={{ opacity }} {...shownAnnouncementProps}>
      {text === undefined ? null : (
        <AppText type="fadedLeftAligned" testID="textualFeedback">
          {text}
        </AppText>
      )}
    </Animated.View>
  );
}

export const TextualFeedback = memo(TextualFeedbackView);
