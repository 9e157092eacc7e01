import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Row } from '../../components/primitives/Row';
import { Text } from '../../components/Text/Text';
import { TouchableOpacity } from '../../components/Buttons/Buttons';
import { tw } from '../../components/theme/tw';
import { AvatarCircle } from './AvatarCircle';

export type ChatMemberRowProps = {
  name?: string | null;
  avatar?: string | null;
  /** The picture as a square (the new-chat contacts). */
  square?: boolean;
  /** Drawn at the right end of the row. */
  right?: ReactNode;
  onPress?: () => void;
  testID?: string;
};

/** A person of the chat: the picture or the "account" icon, the name, and what the caller puts at the right. */
export function ChatMemberRow({ name, avatar, square, right, onPress, testID }: ChatMemberRowProps) {
  const row = (
    <Row center style={tw`py-2 border-b border-gray-200`}>
      <AvatarCircle uri={avatar} size={40} icon="account" iconSize={24} square={square} />
      <Text sm numberOfLines={1} style={tw`flex-1 ml-3`} testID="chat-member-name">
        {name ?? ''}
      </Text>
      {right ? <View style={tw`ml-2`}>{right}</View> : null}
    </Row>
  );
  if (!onPress) return <View testID={testID}>{row}</View>;
  return (
    <TouchableOpacity testID={testID} onPress={onPress}>
      {row}
    </TouchableOpacity>
  );
}

export default ChatMemberRow;
