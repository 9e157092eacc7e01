/*
 * Shows the menu for a long-pressed message, with a copy of its bubble drawn where the original
 * was measured. A new `data` record is taken into local state during rendering, shortened if its
 * text is long, and from then on the menu draws from that state, not from the prop. Closing clears
 * the local state only, so the parent need not reset `data`. Each row passes its message, text or
 * entry to a handler from the props.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Bubble } from 'react-native-gifted-chat';

import { MaterialIcon, type MaterialIconName } from '../../../components/primitives/MaterialIcon';
import { Text } from '../../../components/Text/Text';
import { TouchableOpacity } from '../../../components/Buttons/Buttons';
import { ModalLayer } from '../../../components/dialogs/ModalLayer';
import { tw } from '../../../components/theme/tw';
import type { ChatUser } from '../../../store/chat/types';
import { bubbleLook, type ChatBubbleProps, type ListMessage, type LongPressBox } from './ChatControl';
import { isOwnMessage, MENU_CUT_HEIGHT, menuCut, menuPlacement, startsRun } from './roomRules';

/** What a long press hands the menu: the message as its bubble drew it, the bubble block's frame, its props. */
export type LongPressEntry = { data: ListMessage; size: LongPressBox; props: ChatBubbleProps };

/**
 * Handed to each action, which decides when the menu goes away: pressing a row does not close it
 * by itself.
 */
type Close = () => void;

export type ChatBubblePopupProps = {
  data: LongPressEntry | null;
  replyMessage: (message: ListMessage, close: Close) => void;
  copyMessage: (text: string, close: Close) => void;
  openMessageInfo: (entry: LongPressEntry, close: Close) => void;
  deleteMessage: (message: ListMessage, close: Close) => void;
};

const MENU_WIDTH = 128;
/**
 * Height left free above the copied bubble when it starts a run, because the measured block
 * includes the sender label drawn there.
 */
const LABEL_BAND = 16;

/** The record as the menu shows it: a text over 140 characters cut, in a block 130 high. */
export function menuRecord(entry: LongPressEntry): LongPressEntry {
  // Null means the text needs no cut, and the entry is returned as the same object.
  const cut = menuCut(entry.data.text);
  if (cut === null) return entry;
  // Copies are made, so the list's own record keeps its text. Position and width stay as measured:
  // a block 400 high at y 90 becomes 130 high, still at y 90.
  return { ...entry, data: { ...entry.data, text: cut }, size: { ...entry.size, height: MENU_CUT_HEIGHT } };
}

/** The long-press menu: the pressed bubble lit over a dimmed screen, with Reply, Copy, and Info and Delete for own. */
export function ChatBubblePopup({
  data,
  replyMessage,
  copyMessage,
  openMessageInfo,
  deleteMessage,
}: ChatBubblePopupProps) {
  const window = useWindowDimensions();
  // `fullText` is kept beside the entry because the entry's text may be cut, and Copy must give
  // the whole text.
  const [shown, setShown] = useState<{ entry: LongPressEntry; fullText: string } | null>(null);

  // A record that arrives while one is shown is ignored.
  const [taken, setTaken] = useState<LongPressEntry | null>(null);
  // State is set while rendering, and the comparison with `taken` stops it from repeating. A
  // record ignored while the menu is open is still marked as taken, so it does not pop up after
  // closing. The same object never opens the menu twice in a row; a new long press must bring a
  // new one.
  if (data !== taken) {
    setTaken(data);
    if (data && !shown) setShown({ entry: menuRecord(data), fullText: data.data.text ?? '' });
  }

  if (!shown) return null;
  const close = () => setShown(null);
  const { entry, fullText } = shown;
  const { props, size } = entry;
  const message = entry.data;
  // Ownership and run start are read from the message the bubble was drawn with; the entry's
  // message stands in if the props have none.
  const own = isOwnMessage(props.currentMessage ?? message, props.user as Partial<ChatUser>);
  const runStart = startsRun(props.currentMessage ?? message, props.previousMessage);
  // Uses the shortened height, so the menu is placed against the block as drawn here.
  const placement = menuPlacement(size, window, own, runStart);
  const tint = message.seen ? tw.color('primary') : tw.color('gray-400');

  const rows: { label: string; icon: MaterialIconName; color: string | undefined; run: () => void }[] = [
    { label: 'Reply', icon: 'reply', color: tw.color('gray-700'), run: () => replyMessage(message, close) },
    { label: 'Copy', icon: 'content-copy', color: tw.color('gray-700'), run: () => copyMessage(fullText, close) },
  ];
  // Others' messages get just Reply and Copy.
  if (own) {
    rows.push({
      label: 'Info',
      icon: 'information-outline',
      color: tw.color('gray-700'),
      // Takes the whole entry, frame and bubble props included, where the other rows pass only the
      // message or its text.
      run: () => openMessageInfo(entry, close),
    });
    rows.push({
      label: 'Delete',
      icon: 'trash-can-outline',
      color: tw.color('red-600'),
      run: () => deleteMessage(message, close),
    });
  }

  return (
    <Modal transparent visible animationType="none" onRequestClose={close}>
      <ModalLayer label="Message actions" testID="chat-bubble-popup" style={StyleSheet.absoluteFill}>
        {/* A tap beside the menu closes it; the keyboard has Escape. */}
        <Pressable
          testID="chat-bubble-popup-backdrop"
          style={[StyleSheet.absoluteFill, tw`bg-gray-700/70`]}
          onPress={close}
          tabIndex={-1}
          accessible={false}
          importantForAccessibility="no"
        />
        {/* A picture of the bubble pressed, over the backdrop: the list below holds the message itself. */}
        <View
          testID="chat-bubble-popup-copy"
          pointerEvents="none"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={[tw`absolute overflow-hidden`, { left: size.x, top: size.y, width: size.width, height: size.height }]}
        >
          {runStart ? <View style={{ height: LABEL_BAND }} /> : null}
          <View style={tw.style(own ? 'items-end' : 'items-start')}>
            <Bubble {...props} {...bubbleLook(false, tint)} currentMessage={message} />
          </View>
        </View>
        <View testID="chat-bubble-menu" style={[tw`absolute bg-white rounded`, { width: MENU_WIDTH }, placement]}>
          {rows.map((row) => (
            <TouchableOpacity
              key={row.label}
              testID={`chat-menu-${row.label.toLowerCase()}`}
              onPress={row.run}
              style={tw`flex-row items-center justify-between px-3 py-2 border-b border-gray-200`}
            >
              <Text sm style={{ color: row.color }}>
                {row.label}
              </Text>
              <MaterialIcon name={row.icon} size={12} color={row.color} />
            </TouchableOpacity>
          ))}
        </View>
      </ModalLayer>
    </Modal>
  );
}

export default ChatBubblePopup;
