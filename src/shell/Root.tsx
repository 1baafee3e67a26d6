/*
 * Shows the app's name in the centre of the screen, without state or props.
 */
import { StyleSheet, Text, View } from 'react-native';

export default function Root() {
  return (
    <View style={styles.root} testID="appRoot">
      <Text>Netluna</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
