// First: starts the font downloads before the rest of the app's code is evaluated.
import './src/app/startup/earlyStart';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { appConfig } from './src/components/theme/appConfig';
import { registerBackgroundMessages } from './src/app/notifications/registerBackgroundMessages';
import App from './src/app/App';
import { drawWhenFirstScreenCanDraw } from './src/app/startup/firstDraw';

// Push messages that arrive while the app is in the background need their handler before anything else runs.
registerBackgroundMessages();

// The phone shells start the app under its own registered name; Expo's default name keeps the
// Expo shell and the web build starting too.
AppRegistry.registerComponent(appConfig.name, () => App);
// Expo is set up here, in this turn (the bound function is taken now, not when the app is drawn): its set-up installs
// the loader of the screen modules, which the first screen's module is loaded with once the saved state is restored.
drawWhenFirstScreenCanDraw(registerRootComponent.bind(null, App));
