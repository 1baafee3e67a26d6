import { Image, Pressable, StyleSheet } from 'react-native';

import { router } from './router';

const menuPicture = require('../../assets/images/hambruger_medium.png');

/** The drawer's menu button, on the navigation bar of the scenes inside the drawer. */
export function MenuButton() {
  return (
    <Pressable
      testID="openDrawer"
      accessibilityRole="button"
      accessibilityLabel="Åbn menu"
      hitSlop={10}
      onPress={() => router.openDrawer()}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Image source={menuPicture} style={styles.picture} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 15, paddingVertical: 10 },
  pressed: { opacity: 0.7 },
  picture: { width: 26, height: 20 },
});
