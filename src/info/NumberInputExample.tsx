/*
 * Shows a NumberInput starting at "2" in the middle of an otherwise empty screen, and hands the
 * router a title at the first layout.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NumberInput } from '../advice/controls/NumberInput';
import { Theme } from '../kit/theme';
import { router } from '../shell/router';

const TITLE = 'Number input example';

/** The number field on its own. */
export function NumberInputExample() {
  // Kept as the screen's state; nothing reads it.
  const [, setNumber] = useState('2');
  // Set before the router is called, so a further layout, such as one after a rotation, does not
  // refresh the title again.
  const titled = useRef(false);
  const onLayout = () => {
    if (titled.current) return;
    titled.current = true;
    router.refresh({ title: TITLE });
  };
  return (
    <View style={styles.screen} testID="numberInputExample" onLayout={onLayout}>
      <NumberInput value="2" onChangeText={setNumber} />
    </View>
  );
}

export default NumberInputExample;

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', backgroundColor: Theme.colors.grayBackground },
});
