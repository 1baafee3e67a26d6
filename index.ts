import '@expo/metro-runtime';
import './src/device/simulated/install';
import { AppRegistry, Platform } from 'react-native';

import Root from './src/shell/Root';
import './src/measurement/engine/devHook';

// The app's registry name is korvimo; the web page starts it by that name. Expo's native hosts
// start the component registered as "main", so the same root is registered under both names.
AppRegistry.registerComponent('korvimo', () => Root);
AppRegistry.registerComponent('main', () => Root);

if (Platform.OS === 'web') {
  AppRegistry.runApplication('korvimo', { rootTag: document.getElementById('root') });
}
