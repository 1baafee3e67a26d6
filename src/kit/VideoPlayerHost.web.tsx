import { useEffect } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { closeVideo, useShownVideo } from '../platform/videoPlayer/openVideo';
import { Icon } from './Icon';
import { Theme } from './theme';

/**
 * In the browser: an overlay with the page's own video element, which fetches the file in byte
 * ranges. Closed by its button or by Escape.
 */
export function VideoPlayerHost() {
  const url = useShownVideo();

  useEffect(() => {
    if (!url) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') closeVideo();
    };
    document.addEventListener('keydown', onKey);
    // The overlay is drawn beside the app, not in it: the page behind leaves the reader's tree
    // and the Tab order while it is up.
    const app = document.getElementById('root');
    app?.setAttribute('inert', '');
    return () => {
      document.removeEventListener('keydown', onKey);
      app?.removeAttribute('inert');
    };
  }, [url]);

  if (!url) return null;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={closeVideo} aria-label="Video">
      <View style={styles.backdrop} testID="videoOverlay">
        <video
          src={url}
          controls
          autoPlay
          playsInline
          aria-label="Video"
          data-testid="videoPlayer"
          style={{ width: '100%', maxHeight: '80%', backgroundColor: '#000' }}
        />
        <Pressable
          style={styles.close}
          onPress={closeVideo}
          accessibilityRole="button"
          accessibilityLabel="Luk video"
          testID="videoClose"
        >
          <Icon name="cross" size={28} color={Theme.colors.white} />
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: Theme.colors.black,
    justifyContent: 'center',
    alignItems: 'center',
  },
  close: { position: 'absolute', top: 20, right: 20, padding: 10 },
});
