import { useStore } from '../../store/store';

/**
 * Whether a chat link may open the room: only a room in the signed-in user's own room list, compared by value
 * (a link carries the id as text). Anything else (a guessed id, another tour's room, no room list yet) opens
 * nothing.
 */
export function canOpenChatRoom(roomId: unknown): boolean {
  if (roomId === undefined || roomId === null || String(roomId).trim() === '') return false;
  const { auths, chat } = useStore.getState();
  if (!auths.valid) return false;
  return (chat.rooms ?? []).some((room) => String(room.id) === String(roomId).trim());
}
