/*
 * Ties each chat route name to a function that returns its component and passes the table to
 * screensReadWhenDrawn, so a component binding is read when its function is called, not while this
 * table is built.
 */
import { screensReadWhenDrawn } from '../../app/navigation/screenGroup';

import { ChatListScreen } from './ChatListScreen';
import { ChatMessageScreen } from './ChatMessageScreen';
import { ChatParticipantsScreen } from './ChatParticipantsScreen';
import { ChatRoomPropertyScreen } from './ChatRoomPropertyScreen';
import { ChatRoomScreen } from './room/ChatRoomScreen';

/** The chat list, the chat room and the screens around it. */
const screens = screensReadWhenDrawn({
  CHAT: () => ChatListScreen,
  CHAT_ROOM: () => ChatRoomScreen,
  CHAT_ROOM_PROPERTY: () => ChatRoomPropertyScreen,
  CHAT_MESSAGE: () => ChatMessageScreen,
  CHAT_PARTICIPANT: () => ChatParticipantsScreen,
});

export default screens;
