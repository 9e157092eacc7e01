import { createContext, Fragment, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

import { useStore } from '../../store/store';
import { ErrorBoundary } from './ErrorBoundary';
import { ErrorNotice } from './ErrorNotice';
import { beginStart, noteStartFailure } from './failedStarts';

interface AppStart {
  /** Drawn again from the notice's way out: the navigation starts at its first screen. */
  atFirstScreen: boolean;
  /** Starts the app's tree again, every screen and its loaders anew. */
  restart: () => void;
}

const Start = createContext<AppStart | null>(null);

/**
 * Whether the app was drawn again from its notice's way out: the navigation then starts at its first screen, not at
 * the address or link that opened the app, which may be what failed.
 */
export function useStartsAtFirstScreen(): boolean {
  return useContext(Start)?.atFirstScreen ?? false;
}

/** Starts the app's tree again (after the tour data was dropped, so that every screen loads it afresh). */
export function useRestartApp(): (() => void) | null {
  return useContext(Start)?.restart ?? null;
}

function AppFailed({ onRetry, onFirstScreen }: { onRetry: () => void; onFirstScreen: () => void }) {
  const signedIn = useStore((state) => state.auths.valid);
  const firstTime = useStore((state) => state.app.firstTime);
  // The onboarding has no screen before it to go back to.
  const away = firstTime ? undefined : { label: signedIn ? 'Back to Home' : 'Back to Sign In', onPress: onFirstScreen };
  return <ErrorNotice testID="app-error" onRetry={onRetry} away={away} />;
}

/**
 * The outermost boundary: whatever fails outside a screen (the providers, the start-up, the navigators) shows its
 * notice instead of a blank page. "Try again" starts the app's tree again; a failure during the start counts as a
 * failed start, and the one that drops the tour data starts it again at once (so does a screen's, see
 * `ScreenBoundary`).
 */
export function RootBoundary({ children }: { children?: ReactNode }) {
  const boundary = useRef<ErrorBoundary>(null);
  const [start, setStart] = useState({ count: 0, atFirstScreen: false });
  const restart = useCallback((fromFirstScreen: boolean) => {
    beginStart();
    setStart((last) => ({ count: last.count + 1, atFirstScreen: last.atFirstScreen || fromFirstScreen }));
    boundary.current?.retry();
  }, []);
  const value = useMemo(
    () => ({ atFirstScreen: start.atFirstScreen, restart: () => restart(false) }),
    [start.atFirstScreen, restart],
  );
  return (
    <ErrorBoundary
      ref={boundary}
      name="The app"
      fallback={() => <AppFailed onRetry={() => restart(false)} onFirstScreen={() => restart(true)} />}
      onError={() => {
        void noteStartFailure().then((dropped) => {
          if (dropped) restart(false);
        });
      }}
    >
      <Start.Provider value={value}>
        {/* A new key for each start: the whole tree is drawn anew. */}
        <Fragment key={start.count}>{children}</Fragment>
      </Start.Provider>
    </ErrorBoundary>
  );
}
