/*
 * Drives the browser's delayed start by hand, with fake timers for the tasks and an array standing
 * in for the frame queue. A test schedules an action, lets a frame paint or withholds it, then
 * advances the clock to see whether the action ran. The mock points imports of the plain module at
 * the browser variant, and the last test covers the same schedule through a mounted component.
 */
import { render } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { afterFirstPaint, LATEST_MS } from './afterFirstPaint.web';
import { useOnMount } from './useOnMount';

// The loaders' schedule in the browser (the phones run the action at once).
jest.mock('./afterFirstPaint', () => jest.requireActual('./afterFirstPaint.web'));

describe('after the first paint, in the browser', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    // Cancelling does nothing here, so `paint` still calls the callback of a cancelled frame. The
    // action then stays unrun, or runs no second time, only because of the `done` flag.
    jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  // `splice(0)` empties the queue before the callbacks run, so each is called once and a frame
  // requested meanwhile waits for the next paint.
  const paint = () => frames.splice(0).forEach((callback) => callback(0));

  test('runs once, in the task after the painted frame, not before it', () => {
    const action = jest.fn();
    afterFirstPaint(action);
    jest.advanceTimersByTime(0);
    expect(action).not.toHaveBeenCalled();
    paint();
    expect(action).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(action).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(LATEST_MS);
    expect(action).toHaveBeenCalledTimes(1);
  });

  test('a tab that paints no frame still runs it, once', () => {
    const action = jest.fn();
    afterFirstPaint(action);
    jest.advanceTimersByTime(LATEST_MS);
    expect(action).toHaveBeenCalledTimes(1);
    paint();
    jest.advanceTimersByTime(LATEST_MS);
    expect(action).toHaveBeenCalledTimes(1);
  });

  test('cancelled before the paint, it never runs', () => {
    const action = jest.fn();
    // The second pair of brackets calls the returned cancel straight away.
    afterFirstPaint(action)();
    paint();
    jest.advanceTimersByTime(LATEST_MS);
    expect(action).not.toHaveBeenCalled();
  });

  function Loader({ load }: { load: () => void }) {
    useOnMount(load);
    return null;
  }

  test('a loader sends its request once, also through the strict-mode mount rehearsal, and not once gone', () => {
    const load = jest.fn();
    const { rerender } = render(
      <StrictMode>
        <Loader load={load} />
      </StrictMode>,
    );
    // The new function must not cause another request: the one call expected below is to the
    // `load` of the first render.
    rerender(
      <StrictMode>
        <Loader load={jest.fn()} />
      </StrictMode>,
    );
    paint();
    jest.advanceTimersByTime(LATEST_MS);
    expect(load).toHaveBeenCalledTimes(1);

    const gone = jest.fn();
    const second = render(<Loader load={gone} />);
    // Unmounting before the paint has to cancel the pending action, or a screen already left would
    // still send its request.
    second.unmount();
    paint();
    jest.advanceTimersByTime(LATEST_MS);
    expect(gone).not.toHaveBeenCalled();
  });
});
