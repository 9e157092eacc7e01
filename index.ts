import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './src/app/App';

// The phone shells start the app under its own registered name; Expo's default name keeps the
// Expo shell and the web build starting too.
AppRegistry.registerComponent('corvanevaduvuv', () => App);
registerRootComponent(App);
