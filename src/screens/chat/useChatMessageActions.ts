import { useApp } from '../../app/context/ApplicationContext';
import type { ChatMessage } from '../../store/chat/types';
import type { Id } from '../../store/records';
import type { ChatWriteOutcome, OutgoingMessage } from '../../store/slices/chatsSlice';
import { useChat } from '../../store/tourSelectors';

export const MESSAGE_NOT_SENT = 'Message not sent';
export const MESSAGE_NOT_DELETED = 'Message not deleted';

/**
 * Sending and deleting as the room offers them: a message that the chat API refused, or that could not reach
 * it, is reported with an error toast. Nothing is shown for a success (the feed shows the message) nor in a
 * closed room, where nothing is sent. A send resolves with its outcome, so that the room can keep a text that
 * did not go out.
 */
export function useChatMessageActions() {
  const { action } = useChat();
  const { showError } = useApp();
  return {
    sendMessage: async (message: OutgoingMessage, replyTo?: ChatMessage | null): Promise<ChatWriteOutcome> => {
      const outcome = await action.sendMessage(message, replyTo);
      if (outcome === 'refused') showError(MESSAGE_NOT_SENT);
      return outcome;
    },
    deleteMessage: async (id: Id) => {
      if ((await action.deleteMessage(id)) === 'refused') showError(MESSAGE_NOT_DELETED);
    },
  };
}

export default useChatMessageActions;
