import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { appConfig } from '../../components/theme/appConfig';
import App from '../App';
import { registerBackgroundMessages } from '../notifications/registerBackgroundMessages';
import { drawWhenFirstScreenCanDraw } from './firstDraw';

/** Starts the app once the early downloads are on their way: the handlers, then the first draw. */
export function startApp(): void {
  // Push messages that arrive while the app is in the background need their handler before anything else runs.
  registerBackgroundMessages();
  // The phone shells start the app under its own registered name; Expo's default name keeps the
  // Expo shell and the web build starting too.
  AppRegistry.registerComponent(appConfig.name, () => App);
  // Expo is set up here, in this turn (the bound function is taken now, not when the app is drawn): its set-up
  // installs the loader of the screen modules, which the first screen's module is loaded with once the saved state
  // is restored.
  drawWhenFirstScreenCanDraw(registerRootComponent.bind(null, App));
}
