import { useRef } from 'react';
import { Image, Pressable, StyleSheet, type View } from 'react-native';

import { router } from './router';

const menuPicture = require('../../assets/images/hambruger_medium.png');

/** The menu button that opened the drawer last: focus returns to it when the drawer closes. */
export const menuButtonFocus: { current: View | null } = { current: null };

/** The drawer's menu button, on the navigation bar of the scenes inside the drawer. */
export function MenuButton() {
  const self = useRef<View>(null);
  return (
    <Pressable
      ref={self}
      testID="openDrawer"
      accessibilityRole="button"
      accessibilityLabel="Åbn menu"
      hitSlop={10}
      onPress={() => {
        menuButtonFocus.current = self.current;
        router.openDrawer();
      }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Image source={menuPicture} style={styles.picture} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 44 high at least: the browser build applies no hitSlop.
  button: { paddingHorizontal: 15, paddingVertical: 12 },
  pressed: { opacity: 0.7 },
  picture: { width: 26, height: 20 },
});
