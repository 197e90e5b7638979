import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/root/App';
import appRecord from './app.json';

// Expo starts the app as "main"; the native projects start it by its registered name.
AppRegistry.registerComponent(appRecord.expo.extra.registeredName, () => App);
registerRootComponent(App);
