import { useAppFonts } from '../components';
import { Main } from './Main';
import { preloadFirstScreen } from './navigation/screenRegistry';
import { keepBootSplash } from './startup/bootSplash';

// The launch screen stays until the start-up hides it.
keepBootSplash();
preloadFirstScreen();

// The phone's font-size setting must not enlarge the app's text. React 19 ignores `defaultProps` on the
// platform's function components, so the app's own `Text` (and its text inputs) turn font scaling off instead.

/** The root component: waits for the app's fonts (the launch screen covers the wait), then draws `Main`. */
export default function App() {
  const fontsReady = useAppFonts();
  if (!fontsReady) return null;
  return <Main />;
}
