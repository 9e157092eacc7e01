/*
 * Tests the two popups of the chat room: the sheet that picks attachments and the menu opened by a
 * long press. The file pickers are replaced by mocks whose replies each test queues before
 * pressing a button, and the checks then look at which handlers ran and which error was shown. The
 * chat library's bubble is reduced to its text, so the menu tests can read exactly what it was
 * given. Sizes and text lengths sit right at the limits set in roomRules.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FileProcessing } from '../../../components/pickers/FileProcessing';
import { renderInApp } from '../../../components/testing/renderInApp';
import type { ChatMessage, ChatUser } from '../../../store/chat/types';
import { ChatActionPopup } from './ChatActionPopup';
import { ChatBubblePopup, type LongPressEntry } from './ChatBubblePopup';
import { toListMessage, type ChatBubbleProps } from './ChatControl';

// Jest lifts this call above the imports, so the factory fetches Text itself with requireActual
// instead of using an imported one.
jest.mock('react-native-gifted-chat', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    Bubble: ({ currentMessage }: { currentMessage: { text: string } }) => (
      <Text testID="copy-text">{currentMessage.text}</Text>
    ),
  };
});
// The module's other exports stay real; only the picker functions are replaced, and they return
// undefined until a test queues a reply.
jest.mock('../../../components/pickers/FileProcessing', () => ({
  ...jest.requireActual('../../../components/pickers/FileProcessing'),
  FileProcessing: {
    openCamera: jest.fn(),
    openMediaLibrary: jest.fn(),
    pickDocument: jest.fn(),
    readDocument: jest.fn(),
  },
}));

const picker = jest.mocked(FileProcessing);
const PDF = 'data:application/pdf;base64,QUJD';

describe('the attachment sheet', () => {
  // Renders the visible sheet with fresh handler mocks and returns them together with the render
  // result, whose app holds the showError mock.
  async function sheet() {
    const handlers = { close: jest.fn(), onProcessFile: jest.fn(), onProcessDocument: jest.fn(), onOpenMap: jest.fn() };
    const rendered = await renderInApp(<ChatActionPopup visible {...handlers} />);
    return { ...handlers, ...rendered };
  }
  // The zero timeout lets the already resolved picker promises and the steps chained on them run
  // inside act, so the checks after a press see the outcome.
  const press = async (id: string) => {
    await act(async () => {
      fireEvent.press(screen.getByTestId(id));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };

  beforeEach(() => {
    // Once-replies a refused pick left unused must not reach the next test.
    for (const mock of Object.values(picker)) jest.mocked(mock).mockReset();
  });

  // The limit itself is allowed: 16384000 bytes pass, and one byte more is refused.
  test.each([
    [16384000, true],
    [16384001, false],
  ])(
    'a PDF of %i bytes: handed over %s; one over the limit is never read and the sheet stays open',
    async (size, passes) => {
      picker.pickDocument.mockResolvedValueOnce({ filename: 'a.pdf', uri: 'file:///a.pdf', size });
      picker.readDocument.mockResolvedValueOnce({ filename: 'a.pdf', data: PDF, size });
      const { onProcessDocument, close, app } = await sheet();
      await press('chat-attach-doc');
      if (passes) {
        expect(onProcessDocument).toHaveBeenCalledWith({ filename: 'a.pdf', data: PDF, size });
        expect(close).toHaveBeenCalled();
      } else {
        // The size reported by the picker is enough to refuse the file, so its data is not loaded
        // into memory.
        expect(picker.readDocument).not.toHaveBeenCalled();
        expect(app.showError).toHaveBeenCalledWith('File limit is 16 MB');
        expect(onProcessDocument).not.toHaveBeenCalled();
        expect(close).not.toHaveBeenCalled();
      }
    },
  );

  // Without a size from the picker, the document has to be read first. The 21845336 base64
  // characters stand for 21845336 × 3 / 4 = 16384002 bytes, two over the limit.
  test('a PDF of unknown size is measured from its data', async () => {
    picker.pickDocument.mockResolvedValueOnce({ filename: 'big.pdf', uri: 'file:///big.pdf' });
    picker.readDocument.mockResolvedValueOnce({
      filename: 'big.pdf',
      data: `data:application/pdf;base64,${'A'.repeat(21845336)}`,
    });
    const { onProcessDocument, app } = await sheet();
    await press('chat-attach-doc');
    await waitFor(() => expect(app.showError).toHaveBeenCalledWith('File limit is 16 MB'));
    expect(picker.readDocument).toHaveBeenCalled();
    expect(onProcessDocument).not.toHaveBeenCalled();
  });

  test('a gallery photo over the limit is refused after the sheet closed; a camera photo is never measured', async () => {
    // The shortest string isOverlimitImage refuses: 21845334 × 3 / 4 = 16384000.5, just above
    // 16384000, while one character less gives 16383999.75.
    const huge = { filename: 'p.jpg', data: 'x'.repeat(21845334) };
    picker.openMediaLibrary.mockResolvedValueOnce(huge);
    const first = await sheet();
    await press('chat-attach-gallery');
    expect(first.close).toHaveBeenCalled();
    expect(first.app.showError).toHaveBeenCalledWith('File Image limit is 16 MB');
    expect(first.onProcessFile).not.toHaveBeenCalled();
    // The first sheet has to go before the second is rendered, so that only one set of buttons and
    // handlers is in play.
    first.unmount();

    // The same oversized photo is used again, so only the source differs between the two halves.
    picker.openCamera.mockResolvedValueOnce(huge);
    const second = await sheet();
    await press('chat-attach-camera');
    expect(second.onProcessFile).toHaveBeenCalledWith(huge);
    expect(second.app.showError).not.toHaveBeenCalled();
  });

  test('a cancelled pick hands nothing over; Cancel closes', async () => {
    picker.pickDocument.mockResolvedValueOnce(null);
    const { onProcessDocument, close } = await sheet();
    await press('chat-attach-doc');
    expect(onProcessDocument).not.toHaveBeenCalled();
    // A cancelled pick leaves the sheet open, which is why the single close counted below can only
    // come from the Cancel button.
    expect(close).not.toHaveBeenCalled();
    await press('chat-action-cancel');
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('the long-press menu', () => {
  const ana: ChatUser = { id: 301, _id: 301, name: 'Ana' };
  const marta: ChatUser = { id: 201, _id: 201, name: 'Marta' };
  // Builds what a long press passes to the menu: the list form of the message, the bubble's frame
  // on screen and the bubble's props. The current user is always Ana, so the author alone decides
  // whether the message is her own.
  const entry = (author: ChatUser, text: string): LongPressEntry => {
    const data = toListMessage({
      id: 'm1',
      _id: 'm1',
      trip_id: 1,
      room_id: 1,
      user_id: author.id,
      createdAt: '',
      text,
      user: author,
    } as ChatMessage);
    return {
      data,
      size: { x: 20, y: 100, width: 200, height: 60 },
      props: {
        currentMessage: data,
        previousMessage: {},
        user: { ...ana, _id: '301' },
        position: 'left',
      } as unknown as ChatBubbleProps,
    };
  };
  const actions = () => ({
    replyMessage: jest.fn(),
    copyMessage: jest.fn(),
    openMessageInfo: jest.fn(),
    deleteMessage: jest.fn(),
  });

  // At 141 characters the text is one over MENU_TEXT_LIMIT, the shortest that menuCut shortens:
  // 140 characters and " ..." remain.
  test('a text of 141 characters shows cut in a block 130 high; Copy hands the whole text, Reply the cut one', async () => {
    const handlers = actions();
    const long = 'c'.repeat(141);
    await renderInApp(<ChatBubblePopup data={entry(ana, long)} {...handlers} />);
    expect(screen.getByTestId('copy-text', { includeHiddenElements: true })).toHaveTextContent(
      `${'c'.repeat(140)} ...`,
    );
    expect(screen.getByTestId('chat-bubble-popup-copy', { includeHiddenElements: true })).toHaveStyle({ height: 130 });
    fireEvent.press(screen.getByTestId('chat-menu-copy'));
    // Copy must get the uncut text although the menu shows the cut one; the second argument is a
    // function supplied by the menu.
    expect(handlers.copyMessage).toHaveBeenCalledWith(long, expect.any(Function));
  });

  test.each([
    ['an own message', ana, ['chat-menu-reply', 'chat-menu-copy', 'chat-menu-info', 'chat-menu-delete']],
    ["another user's message", marta, ['chat-menu-reply', 'chat-menu-copy']],
  ] as const)('%s: its entries', async (_name, author, ids) => {
    await renderInApp(<ChatBubblePopup data={entry(author, 'hello')} {...actions()} />);
    // Compares the ids in drawn order, so a missing, extra or moved entry fails. The anchored
    // pattern leaves out the container, whose id starts with chat-bubble-menu.
    expect(screen.getAllByTestId(/^chat-menu-/).map((row) => row.props.testID)).toEqual(ids);
  });

  test('Reply hands the cut text and closes; the backdrop closes without an action; a new press opens it again', async () => {
    const handlers = actions();
    // The menu leaves closing to the handler, so the mock calls the function it receives; the
    // check that the menu has gone relies on this.
    handlers.replyMessage.mockImplementation((_message, close: () => void) => close());
    const first = entry(marta, 'd'.repeat(200));
    const { rerender } = await renderInApp(<ChatBubblePopup data={first} {...handlers} />);
    fireEvent.press(screen.getByTestId('chat-menu-reply'));
    expect(handlers.replyMessage.mock.calls[0][0].text).toBe(`${'d'.repeat(140)} ...`);
    expect(screen.queryByTestId('chat-bubble-menu')).toBeNull();

    // The spread makes a new object with the same content, standing for another long press on the
    // same message.
    rerender(<ChatBubblePopup data={{ ...first }} {...handlers} />);
    // Lets pending effects and updates finish before the backdrop is pressed; that press would
    // fail if the menu had not opened again.
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('chat-bubble-popup-backdrop'));
    expect(screen.queryByTestId('chat-bubble-menu')).toBeNull();
    expect(handlers.copyMessage).not.toHaveBeenCalled();
  });
});
