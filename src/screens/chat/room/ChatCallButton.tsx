/*
 * Shows a phone button in the room header that opens a menu of numbers to call. The numbers are
 * worked out on each render from the room's two party ids, the user's role and the participants in
 * the store, so the button comes and goes with that data.
 */
import { useState } from 'react';
import { Menu } from 'react-native-paper';

import { EmptyAction, HeaderAction } from '../../../components/headers/HeaderAction';
import { Text } from '../../../components/Text/Text';
import { tw } from '../../../components/theme/tw';
import { useLinking } from '../../../components/linking/useLinking';
import type { Id } from '../../../store/records';
import { useAccount } from '../../../store/selectors';
import { useParticipant } from '../../../store/tourSelectors';
import { callNumbers } from './roomRules';

/** The room's phone button: the other party's mobile numbers, one tap to dial. An empty slot without any. */
export function ChatCallButton({ leaderId, participantId }: { leaderId?: Id | null; participantId?: Id | null }) {
  const [, , , , isTourLeader] = useAccount();
  const [participants] = useParticipant();
  const { openPhone } = useLinking();
  const [open, setOpen] = useState(false);
  // All hooks stand above this point, since the next line may return early. The empty slot has the
  // button's size of 30, so the header keeps its layout.
  const numbers = callNumbers(leaderId, participantId, isTourLeader(), participants?.participants);
  if (numbers.length === 0) return <EmptyAction size={30} />;
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      contentStyle={tw`bg-white`}
      anchor={
        <HeaderAction
          icon="phone"
          color="#FFFFFF"
          size={30}
          onPress={() => setOpen((shown) => !shown)}
          testID="chat-call-button"
        />
      }
    >
      {numbers.map((number) => (
        <Menu.Item
          key={number}
          testID={`chat-call-${number}`}
          onPress={() => {
            // Dialling starts first, then the menu is closed, so it isn't still open when the user
            // comes back.
            openPhone(number);
            setOpen(false);
          }}
          title={<Text style={tw`text-primary`}>{number}</Text>}
        />
      ))}
    </Menu>
  );
}

export default ChatCallButton;
