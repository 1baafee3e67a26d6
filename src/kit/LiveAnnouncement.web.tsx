import { StyleSheet, Text, View } from 'react-native';

import type {
  LiveAnnouncementView,
  ShownAnnouncementProps,
  UseAnnouncement,
} from './liveAnnouncementTypes';

export type { Announcement } from './liveAnnouncementTypes';

/** The browser has no announce call: live regions say it. */
export const useAnnouncement: UseAnnouncement = () => {};

/** A polite live region; drawn before its text comes, or readers do not notice. */
export const shownAnnouncementProps: ShownAnnouncementProps = { 'aria-live': 'polite' };

/** A live region out of sight. */
export const LiveAnnouncement: LiveAnnouncementView = ({ message }) => (
  <View {...shownAnnouncementProps} style={styles.offscreen} pointerEvents="none">
    {message ? <Text key={message.id}>{message.text}</Text> : null}
  </View>
);

const styles = StyleSheet.create({
  offscreen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    left: 0,
    top: 0,
  },
});
