/*
 * Lists the chat users held in the store as contacts, under a header that leads back. It neither
 * loads the users nor changes the store, so it shows whatever the store holds when it is drawn.
 */
import { View } from 'react-native';

import { PrimaryHeader } from '../../components/headers/PrimaryHeader';
import { ScrollView } from '../../components/primitives/ScrollView';
import { Text } from '../../components/Text/Text';
import { tw } from '../../components/theme/tw';
import { useScreenNavigation } from '../../app/navigation/useScreenNavigation';
import { useChat } from '../../store/tourSelectors';
import { sameValue } from '../../store/values';
import { ChatMemberRow } from './ChatMemberRow';

/** "New Chat": every chat user of the tour but the signed-in one. A tap on a contact starts nothing. */
export function ChatParticipantsScreen() {
  const { back } = useScreenNavigation();
  const { current_user: user, chat_users: users } = useChat();
  // Until both the signed-in user and the user record are there, the list is empty, since the user
  // could not be left out yet. With users 7, 8 and 9 and user 8 signed in, 7 and 9 remain.
  const contacts = user && users ? Object.values(users).filter((entry) => !sameValue(entry.id, user.id)) : [];

  return (
    <View testID="chat-participants-screen" style={tw`flex-1 bg-white`}>
      <PrimaryHeader onLeftIconPress={back}>
        <Text lg style={tw`text-white`}>
          New Chat
        </Text>
      </PrimaryHeader>
      <Text xs bold style={tw`mx-3 mt-3 mb-1 text-gray-600`}>
        CONTACTS
      </Text>
      <ScrollView style={tw`flex-1 px-3`}>
        {contacts.map((contact) => (
          <ChatMemberRow
            key={String(contact.id)}
            testID={`chat-contact-${contact.id}`}
            name={contact.name}
            avatar={contact.avatar}
            square
          />
        ))}
      </ScrollView>
    </View>
  );
}

export default ChatParticipantsScreen;
