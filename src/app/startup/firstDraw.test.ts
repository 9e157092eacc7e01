import { Platform } from 'react-native';

import * as fonts from '../../components/theme/fonts';
import { useStore } from '../../store/store';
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

  /** A first start in the browser whose early app-information request has not answered yet. */
  function firstStartInBrowser() {
    jest.replaceProperty(Platform, 'OS', 'web');
    let answer!: () => void;
    jest.spyOn(earlyAppRequest, 'earlyAppRequest').mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    const draw = jest.fn();
    drawWhenFirstScreenCanDraw(draw);
    return { answer, draw };
  }

  test('a first start in the browser draws once the app information has answered', async () => {
    const { answer, draw } = firstStartInBrowser();
    await jest.advanceTimersByTimeAsync(FIRST_DRAW_WAIT_MS / 2);
    expect(draw).not.toHaveBeenCalled();
    answer();
    await jest.advanceTimersByTimeAsync(0);
    expect(draw).toHaveBeenCalledTimes(1);
  });

  test('an answer that is slow to come holds the first draw for a moment only, and it is drawn once', async () => {
    const { answer, draw } = firstStartInBrowser();
    await jest.advanceTimersByTimeAsync(FIRST_DRAW_WAIT_MS - 1);
    expect(draw).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(draw).toHaveBeenCalledTimes(1);
    answer();
    await jest.advanceTimersByTimeAsync(0);
    expect(draw).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a start with saved state in the browser', 'web', null],
    ['a first start on a phone', 'android', Promise.resolve()],
  ] as const)('%s draws at once', (_what, os, request) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(earlyAppRequest, 'earlyAppRequest').mockReturnValue(request);
    const draw = jest.fn();
    drawWhenFirstScreenCanDraw(draw);
    expect(draw).toHaveBeenCalledTimes(1);
  });
});

describe('a first draw without the splash', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    useStore.setState((state) => {
      state.app.data = null;
    });
  });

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
