import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { PanResponder, Platform, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

/** The edge that the row's action lies under: a row with its action on the left opens by a swipe to the right. */
export type ActionSide = 'left' | 'right';

/** How wide the action under the row is. */
export const ACTION_WIDTH = 40;
/** The row follows the finger at half its speed, and at an eighth past the action's width. */
export const SWIPE_FRICTION = 2;
export const OVERSHOOT_FRICTION = 8;
/** How far a finger moves before the row takes it. */
const START_DISTANCE = 10;
/** A release carries the row on by this share of its speed (points a second). */
const DRAG_TOSS = 0.05;
const OPEN_MS = 120;

/** Where the row stands for a finger moved by `dx`: only toward its action, slowed, and slower past the action. */
export function swipeOffset(dx: number, side: ActionSide): number {
  const toward = side === 'left' ? dx : -dx;
  if (toward <= 0) return 0;
  const moved = toward / SWIPE_FRICTION;
  const shown = moved <= ACTION_WIDTH ? moved : ACTION_WIDTH + (moved - ACTION_WIDTH) / OVERSHOOT_FRICTION;
  return side === 'left' ? shown : -shown;
}

/** Whether a release after a move of `dx` at `vx` (points a millisecond) opens the row: any way past its start. */
export function opensOnRelease(dx: number, vx: number, side: ActionSide): boolean {
  const carried = (dx + DRAG_TOSS * vx * 1000) / SWIPE_FRICTION;
  return side === 'left' ? carried > 0 : carried < 0;
}

/** A horizontal move past the start distance starts the swipe; a vertical one is left to the list's scroll. */
const isSideways = (dx: number, dy: number) => Math.abs(dx) > START_DISTANCE && Math.abs(dx) > Math.abs(dy);

/** The sample of a pointer's move that a web row keeps while a button or finger is down. */
type PointerTrack = { id: number; x: number; y: number; lastX: number; lastAt: number; vx: number; swiping: boolean };

/** The part of a DOM pointer event that the web row reads (react-native-web hands the browser's own event). */
type DomPointer = {
  pointerId: number;
  isPrimary: boolean;
  button: number;
  buttons: number;
  clientX: number;
  clientY: number;
  timeStamp: number;
  currentTarget: { setPointerCapture?: (id: number) => void } | null;
};

const WEB = Platform.OS === 'web';

/**
 * The row's gesture: follows a horizontal move, and on release opens and closes the row or lets it go back.
 * It hands out its handlers, a call that gives it the row's side and reply, and one that ends a move under way.
 *
 * In a browser the row follows the pointer's own events rather than the responder system's: that system drops a
 * press whenever the list around it scrolls, or a view it knows of leaves, between the press and the row's claim,
 * and then ignores the rest of the move, which a list still filling in or keeping its place does at any time.
 * Once the swipe runs, the row still takes the responder, so that the bubble's own press and long press end.
 */
function swipeGesture(setOffset: (offset: number) => void) {
  const state: { side: ActionSide; onWillOpen?: () => void; frame: number; pointer: PointerTrack | null } = {
    side: 'left',
    frame: 0,
    pointer: null,
  };
  const stop = () => cancelAnimationFrame(state.frame);
  /** Moves the row from `from` to `to`, easing out, then calls `then`. */
  const glide = (from: number, to: number, then?: () => void) => {
    stop();
    const start = Date.now();
    const step = () => {
      const done = Math.min(1, (Date.now() - start) / OPEN_MS);
      setOffset(from + (to - from) * (1 - (1 - done) ** 3));
      if (done < 1) state.frame = requestAnimationFrame(step);
      else then?.();
    };
    state.frame = requestAnimationFrame(step);
  };
  const release = (dx: number, vx: number) => {
    const { side } = state;
    const at = swipeOffset(dx, side);
    if (!opensOnRelease(dx, vx, side)) {
      glide(at, 0);
      return;
    }
    state.onWillOpen?.();
    const open = side === 'left' ? ACTION_WIDTH : -ACTION_WIDTH;
    glide(at, open, () => glide(open, 0));
  };
  const responder = PanResponder.create(
    WEB
      ? {
          onMoveShouldSetPanResponderCapture: () => state.pointer?.swiping === true,
          onPanResponderTerminationRequest: () => false,
        }
      : {
          onMoveShouldSetPanResponder: (_event, { dx, dy }) => isSideways(dx, dy),
          // Claimed before the views inside and the list around it: the bubble's own press would otherwise keep a
          // sideways move.
          onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) => isSideways(dx, dy),
          onPanResponderGrant: stop,
          onPanResponderMove: (_event, { dx }) => setOffset(swipeOffset(dx, state.side)),
          onPanResponderTerminationRequest: () => false,
          onPanResponderRelease: (_event, { dx, vx }) => release(dx, vx),
          onPanResponderTerminate: (_event, { dx }) => glide(swipeOffset(dx, state.side), 0),
        },
  );
  const tracked = (event: { nativeEvent: unknown }) => {
    const native = event.nativeEvent as DomPointer;
    return state.pointer?.id === native.pointerId ? { pointer: state.pointer, native } : null;
  };
  const pointerHandlers: Pick<ViewProps, 'onPointerDown' | 'onPointerMove' | 'onPointerUp' | 'onPointerCancel'> = {
    onPointerDown: (event) => {
      const native = event.nativeEvent as unknown as DomPointer;
      if (!native.isPrimary || native.button !== 0) return;
      const { clientX: x, clientY: y, timeStamp } = native;
      state.pointer = { id: native.pointerId, x, y, lastX: x, lastAt: timeStamp, vx: 0, swiping: false };
    },
    onPointerMove: (event) => {
      const found = tracked(event);
      if (!found) return;
      const { pointer, native } = found;
      if (native.buttons === 0) {
        // Let go outside the row before it took the move.
        state.pointer = null;
        return;
      }
      const dx = native.clientX - pointer.x;
      const dy = native.clientY - pointer.y;
      if (!pointer.swiping) {
        if (isSideways(dx, dy)) {
          pointer.swiping = true;
          stop();
          // The rest of the move comes to the row even where the finger leaves it.
          (event.currentTarget as unknown as DomPointer['currentTarget'])?.setPointerCapture?.(pointer.id);
        } else if (Math.abs(dy) > START_DISTANCE) {
          // An upward or downward move belongs to the list's scroll.
          state.pointer = null;
          return;
        } else return;
      }
      const elapsed = native.timeStamp - pointer.lastAt;
      if (elapsed > 0) pointer.vx = (native.clientX - pointer.lastX) / elapsed;
      pointer.lastX = native.clientX;
      pointer.lastAt = native.timeStamp;
      setOffset(swipeOffset(dx, state.side));
    },
    onPointerUp: (event) => {
      const found = tracked(event);
      if (!found) return;
      state.pointer = null;
      if (found.pointer.swiping) release(found.native.clientX - found.pointer.x, found.pointer.vx);
    },
    onPointerCancel: (event) => {
      const found = tracked(event);
      if (!found) return;
      state.pointer = null;
      if (found.pointer.swiping) glide(swipeOffset(found.native.clientX - found.pointer.x, state.side), 0);
    },
  };
  const update = (side: ActionSide, onWillOpen?: () => void) => {
    state.side = side;
    state.onWillOpen = onWillOpen;
  };
  return { handlers: WEB ? { ...responder.panHandlers, ...pointerHandlers } : responder.panHandlers, update, stop };
}

/** In a browser the row leaves upward and downward moves to the list's own scroll and keeps sideways ones. */
const WEB_ROW = WEB ? ({ touchAction: 'pan-y' } as unknown as ViewStyle) : undefined;

/**
 * A row that a horizontal swipe moves aside to show its action. Opened, it tells `onWillOpen`, then springs back
 * by itself. It holds no gesture handler and no animated value until it is swiped: a list mounts many of them
 * while it scrolls, and the children are not drawn again while the row moves.
 */
export function SwipeRow({
  side,
  action,
  onWillOpen,
  style,
  children,
}: {
  side: ActionSide;
  action: () => ReactNode;
  onWillOpen?: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const [offset, setOffset] = useState(0);
  const [gesture] = useState(() => swipeGesture(setOffset));
  useLayoutEffect(() => gesture.update(side, onWillOpen));
  useEffect(() => gesture.stop, [gesture]);

  return (
    <View style={[{ overflow: 'hidden' }, WEB_ROW, style]} {...gesture.handlers}>
      {offset !== 0 ? (
        <View
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            width: ACTION_WIDTH,
            ...(side === 'left' ? { left: 0 } : { right: 0 }),
          }}
        >
          {action()}
        </View>
      ) : null}
      <View style={offset !== 0 ? { transform: [{ translateX: offset }] } : undefined}>{children}</View>
    </View>
  );
}

export default SwipeRow;
