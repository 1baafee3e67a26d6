import '@expo/metro-runtime';
import './src/device/simulated/install';
import { AppRegistry, Platform } from 'react-native';

import Root from './src/shell/Root';
import './src/measurement/engine/devHook';

// The native hosts and the web page both start the app by this name.
AppRegistry.registerComponent('korvimo', () => Root);

if (Platform.OS === 'web') {
  AppRegistry.runApplication('korvimo', { rootTag: document.getElementById('root') });
}
