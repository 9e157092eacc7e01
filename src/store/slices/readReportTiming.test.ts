import type { ChatWrites } from './chatWrites';

// In a browser a read report starts once the frame that draws its message is out, so that the message shows
// first; a page that draws no frames (in the background) still sends it a moment later.
jest.mock('../loaders/afterFirstPaint', () => jest.requireActual('../loaders/afterFirstPaint.web'));

const browserGlobals = globalThis as unknown as {
  requestAnimationFrame?: (callback: (time: number) => void) => number;
  cancelAnimationFrame?: (frame: number) => void;
};

describe('a read report in a browser', () => {
  const saved = { frame: browserGlobals.requestAnimationFrame, cancel: browserGlobals.cancelAnimationFrame };
  let frames: ((time: number) => void)[];
  let sent: jest.Mock;
  let writes: ChatWrites;

  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    browserGlobals.requestAnimationFrame = (callback) => frames.push(callback);
    browserGlobals.cancelAnimationFrame = () => undefined;
    jest.isolateModules(() => {
      const backend = require('../chat/backend') as typeof import('../chat/backend');
      sent = jest.fn(async () => ({ success: true }));
      jest.spyOn(backend, 'readMessage').mockImplementation(sent);
      const { chatWrites } = require('./chatWrites') as typeof import('./chatWrites');
      const state = { chat: { read: {}, unread: {} } };
      writes = chatWrites(jest.fn(), (() => state) as never, () => 'chat');
    });
  });

  afterEach(() => {
    browserGlobals.requestAnimationFrame = saved.frame;
    browserGlobals.cancelAnimationFrame = saved.cancel;
    jest.useRealTimers();
  });

  test.each([
    ['starts just after the frame being drawn', true, 0],
    ['starts within 100 ms in a page that draws no frame', false, 100],
  ])('%s, and once', async (_name, drawn, waited) => {
    void writes.readMessage(1, 'm1', 301);
    await Promise.resolve();
    expect(sent).not.toHaveBeenCalled();
    if (drawn) for (const frame of frames.splice(0)) frame(16);
    if (waited > 0) {
      jest.advanceTimersByTime(waited - 1);
      await Promise.resolve();
      expect(sent).not.toHaveBeenCalled();
    }
    await jest.advanceTimersByTimeAsync(1);
    expect(sent).toHaveBeenCalledTimes(1);
    expect(sent).toHaveBeenCalledWith({ message_id: 'm1', user_id: 301 });
    // The frame and the latest time both passing send nothing more.
    for (const frame of frames.splice(0)) frame(32);
    await jest.advanceTimersByTimeAsync(200);
    expect(sent).toHaveBeenCalledTimes(1);
  });
});
