import '@expo/metro-runtime';
// First: in the browser build the developer tools set up the simulated phone before anything reads it.
import './src/shell/devTools';
import { AppRegistry } from 'react-native';

import { isWeb } from './src/platform/deviceOs';
import Root from './src/shell/root/Root';

// The app's registry name is korvimo; the web page starts it by that name. Expo's native hosts
// start the component registered as "main", so the same root is registered under both names.
AppRegistry.registerComponent('korvimo', () => Root);
AppRegistry.registerComponent('main', () => Root);

if (isWeb()) {
  AppRegistry.runApplication('korvimo', { rootTag: document.getElementById('root') });
}
