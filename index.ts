import { Platform } from 'react-native';

import { startEarly } from './src/app/startup/earlyStart';
import { startApp } from './src/app/startup/startApp';

function start(): void {
  // First: the font downloads (and a first start's app request), before the rest of the app's code is evaluated.
  startEarly();
  startApp();
}

// In the browser the app starts in a microtask, just after the start-up script's own evaluation has ended, so that
// the script's top level is not on the stack while the app's modules run. Chromium with developer tools or a test
// driver attached records the stack of a request or an exception, and for the top level's frame it first re-reads
// the whole start-up script: about 50 ms at the first font request. The phones start at once, as the shells expect.
if (Platform.OS === 'web') queueMicrotask(start);
else start();
