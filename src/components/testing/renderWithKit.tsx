import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Animated } from 'react-native';
import { MD2LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

const metrics = (top: number): Metrics => ({
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top, left: 0, right: 0, bottom: 0 },
});

/** Lets the UI kit's short start-up timers (text fields show their placeholder after 50 ms) run inside act. */
export async function settle(ms = 60) {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

/** Renders inside the UI kit's provider (for its overlay layer) and a safe area with the given top inset. */
export async function renderWithKit(ui: ReactElement, { insetTop = 0 }: { insetTop?: number } = {}) {
  function Kit({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={metrics(insetTop)}>
        <PaperProvider theme={MD2LightTheme}>{children}</PaperProvider>
      </SafeAreaProvider>
    );
  }
  const result = render(ui, { wrapper: Kit });
  await settle();
  return result;
}

/**
 * The kit animates its check boxes and radio dots on every change. Under the test renderer those timings run
 * after the test's act (warnings) and cannot reach views the native driver has lost; finish them at once instead.
 */
export function finishAnimationsAtOnce() {
  return jest.spyOn(Animated, 'timing').mockImplementation((value, config) => ({
    start: (done) => {
      (value as Animated.Value).setValue(config.toValue as number);
      done?.({ finished: true });
    },
    stop: () => {},
    reset: () => {},
  }));
}
