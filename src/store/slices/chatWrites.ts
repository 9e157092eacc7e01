import * as backend from '../chat/backend';
import { lastWithId, roomKey } from '../chat/records';
import type { ChatMessage } from '../chat/types';
import type { Id } from '../records';
import type { Read, Update } from '../store';
import { hasId, sameValue } from '../values';
import { afterFirstPaint } from '../loaders/afterFirstPaint';

/**
 * What became of a send or a delete: `sent` when the chat API accepted it, `refused` when it answered with a
 * failure or could not be reached, `skipped` when nothing was sent (no open room, no tour, no chat user).
 * The room shows the change itself only when the realtime feed reports it.
 */
export type ChatWriteOutcome = 'sent' | 'refused' | 'skipped';

/** A message as the composer or an attachment hands it over; the chat completes it before sending. */
export type OutgoingMessage = Partial<Omit<ChatMessage, 'user'>> & { user?: unknown };

export interface ChatWrites {
  sendMessage: (message: OutgoingMessage, replyTo?: ChatMessage | null) => Promise<ChatWriteOutcome>;
  deleteMessage: (id: Id) => Promise<ChatWriteOutcome>;
  readMessage: (roomId: Id, messageId: Id, userId: Id) => Promise<void>;
  /** Asks the receipt of a long-pressed message and makes it the message whose details are shown. */
  setChatMessage: (roomId: Id, messageId: Id) => Promise<void>;
  fetchChatMessageReceipt: (messageId: Id) => Promise<void>;
  resetChatMessage: () => void;
}

const OPEN_ROOM = 1;

/**
 * The quoted message as a reply embeds it: without its own quote, so that replies to replies do not carry
 * the whole thread along inside each other.
 */
export function quoteOf(message: ChatMessage): ChatMessage {
  const { replyMessage: _ownQuote, ...quoted } = message;
  return quoted as ChatMessage;
}

/** The message id whose receipt was asked last: a reply for any other message is late and is dropped. */
let receiptAskedFor: string | null = null;

/**
 * Read reports whose reply has not come yet, by chat, room and message: a message asked again before its reply
 * (its bubble drawn again, the room shown again) sends nothing more; a report that failed may be asked again.
 */
const readsUnderWay = new Set<string>();

/**
 * Starts the request once the frame being prepared has been drawn (at once on the phones). A bubble asks for its
 * read report while the room draws it, and starting a request takes a while on a slow phone: the new message shows
 * first.
 */
function afterFrame<T>(request: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    afterFirstPaint(() => {
      try {
        request().then(resolve, reject);
      } catch (error) {
        reject(error);
      }
    });
  });
}

async function outcomeOf(request: Promise<{ success?: boolean }>, what: string): Promise<ChatWriteOutcome> {
  try {
    const reply = await request;
    return reply?.success === true ? 'sent' : 'refused';
  } catch (error) {
    console.warn(`The chat could not ${what}.`, error instanceof Error ? error.message : error);
    return 'refused';
  }
}

/**
 * The chat's writes through the chat API: sending, deleting, read reports and receipts. `chatMark` tells
 * replies to a chat that has since been reset (sign-out) from current ones.
 */
export const chatWrites = (update: Update, read: Read, chatMark: () => string): ChatWrites => ({
  sendMessage(message, replyTo) {
    const state = read();
    const tour = state.tour.current;
    const { current_user: user, current_room: room } = state.chat;
    if (!tour || !user || !room || !sameValue(room.status, OPEN_ROOM)) return Promise.resolve('skipped');
    const { user: _author, replyMessage: _quote, ...fields } = message;
    const record: Record<string, unknown> = {
      ...fields,
      trip_id: tour.id,
      room_id: room.id,
      user_id: user.id,
      user,
    };
    // Attachments come without an `_id` and get their id from the server.
    if (hasId(message._id)) record.id = message._id;
    else delete record.id;
    if (replyTo) record.replyMessage = quoteOf(replyTo);
    return outcomeOf(backend.createMessage(record), 'send a message');
  },

  deleteMessage(id) {
    const { current_user: user, current_room: room } = read().chat;
    if (!user || !room || !sameValue(room.status, OPEN_ROOM)) return Promise.resolve('skipped');
    return outcomeOf(backend.deleteMessage({ user_id: user.id, id }), 'delete a message');
  },

  async readMessage(roomId, messageId, userId) {
    const key = roomKey(roomId);
    if (read().chat.read[key]?.some((id) => sameValue(id, messageId))) return;
    const mark = chatMark();
    const underWay = `${mark}\n${key}\n${String(messageId)}`;
    if (readsUnderWay.has(underWay)) return;
    readsUnderWay.add(underWay);
    let success = false;
    try {
      const report = () => backend.readMessage({ message_id: messageId, user_id: userId });
      success = (await afterFrame(report))?.success === true;
    } catch {
      // Not reported: the room asks again the next time it shows the message.
    } finally {
      readsUnderWay.delete(underWay);
    }
    if (!success || mark !== chatMark()) return;
    update((draft) => {
      const chat = draft.chat;
      // The list as it stands now: other reports may have been applied since this one was sent.
      const list = chat.read[key] ?? [];
      if (!list.some((id) => sameValue(id, messageId))) chat.read[key] = [...list, messageId];
      chat.unread[key] = [];
    });
  },

  setChatMessage(roomId, messageId) {
    update((draft) => {
      const chat = draft.chat;
      chat.current_message = lastWithId(chat.messages[roomKey(roomId)], messageId);
      // The receipt held belongs to another message; none is shown until this one's arrives.
      chat.current_message_receipt = null;
    });
    return read().fetchChatMessageReceipt(messageId);
  },

  async fetchChatMessageReceipt(messageId) {
    const asked = String(messageId);
    receiptAskedFor = asked;
    const mark = chatMark();
    let reply: Awaited<ReturnType<typeof backend.getMessageReceipt>>;
    try {
      reply = await backend.getMessageReceipt({ message_id: messageId });
    } catch {
      return;
    }
    if (reply?.success !== true || !reply.data || receiptAskedFor !== asked || mark !== chatMark()) return;
    const receipt = reply.data;
    update((draft) => {
      draft.chat.current_message_receipt = receipt;
    });
  },

  resetChatMessage() {
    receiptAskedFor = null;
    update((draft) => {
      draft.chat.current_message = null;
      draft.chat.current_message_receipt = null;
    });
  },
});
