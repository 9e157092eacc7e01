import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { RetryNotice } from '../../components/primitives/RetryNotice';
import { tw } from '../../components/theme/tw';
import type { ScreenName } from '../../store/screens';
import { BackIfPossible, pendingScreenFor } from './PendingScreen';
import type { PreparableScreen, ScreenGroup } from './screenGroup';

type GroupState =
  | { status: 'idle' }
  | { status: 'loading'; promise: Promise<void> }
  | { status: 'loaded'; screens: ScreenGroup }
  | { status: 'failed'; error: unknown };

/** A screen module that is loaded the first time one of its screens is shown (or when it is preloaded). */
export interface LazyScreenGroup {
  /** The routes the module holds, known without loading it. */
  readonly routes: readonly ScreenName[];
  /** Whether the module is loaded, so that its screens draw at once. */
  isLoaded(): boolean;
  /** Starts loading the module unless it is loaded or loading; resolves once it is there (never rejects). */
  preload(): Promise<void>;
  /** Loads the module and reads one of its screens, so that the screen's own code is evaluated before it is drawn. */
  prepare(name: ScreenName): Promise<void>;
  /** A stable component for one of its routes: a loading view, then the module's screen. */
  screen(name: ScreenName): ComponentType<any>;
}

/**
 * Wraps a module loader (a dynamic `import()`, which the web build turns into its own script file). A failed
 * load is not remembered as the result: the next attempt loads again, so a lost connection can be retried.
 */
export function lazyScreenGroup(
  routes: readonly ScreenName[],
  load: () => Promise<{ default: ScreenGroup }>,
): LazyScreenGroup {
  let state: GroupState = { status: 'idle' };
  const listeners = new Set<() => void>();
  const screens = new Map<ScreenName, ComponentType<any>>();

  const setState = (next: GroupState) => {
    state = next;
    listeners.forEach((listener) => listener());
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const getState = () => state;

  function preload(): Promise<void> {
    if (state.status === 'loaded') return Promise.resolve();
    if (state.status === 'loading') return state.promise;
    const promise = Promise.resolve()
      .then(load)
      .then(
        (module) => setState({ status: 'loaded', screens: module.default ?? {} }),
        (error: unknown) => {
          console.warn('A screen module could not be loaded.', error);
          setState({ status: 'failed', error });
        },
      );
    setState({ status: 'loading', promise });
    return promise;
  }

  function prepare(name: ScreenName): Promise<void> {
    return preload().then(() => {
      // A group read when drawn evaluates a screen's module at the first read of its route.
      if (state.status === 'loaded') (state.screens[name] as PreparableScreen | undefined)?.prepare?.();
    });
  }

  function screen(name: ScreenName): ComponentType<any> {
    let component = screens.get(name);
    if (!component) {
      component = function LazyScreen(props: object) {
        const current = useSyncExternalStore(subscribe, getState);
        useEffect(() => {
          if (current.status === 'idle') preload().catch(() => undefined);
        }, [current.status]);
        if (current.status === 'loaded') {
          // A route the module does not hold (yet) keeps its stand-in page.
          const Screen = current.screens[name] ?? pendingScreenFor(name);
          return <Screen {...props} />;
        }
        if (current.status === 'failed') return <ScreenLoadFailed onRetry={() => void preload()} />;
        return <ScreenLoading />;
      };
      screens.set(name, component);
    }
    return component;
  }

  return { routes, isLoaded: () => state.status === 'loaded', preload, prepare, screen };
}

/** Shown while a screen's module is on its way. */
export function ScreenLoading() {
  return (
    <View testID="screen-loading" style={tw`flex-1 items-center justify-center bg-white`}>
      <ActivityIndicator size="large" color={tw.color('primary-500')} accessibilityLabel="Loading" />
    </View>
  );
}

/** Shown when a screen's module could not be loaded (most often no connection): a way to try again, or back. */
export function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <RetryNotice
      testID="screen-load-failed"
      title="This page could not be loaded"
      onRetry={onRetry}
      style={tw`flex-1 justify-center bg-white`}
    >
      <BackIfPossible spacing="mt-3" />
    </RetryNotice>
  );
}
