import { StyleSheet, Text, View } from 'react-native';

import type { Announcement } from './LiveAnnouncement';

export type { Announcement } from './LiveAnnouncement';

/** The browser has no announce call: live regions say it. */
export function useAnnouncement(_text: string | undefined, _id?: number) {}

/** A polite live region; it must be drawn before its text comes for readers to notice. */
export const shownAnnouncementProps = { 'aria-live': 'polite' } as const;

/** A live region out of sight, for what is not drawn anywhere. */
export function LiveAnnouncement({ message }: { message: Announcement | undefined }) {
  return (
    <View {...shownAnnouncementProps} style={styles.offscreen} pointerEvents="none">
      {message ? <Text key={message.id}>{message.text}</Text> : null}
    </View>
  );
}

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
