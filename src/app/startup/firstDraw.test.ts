/*
 * Checks the two decisions about the first draw: when the app is drawn at all, and whether the
 * first screen can be drawn without the splash. The first group replaces the early request and the
 * module preload with promises it settles by hand, and moves fake time around the 150 ms limit.
 * The second group needs no clock: it sets the platform, the stored record and the font state,
 * then reads the answer directly.
 */
import { Platform } from 'react-native';

import * as fonts from '../../components/theme/fonts';
import { useStore } from '../../store/store';
import * as screenRegistry from '../navigation/screenRegistry';
import * as earlyAppRequest from './earlyAppRequest';
import { FIRST_DRAW_WAIT_MS, drawWhenFirstScreenCanDraw, firstScreenCanDraw } from './firstDraw';

jest.mock('./earlyStart', () => ({ earlyFontLoads: () => Promise.resolve() }));

const storedApp = { version: '1.0.2' };

describe('the first draw', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** A promise and the function that fulfils it. */
  function pending() {
    // The executor runs synchronously, so `settle` is assigned by the time the pair is returned.
    let settle!: () => void;
    const promise = new Promise<void>((resolve) => (settle = resolve));
    return { promise, settle };
  }

  /** A start in the browser whose early app-information request and first screen's module are on their way. */
  function startInBrowser() {
    jest.replaceProperty(Platform, 'OS', 'web');
    const request = pending();
    const screen = pending();
    // Both spies must be set before the draw is asked for, since `drawWhenFirstScreenCanDraw`
    // calls both functions straight away.
    jest.spyOn(earlyAppRequest, 'earlyAppRequest').mockReturnValue(request.promise);
    jest.spyOn(screenRegistry, 'preloadFirstScreen').mockReturnValue(screen.promise);
    const draw = jest.fn();
    drawWhenFirstScreenCanDraw(draw);
    return { answer: request.settle, screenLoaded: screen.settle, draw };
  }

  test('a start in the browser draws once the app information has answered and the first screen’s module is in', async () => {
    const { answer, screenLoaded, draw } = startInBrowser();
    // Two steps of 50 ms add up to 100, below the limit of 150, so the draw that follows is owed
    // to the module's arrival and not to the time running out.
    await jest.advanceTimersByTimeAsync(FIRST_DRAW_WAIT_MS / 3);
    answer();
    await jest.advanceTimersByTimeAsync(FIRST_DRAW_WAIT_MS / 3);
    expect(draw).not.toHaveBeenCalled();
    screenLoaded();
    // Advancing by 0 ms moves no time on but lets the promise callbacks run.
    await jest.advanceTimersByTimeAsync(0);
    expect(draw).toHaveBeenCalledTimes(1);
  });

  test('a start with saved state in the browser (no request) waits for the first screen’s module alone', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const screen = pending();
    // `Promise.all` takes the null as a value that is already there, so a missing request holds
    // nothing up.
    jest.spyOn(earlyAppRequest, 'earlyAppRequest').mockReturnValue(null);
    jest.spyOn(screenRegistry, 'preloadFirstScreen').mockReturnValue(screen.promise);
    const draw = jest.fn();
    drawWhenFirstScreenCanDraw(draw);
    await jest.advanceTimersByTimeAsync(0);
    expect(draw).not.toHaveBeenCalled();
    screen.settle();
    await jest.advanceTimersByTimeAsync(0);
    expect(draw).toHaveBeenCalledTimes(1);
  });

  test('an answer or a module slow to come holds the first draw for a moment only, and it is drawn once', async () => {
    const { answer, screenLoaded, draw } = startInBrowser();
    // Nothing is drawn at 149 ms; the next millisecond reaches the limit and draws with both
    // promises still open.
    await jest.advanceTimersByTimeAsync(FIRST_DRAW_WAIT_MS - 1);
    expect(draw).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(draw).toHaveBeenCalledTimes(1);
    // Late arrivals settle the joined promise, but the draw hangs on the limited wait, which has
    // already settled and runs its callback only once.
    answer();
    screenLoaded();
    await jest.advanceTimersByTimeAsync(0);
    expect(draw).toHaveBeenCalledTimes(1);
  });

  test('a start on a phone draws at once', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Neither promise ever settles, so a phone start that waited for them could not have drawn by
    // the next check, which follows without any turn of the event loop.
    jest.spyOn(earlyAppRequest, 'earlyAppRequest').mockReturnValue(new Promise(() => undefined));
    const preload = jest.spyOn(screenRegistry, 'preloadFirstScreen').mockReturnValue(new Promise(() => undefined));
    const draw = jest.fn();
    drawWhenFirstScreenCanDraw(draw);
    expect(draw).toHaveBeenCalledTimes(1);
    expect(preload).not.toHaveBeenCalled();
  });
});

describe('a first draw without the splash', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    useStore.setState((state) => {
      state.app.data = null;
    });
  });

  // Columns after the name: platform, whether a record is stored, whether the fonts are loaded,
  // expected answer. The restore and the module check are not replaced, so the first row also
  // depends on both being true when it runs.
  test.each([
    ['everything is in, in the browser', 'web', true, true, true],
    ['on a phone', 'ios', true, true, false],
    ['without the app information', 'web', false, true, false],
    ['before the fonts', 'web', true, false, false],
  ] as const)('%s', (_what, os, hasRecord, fontsLoaded, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(fonts, 'appFontsLoaded').mockReturnValue(fontsLoaded);
    useStore.setState((state) => {
      state.app.data = hasRecord ? (storedApp as never) : null;
    });
    expect(firstScreenCanDraw()).toBe(expected);
  });
});
