import { StyleSheet, Text, View } from 'react-native';

import type { Announcement } from './LiveAnnouncement';

export type { Announcement } from './LiveAnnouncement';

/**
 * The browser has no announce call: a polite live region, present from the start so that
 * screen readers notice when its text changes, and out of sight.
 */
export function LiveAnnouncement({ message }: { message: Announcement | undefined }) {
  return (
    <View aria-live="polite" style={styles.offscreen} pointerEvents="none">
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
