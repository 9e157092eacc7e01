import type { ChatRoom, ChatUser, MessageReceipt } from '../../store/chat/types';
import type { Id } from '../../store/records';
import { hasId, sameValue } from '../../store/values';

type ChatUsers = Record<string, ChatUser> | null | undefined;

/** The person ids of a room's members: its `users`, a list or a record of ids. */
export function memberIds(room: Pick<ChatRoom, 'users'> | null | undefined): Id[] {
  const users = room?.users;
  const ids = Array.isArray(users) ? users : users && typeof users === 'object' ? Object.values(users) : [];
  return ids.filter((id): id is Id => (typeof id === 'string' || typeof id === 'number') && hasId(id));
}

/** The chat user of a person id, found by value (12 and "12" are the same id). */
export function chatUserOf(users: ChatUsers, id: Id | null | undefined): ChatUser | null {
  if (!users || !hasId(id)) return null;
  return users[String(id)] ?? Object.values(users).find((user) => sameValue(user.id, id)) ?? null;
}

/**
 * The members of a room other than the tour leader, as chat users sorted by name (by UTF-16 code units, so
 * capitals come before small letters; equal names keep the room's order). Ids without a chat user are left out.
 */
export function roomMembers(room: ChatRoom | null | undefined, users: ChatUsers, leaderId: Id | null | undefined) {
  return memberIds(room)
    .filter((id) => !sameValue(id, leaderId))
    .map((id) => chatUserOf(users, id))
    .filter((user): user is ChatUser => user !== null)
    .map((user, index) => ({ user, index, name: user.name ?? '' }))
    .sort((a, b) => (a.name === b.name ? a.index - b.index : a.name < b.name ? -1 : 1))
    .map((entry) => entry.user);
}

/**
 * The ids of a receipt, split into those who have read the message (a true entry, or 1) and those who have
 * only received it; the current user is in neither. Ids that are whole numbers come first, rising, as a
 * record's keys come.
 */
export function splitReceipt(receipt: MessageReceipt | null | undefined, currentUserId: Id | null | undefined) {
  const readers: string[] = [];
  const receivers: string[] = [];
  const entries: Record<string, unknown> = receipt?.users && typeof receipt.users === 'object' ? receipt.users : {};
  for (const id of Object.keys(entries)) {
    if (sameValue(id, currentUserId)) continue;
    const flag = entries[id];
    (flag === true || flag === 1 ? readers : receivers).push(id);
  }
  return { readers, receivers };
}
