import { RootBoundary } from './errors/RootBoundary';
import { Main } from './Main';
import { preloadFirstScreen } from './navigation/screenRegistry';
import { keepBootSplash } from './startup/bootSplash';

// The launch screen stays until the start-up hides it.
keepBootSplash();
preloadFirstScreen();

// The phone's font-size setting must not enlarge the app's text. React 19 ignores `defaultProps` on the
// platform's function components, so the app's own `Text` (and its text inputs) turn font scaling off instead.

/**
 * The root component. The store's restore, the first requests and the font downloads all start at once; the
 * splash waits for the fonts before the first screen with text. Whatever fails to draw outside a screen shows the
 * root boundary's notice, never a blank page.
 */
export default function App() {
  return (
    <RootBoundary>
      <Main />
    </RootBoundary>
  );
}
