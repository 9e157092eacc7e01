/*
 * Checks the arithmetic of a swiped row without drawing it, first its offset during the drag and
 * then whether a release opens it, with positive distances and speeds pointing toward a left
 * action and negative ones toward a right action.
 */
import { ACTION_WIDTH, opensOnRelease, swipeOffset } from './SwipeRow';

// A drag of 160 is 80 at half speed, 40 past the action's own 40, so the row stands at 40 + 40 / 8
// = 45.
describe('a swipe moves the row toward its action only, at half speed, and at an eighth past the action', () => {
  test.each([
    ['a move toward a left action', 60, 'left', 30],
    ['up to the action, whole', 80, 'left', ACTION_WIDTH],
    ['past the action, slower', 160, 'left', ACTION_WIDTH + 40 / 8],
    ['a move away from a left action', -60, 'left', 0],
    ['a move toward a right action', -60, 'right', -30],
    ['past a right action, slower', -160, 'right', -(ACTION_WIDTH + 40 / 8)],
    ['a move away from a right action', 60, 'right', 0],
  ] as const)('%s', (_name, dx, side, offset) => {
    // Unlike toBe, toBeCloseTo takes -0 for 0, so a row that stays put passes with either sign.
    expect(swipeOffset(dx, side)).toBeCloseTo(offset);
  });
});

describe('a release opens the row whenever it ends on the way to the action', () => {
  test.each([
    ['a slow move of a point toward a left action', 1, 0, 'left', true],
    ['a move toward the left action thrown back past the start', 20, -0.5, 'left', false],
    ['a move away from a left action', -30, 0, 'left', false],
    ['a short flick toward a right action', -2, -0.3, 'right', true],
    ['a move away from a right action', 30, 0.2, 'right', false],
    ['no move at all', 0, 0, 'right', false],
  ] as const)('%s', (_name, dx, vx, side, opens) => {
    expect(opensOnRelease(dx, vx, side)).toBe(opens);
  });
});
