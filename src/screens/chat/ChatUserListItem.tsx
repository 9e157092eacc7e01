import { Text } from '../../components/Text/Text';
import { tw } from '../../components/theme/tw';
import { Dates } from '../../store/dates';
import { ChatMemberRow } from './ChatMemberRow';

export type ChatUserListItemProps = {
  name?: string | null;
  avatar?: string | null;
  /** The receipt's mark of this user; its time is shown at the right end. */
  details?: { time?: string | null } | null;
};

/** A reader or a receiver of a message, with the time of their mark. */
export function ChatUserListItem({ name, avatar, details }: ChatUserListItemProps) {
  const time = details?.time ? Dates.toReadableTextWithTime(details.time) : '';
  return (
    <ChatMemberRow
      testID="chat-user-row"
      name={name}
      avatar={avatar}
      right={
        time !== '' ? (
          <Text xs style={tw`text-gray-500`} testID="chat-user-time">
            {time}
          </Text>
        ) : null
      }
    />
  );
}

export default ChatUserListItem;
