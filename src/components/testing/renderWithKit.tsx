import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Animated } from 'react-native';
import { MD2LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

const metrics = (top: number): Metrics => ({
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top, left: 0, right: 0, bottom: 0 },
});

/**
 * The kit's text fields that still owe their placeholder: a field shows it shortly (50 ms) after it appears or
 * gains focus, unless its label stands where the placeholder would. Read from the state the kit hands its inner field.
 */
function fieldsAwaitingPlaceholder(root: ReactTestInstance): number {
  return root.findAll((node) => {
    const state = node.props.parentState as { displayPlaceholder?: boolean; focused?: boolean } | undefined;
    if (typeof node.type === 'string' || state?.displayPlaceholder !== false) return false;
    return !!node.props.placeholder && (!node.props.label || !!state.focused);
  }).length;
}

/**
 * Waits until the kit has started what was just drawn: parts loaded on first use (the HTML renderer) have arrived and
 * every text field shows its placeholder. It waits for those, not for a fixed time: a draw without text fields goes on
 * at once. Under fake timers the wait moves the clock, by the kit's 50 ms when a field is waiting and not at all else.
 */
export async function waitForKit() {
  // A part loaded on first use arrives once the promises now pending have run.
  await act(async () => {});
  await waitFor(
    () => {
      const waiting = fieldsAwaitingPlaceholder(screen.UNSAFE_root);
      if (waiting > 0) throw new Error(`${waiting} text field(s) of the kit have yet to show their placeholder`);
    },
    { interval: 10 },
  );
}

/**
 * Renders inside the UI kit's provider (for its overlay layer) and a safe area with the given top inset, and returns
 * once the kit has started (see `waitForKit`).
 */
export async function renderWithKit(ui: ReactElement, { insetTop = 0 }: { insetTop?: number } = {}) {
  function Kit({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={metrics(insetTop)}>
        <PaperProvider theme={MD2LightTheme}>{children}</PaperProvider>
      </SafeAreaProvider>
    );
  }
  const result = render(ui, { wrapper: Kit });
  await waitForKit();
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
