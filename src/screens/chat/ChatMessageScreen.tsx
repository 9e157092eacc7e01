/*
 * Shows one message and, below it, the people who have read it and those who have only received
 * it. The message comes from the route's parameters, while the receipt and the chat users come
 * from the chat store, so the two sources can be out of step. The screen matches them by message
 * id before it draws either list, and it requests nothing itself.
 */
import { View } from 'react-native';

import { PrimaryHeader } from '../../components/headers/PrimaryHeader';
import { ScrollView } from '../../components/primitives/ScrollView';
import { Text } from '../../components/Text/Text';
import { tw } from '../../components/theme/tw';
import { useScreenNavigation } from '../../app/navigation/useScreenNavigation';
import type { ChatMessage } from '../../store/chat/types';
import { useChat } from '../../store/tourSelectors';
import { sameValue } from '../../store/values';
import { ChatUserListItem } from './ChatUserListItem';
import { MessageInfoBubble } from './MessageInfoBubble';
import { chatUserOf, splitReceipt } from './roomMembers';

type Params = { properties?: { currentMessage?: Partial<ChatMessage> | null } | null };

/**
 * One of the user's own messages and who has read it and who has only received it. The long press that
 * opened it asked for the receipt; the lists show once the receipt of this very message has arrived.
 */
export function ChatMessageScreen() {
  const { back, getParams } = useScreenNavigation();
  const message = getParams<Params>()?.properties?.currentMessage ?? null;
  const { current_user: user, chat_users: users, current_message, current_message_receipt: receipt } = useChat();

  // The store's receipt is taken to belong to the store's current message. If that is message 12
  // while the route carries message 15, the receipt is ignored and both sections stay hidden.
  const forThisMessage = !!receipt && !!message && sameValue(current_message?.id, message.id);
  const { readers, receivers } = forThisMessage ? splitReceipt(receipt, user?.id) : { readers: [], receivers: [] };
  // The fallback to an empty record lets the lookup by id below give undefined instead of failing
  // when the receipt has no details.
  const details = (forThisMessage && receipt?.details) || {};

  const rows = (ids: string[]) =>
    ids.map((id) => {
      // Someone in the receipt who is not among the chat users still gets a row, with an empty
      // name and the time of their mark.
      const person = chatUserOf(users, id);
      return <ChatUserListItem key={id} name={person?.name ?? ''} avatar={person?.avatar} details={details[id]} />;
    });

  return (
    <View testID="chat-message-screen" style={tw`flex-1 bg-white`}>
      <PrimaryHeader onLeftIconPress={back}>
        <Text lg style={tw`text-white`}>
          Back
        </Text>
      </PrimaryHeader>
      <View style={tw`bg-gray-100 p-4`}>{message ? <MessageInfoBubble message={message} /> : null}</View>
      <ScrollView style={tw`flex-1 px-3`}>
        {readers.length > 0 && (
          <View testID="read-by">
            <Text xs bold style={tw`mt-3 mb-1 text-gray-600`}>
              READ BY
            </Text>
            {rows(readers)}
          </View>
        )}
        {receivers.length > 0 && (
          <View testID="received-by">
            <Text xs bold style={tw`mt-3 mb-1 text-gray-600`}>
              RECEIVED BY
            </Text>
            {rows(receivers)}
          </View>
        )}
      </ScrollView>
    </View>
  );
}

export default ChatMessageScreen;
