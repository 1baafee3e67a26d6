/*
 * Shows the chosen video full screen above the app with expo-video's player. The host reads the
 * url from useShownVideo and mounts the player only while there is one. The close button and the
 * modal's own close request both call closeVideo, so the shared url, not local state, decides
 * whether the video is up.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { closeVideo, useShownVideo } from '../platform/videoPlayer/openVideo';
import { Icon } from './Icon';
import { Theme } from './theme';

/** On phones: the video full screen in the platform's own player, with its controls. */
export function VideoPlayerHost() {
  const url = useShownVideo();
  // The player is a component of its own because useVideoPlayer is a hook and can't be called
  // conditionally. Unmounting it also releases the player that the hook created.
  return url ? <FullScreenPlayer url={url} /> : null;
}

function FullScreenPlayer({ url }: { url: string }) {
  // The setup callback runs on the newly created player, so playback starts without a tap.
  const player = useVideoPlayer(url, (p) => p.play());
  return (
    <Modal
      visible
      animationType="fade"
      onRequestClose={closeVideo}
      supportedOrientations={['portrait', 'landscape']}
    >
      <View style={styles.screen} testID="videoPlayer">
        <VideoView
          player={player}
          style={styles.video}
          nativeControls
          contentFit="contain"
          fullscreenOptions={{ enable: true }}
        />
        <Pressable
          style={styles.close}
          onPress={closeVideo}
          accessibilityRole="button"
          accessibilityLabel="Luk video"
          hitSlop={12}
          testID="videoClose"
        >
          <Icon name="cross" size={28} color={Theme.colors.white} />
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.colors.black, justifyContent: 'center' },
  video: { flex: 1 },
  close: { position: 'absolute', top: 40, right: 20, padding: 8 },
});
