import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  LayoutAnimation,
  Platform,
  StyleSheet,
  type ListRenderItemInfo,
  TextInput,
  UIManager,
  View,
  type LayoutAnimationConfig,
  type TextInputContentSizeChangeEvent,
} from 'react-native';
import {
  Avatar,
  Bubble,
  Day,
  GiftedChat,
  Message,
  Time,
  type ActionsProps,
  type AvatarProps,
  type BubbleProps,
  type ComposerProps,
  type IMessage,
  type InputToolbarProps,
  type MessageProps,
  type SendProps,
  type TimeProps,
} from 'react-native-gifted-chat';
import { isSameDay, isSameUser } from 'react-native-gifted-chat/lib/utils';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcon } from '../../../components/primitives/MaterialIcon';
import { nanoid } from '../../../components/helpers/nanoid';
import { Text } from '../../../components/Text/Text';
import { theme } from '../../../components/theme/theme';
import { TouchableOpacity } from '../../../components/Buttons/Buttons';
import { tw } from '../../../components/theme/tw';
import { ImageWithLightbox } from '../../../components/lightbox/ImageWithLightbox';
import type { ChatMessage, ChatUser } from '../../../store/chat/types';
import { MessageCustomView, type CustomViewHandlers } from './customViews';
import { SwipeRow } from './SwipeRow';
import type { EarlierMessages } from './useEarlierMessages';
import { authorOfMessage, customViewKind, isOwnMessage, sameData, senderLabel, startsRun } from './roomRules';

/** A message as the list draws it: the chat's record with the fields the list relies on made safe. */
export type ListMessage = IMessage &
  Omit<ChatMessage, 'user' | 'text' | 'createdAt' | '_id' | 'image' | 'location'> & {
    /**
     * The list compares this text id; the user's own id beside it keeps its original type where it
     * has one.
     */
    user: ChatUser & { _id: string };
    /**
     * The untouched record, kept so that callers can get back from a drawn message to what the
     * store holds.
     */
    source: ChatMessage;
    image?: string;
  };

export type ChatBubbleProps = BubbleProps<ListMessage> & {
  reply?: (message: ListMessage) => void;
};

/**
 * A frame in window coordinates, as measureInWindow reports it, so it can be used directly in a
 * full-screen modal.
 */
export type LongPressBox = { x: number; y: number; width: number; height: number };
/**
 * Receives the message, its frame and the bubble's properties, which together are enough to draw
 * the bubble again elsewhere.
 */
export type LongPressHandler = (message: ListMessage, box: LongPressBox, props: ChatBubbleProps) => void;

/**
 * The list compares authors with `===`, so every id it sees is made text: 7 and "7" are then one author. A
 * message without a user is drawn as the placeholder user's, one without a text with the empty text.
 */
export function toListMessage(message: ChatMessage): ListMessage {
  const author = authorOfMessage(message);
  // The id wins over _id, and '0' stands in when both are missing. An author with id 7 gets the
  // _id "7" while id stays the number 7.
  const authorId = String(author.id ?? author._id ?? '0');
  // Picture and location are taken out here and put back below only when usable, so an empty or
  // malformed value leaves no field for the list to draw.
  const { image, location, ...rest } = message;
  const listed = {
    ...rest,
    _id: String(message._id ?? message.id ?? ''),
    text: typeof message.text === 'string' ? message.text : '',
    createdAt: message.createdAt as unknown as Date,
    user: { ...author, _id: authorId, id: author.id ?? authorId },
    source: message,
  } as ListMessage;
  if (typeof image === 'string' && image !== '') listed.image = image;
  if (location && typeof location === 'object') listed.location = location;
  return listed;
}

/**
 * Uses the same order as toListMessage, id before _id, so a user with id 7 matches messages whose
 * author became "7". Without a user the result is undefined.
 */
export const toListUser = (user: ChatUser | null | undefined) =>
  user ? { ...user, _id: String(user.id ?? user._id) } : undefined;

/** The key the list knows a message by. */
const listKey = (message: ChatMessage) => String(message._id ?? message.id ?? '');

/**
 * The room's messages as the list draws them. A message whose record holds the same data as in `drawn` (the list
 * drawn before) is handed over as the same object: a reload, or a new message elsewhere in the room, gives fresh
 * records, and its row then sees no change and is not drawn again.
 */
export function stableListMessages(drawn: readonly ListMessage[], messages: readonly ChatMessage[]): ListMessage[] {
  const byKey = new Map(drawn.map((listed) => [listKey(listed.source), listed]));
  return messages.map((message) => {
    const before = byKey.get(listKey(message));
    return before && (before.source === message || sameData(before.source, message)) ? before : toListMessage(message);
  });
}

function useListMessages(messages: readonly ChatMessage[]): ListMessage[] {
  const [drawn, setDrawn] = useState(() => ({ messages, list: stableListMessages([], messages) }));
  if (drawn.messages === messages) return drawn.list;
  // Kept from the drawing before (React draws again at once with it, before anything is shown). The same rows
  // keep the same list, so that a change the list does not draw (an earlier page read past it) redraws no row.
  const list = stableListMessages(drawn.list, messages);
  const same = list.length === drawn.list.length && list.every((listed, index) => listed === drawn.list[index]);
  const next = { messages, list: same ? drawn.list : list };
  setDrawn(next);
  return next.list;
}

/**
 * What a row takes from a neighbour: its sender (the sender label, the spacing and the bubble's corners) and its
 * time (the day line). The first and last rows get an empty record from the list at every drawing.
 */
const sameNeighbour = (before?: Partial<ListMessage>, after?: Partial<ListMessage>) =>
  before === after ||
  ((before?._id ?? null) === (after?._id ?? null) &&
    (before?.user?._id ?? null) === (after?.user?._id ?? null) &&
    sameData(before?.createdAt ?? null, after?.createdAt ?? null));

/**
 * Whether a row draws as it did: the same message, the same neighbours' senders and times, the same side and
 * the same reader. The drawing functions that the list hands each row are new at every drawing of the room, and
 * what a drawn row calls later reaches the room's current handlers (`ChatControl`), so they are left out.
 */
export function sameRow(before: MessageProps<ListMessage>, after: MessageProps<ListMessage>): boolean {
  return (
    before.currentMessage === after.currentMessage &&
    sameNeighbour(before.previousMessage, after.previousMessage) &&
    sameNeighbour(before.nextMessage, after.nextMessage) &&
    before.position === after.position &&
    before.user?._id === after.user?._id
  );
}

/**
 * One row of the list: the day line over the first message of a day, then the message. The list's own row
 * wrapper and day line are drawn again for every mounted row whenever the room changes; this row is drawn again
 * only when `sameRow` sees a change (the day line depends on the message before, which `sameRow` compares).
 */
export const ListRow = memo(function ListRow(props: MessageProps<ListMessage>) {
  const { currentMessage, previousMessage } = props;
  const startsDay = !!currentMessage.createdAt && !isSameDay(currentMessage, previousMessage);
  return (
    <View>
      {startsDay ? (
        <View>
          <Day createdAt={currentMessage.createdAt} />
        </View>
      ) : null}
      <Message {...props} />
    </View>
  );
}, sameRow);

/** What every row is drawn with besides its message and neighbours: the room's drawing functions and reader. */
type SharedRowProps = Omit<
  MessageProps<ListMessage> &
    BubbleProps<ListMessage> &
    Pick<AvatarProps<ListMessage>, 'isAvatarVisibleForEveryMessage'>,
  'currentMessage' | 'previousMessage' | 'nextMessage' | 'position'
>;

/**
 * The list draws about a screen of rows at first and keeps a few screens around what is shown; the rows past
 * those in sight come one at a time, a frame apart, so that none holds the scroll up on a slow phone. Earlier messages are asked for half a
 * screen before the top is reached.
 */
const LIST_PROPS = {
  initialNumToRender: 8,
  maxToRenderPerBatch: 1,
  updateCellsBatchingPeriod: 16,
  windowSize: 5,
  onEndReachedThreshold: 0.5,
} as const;

/** One layout animation of 200 ms for the composer: fades for what comes and goes, springs for size changes. */
export const COMPOSER_ANIMATION: LayoutAnimationConfig = {
  duration: 200,
  create: { type: 'easeOut', property: 'opacity' },
  update: { type: 'spring', springDamping: 0.7 },
  delete: { type: 'easeOut', property: 'opacity' },
};

/**
 * Applies to the next layout change only, so it has to be called before the state change it should
 * animate.
 */
const animateComposer = () => LayoutAnimation.configureNext(COMPOSER_ANIMATION);

/** The message's bubble with its sender label, swipe to reply and the long press measured in the window. */
export function ChatBubble(props: ChatBubbleProps & { onMeasuredLongPress?: LongPressHandler }) {
  const { currentMessage, previousMessage, user, reply, onMeasuredLongPress } = props;
  const frame = useRef<View>(null);
  const own = isOwnMessage(currentMessage, user as Partial<ChatUser>);
  const label = startsRun(currentMessage, previousMessage) ? senderLabel(currentMessage, user as ChatUser) : null;
  const system = !!currentMessage.custom;
  const tint = currentMessage.received ? tw.color('primary') : tw.color('gray-400');

  const longPress = () => {
    const measured = frame.current;
    if (!measured) return;
    measured.measureInWindow((x, y, width, height) =>
      onMeasuredLongPress?.(currentMessage, { x, y, width, height }, props),
    );
  };
  const action = () => (
    <View style={tw`w-10 items-center justify-center`}>
      <MaterialIcon name="reply" size={20} color={tw.color('gray-500')} />
    </View>
  );

  return (
    <SwipeRow
      // The row gives the bubble what is left beside the avatar, so that long texts wrap instead of running off;
      // the meeting-point card keeps its own fixed width.
      style={customViewKind(currentMessage) === 'meeting-point' ? undefined : tw`shrink`}
      side={own ? 'right' : 'left'}
      action={action}
      onWillOpen={() => reply?.(currentMessage)}
    >
      <View
        ref={frame}
        collapsable={false}
        testID={`chat-bubble-${currentMessage._id}`}
        style={tw.style(own ? 'items-end' : 'items-start')}
      >
        {label !== null ? (
          <Text xs testID="chat-sender-label" style={tw.style('px-1 text-gray-600', own && 'text-right')}>
            {label}
          </Text>
        ) : null}
        <Bubble {...props} {...bubbleLook(system, tint)} onLongPressMessage={longPress} />
      </View>
    </SwipeRow>
  );
}

/**
 * The looks that every row draws with, made once: the web draws a style made here from its own class, where a
 * style written in a row is worked out again for each row drawn.
 */
const looks = StyleSheet.create({
  bubbleText: { color: '#000000', fontFamily: theme.fonts.primary },
  systemLeft: { ...tw.style('bg-accent-100'), borderBottomLeftRadius: 0 },
  systemRight: { ...tw.style('bg-accent-100'), borderBottomRightRadius: 0 },
  otherLeft: { ...tw.style('bg-sky-100'), borderBottomLeftRadius: 0 },
  ownRight: { ...tw.style('bg-stone-200'), borderBottomRightRadius: 0 },
  time: { color: tw.color('gray-500'), fontFamily: theme.fonts.primary, textAlign: 'right' },
  avatarGround: { backgroundColor: tw.color('secondary') },
  avatarText: { color: '#FFFFFF', fontFamily: `${theme.fonts.primary}-Bold` },
});

const noReplyQuote = { renderMessageReply: () => null };
const bubbleLooks = new Map<string, ReturnType<typeof makeBubbleLook>>();

function makeBubbleLook(accent: boolean, tickColor: string | undefined) {
  return {
    messageReply: noReplyQuote,
    textStyle: { left: looks.bubbleText, right: looks.bubbleText },
    wrapperStyle: {
      left: accent ? looks.systemLeft : looks.otherLeft,
      right: accent ? looks.systemRight : looks.ownRight,
    },
    tickStyle: { color: tickColor },
  };
}

/**
 * The list's bubble look: black text in the primary font, a square corner on the sender's side, system messages
 * on the accent colour, own bubbles on stone grey and others' on sky blue. The list's own reply quote is off:
 * the custom view draws the quote. There are only a few looks; each is made once.
 */
export function bubbleLook(accent: boolean, tickColor: string | undefined) {
  const key = `${accent}:${tickColor}`;
  let look = bubbleLooks.get(key);
  if (!look) {
    look = makeBubbleLook(accent, tickColor);
    bubbleLooks.set(key, look);
  }
  return look;
}

const timeLook = { left: looks.time, right: looks.time };

export function ChatTime(props: TimeProps<ListMessage>) {
  return <Time {...props} timeTextStyle={timeLook} />;
}

const AVATAR_ROOM = { width: 36, height: 36 };

const avatarGround = { left: looks.avatarGround, right: looks.avatarGround };

export function ChatAvatar(props: AvatarProps<ListMessage>) {
  const { currentMessage, nextMessage } = props;
  // Under a run of one sender's messages only the last shows the avatar; the others keep its room empty. The
  // list's own empty room is a nameless picture for screen readers: this one is hidden.
  if (
    currentMessage &&
    nextMessage &&
    isSameUser(currentMessage, nextMessage) &&
    isSameDay(currentMessage, nextMessage)
  ) {
    return (
      <View
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={AVATAR_ROOM}
      />
    );
  }
  return (
    // The sender is named over the bubble: read out, the initials would only repeat it.
    <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Avatar {...props} imageStyle={avatarGround} textStyle={looks.avatarText} />
    </View>
  );
}

/** A message's picture, cropped to 160 × 112; a tap opens it full screen, where it can be saved. */
export function ChatImage({ currentMessage }: { currentMessage?: ListMessage }) {
  if (!currentMessage?.image) return null;
  return (
    <View testID="chat-image" style={tw`m-1 rounded overflow-hidden`}>
      <ImageWithLightbox
        allowSave
        source={{ uri: currentMessage.image }}
        alt="Picture sent in the chat"
        resizeMode="cover"
        style={{ width: 160, height: 112 }}
      />
    </View>
  );
}

/** The composer bar: the strip above it, then the attachment button, the text field and the send button. */
export function ChatInput(props: InputToolbarProps<ListMessage> & { text?: string }) {
  // The list supplies the render functions; each one left out leaves its place empty. The same
  // properties are passed to every slot, and the casts only satisfy the slots' narrower types.
  const { renderAccessory, renderActions, renderComposer, renderSend } = props;
  // Rendered before the layout, because the strip of 40 points is drawn only if there is something
  // to put in it.
  const accessory = renderAccessory ? renderAccessory(props) : null;
  return (
    <View testID="chat-input" style={tw`bg-white border-t border-gray-200`}>
      {accessory ? <View style={tw`h-10 w-full`}>{accessory}</View> : null}
      <View style={[tw`flex-row items-end px-2 py-1`, { maxHeight: 110 }]}>
        {renderActions ? renderActions(props as ActionsProps) : null}
        <View style={tw`flex-1 mx-2`}>{renderComposer ? renderComposer(props as ComposerProps) : null}</View>
        {renderSend ? renderSend(props as SendProps<ListMessage>) : null}
      </View>
    </View>
  );
}

const COMPOSER_MIN = 38;
const COMPOSER_MAX = 130;

/** The text field: grows with its content between 38 and 130 points. */
export function ChatComposer({ text = '', textInputProps }: ComposerProps) {
  const [height, setHeight] = useState(COMPOSER_MIN);
  const lastHeight = useRef(0);
  const placeholder = textInputProps?.placeholder ?? 'Type a message...';
  if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);
  // One handler for the field's life: the web's text box reads its size (a layout of the page) whenever it is
  // handed a new one, and the field is drawn again whenever the room changes.
  const onContentSizeChange = useCallback((event: TextInputContentSizeChangeEvent) => {
    // Measured from the event, not from `text`: a paste reports its size before the new text comes back here.
    const measured = event.nativeEvent.contentSize.height;
    if (measured === lastHeight.current) return;
    lastHeight.current = measured;
    animateComposer();
    setHeight(Math.min(COMPOSER_MAX, Math.max(COMPOSER_MIN, measured)));
  }, []);
  return (
    <TextInput
      testID={placeholder}
      accessibilityLabel={placeholder}
      placeholder={placeholder}
      placeholderTextColor={tw.color('slate-400')}
      multiline
      autoCorrect={false}
      autoComplete="off"
      enablesReturnKeyAutomatically
      value={text}
      onContentSizeChange={onContentSizeChange}
      {...textInputProps}
      onChangeText={(next) => {
        if (next.length < 2) animateComposer();
        textInputProps?.onChangeText?.(next);
      }}
      style={[
        tw`rounded-2xl bg-slate-100 px-3 py-2 text-slate-800`,
        // Emptied (a send clears it), one line: a browser's text box reports no less than its current height, so an
        // emptied box would keep the height of what it held.
        {
          fontFamily: theme.fonts.primary,
          height: text === '' ? COMPOSER_MIN : height,
          minHeight: COMPOSER_MIN,
          maxHeight: COMPOSER_MAX,
        },
      ]}
    />
  );
}

/**
 * The send button: sends the trimmed text as one message and clears the field; a text of blanks does nothing.
 * `refuse` names why nothing may be sent now; the text then stays for later.
 */
export function ChatSendButton({ text, onSend, refuse }: SendProps<ListMessage> & { refuse?: () => boolean }) {
  const press = () => {
    const trimmed = (text ?? '').trim();
    // Checked before refuse, so pressing the button on an empty field brings up no message about
    // the room.
    if (trimmed === '') return;
    // Returning here leaves the field alone, since only the onSend call below resets it.
    if (refuse?.()) return;
    // The second argument asks the list to clear its input. The text " hi " is sent as "hi".
    onSend?.({ text: trimmed }, true);
  };
  return (
    <TouchableOpacity testID="chat-send" accessibilityLabel="Send" onPress={press} style={roundButton}>
      <View style={{ transform: [{ rotate: '-45deg' }] }}>
        <MaterialIcon name="send" size={22} color="#FFFFFF" />
      </View>
    </TouchableOpacity>
  );
}

/**
 * The press goes to customButtonPress, which the caller adds to the list's own properties.
 */
export function ChatActions({ customButtonPress }: ActionsProps & { customButtonPress?: () => void }) {
  return (
    <TouchableOpacity testID="chat-actions" accessibilityLabel="Attach" onPress={customButtonPress} style={roundButton}>
      <MaterialIcon name="plus" size={32} color="#FFFFFF" />
    </TouchableOpacity>
  );
}

/**
 * Used by components declared above it; that works because they read it when they render, after
 * the module has loaded.
 */
const roundButton = [tw`bg-primary items-center justify-center`, { width: 40, height: 40, borderRadius: 20 }];

/**
 * The composer's text as it stood when a message was sent. The list clears the field on every send; a send that
 * did not go out puts the text back with `restore`, unless something new has been typed since (that is kept). It
 * says whether it put the text back.
 */
export interface SentDraft {
  text: string;
  restore: () => boolean;
}

type ComposerState = { text: string; change?: (text: string) => void };

/** Draws the text field and keeps what it shows and how its text is changed, for `SentDraft`. */
function TrackedComposer({
  props,
  render,
  stateRef,
}: {
  props: ComposerProps;
  render: (props: ComposerProps) => ReactNode;
  stateRef: RefObject<ComposerState>;
}) {
  const { text = '', textInputProps } = props;
  useLayoutEffect(() => {
    stateRef.current = { text, change: textInputProps?.onChangeText };
  }, [stateRef, text, textInputProps]);
  return <>{render(props)}</>;
}

export type ChatControlProps = CustomViewHandlers & {
  messages: readonly ChatMessage[];
  user: ChatUser | null | undefined;
  onSend: (messages: ListMessage[], draft: SentDraft) => void;
  onLongPress?: LongPressHandler;
  renderBubbleCustom?: (props: ChatBubbleProps & { onMeasuredLongPress?: LongPressHandler }) => ReactNode;
  renderComposerCustom?: (props: ComposerProps) => ReactNode;
  renderActionCustom?: (props: ActionsProps) => ReactNode;
  renderSendCustom?: (props: SendProps<ListMessage>) => ReactNode;
  renderAccessories?: (() => ReactNode) | null;
  /** The room's earlier messages, asked for as the list is scrolled to its top. */
  earlier?: EarlierMessages;
};

/** A room's conversation over the chat list component, with the app's own bubbles, views and composer. */
export function ChatControl({
  messages,
  user,
  onSend,
  onLongPress,
  onOpenPdf,
  onMeetingPointPress,
  renderBubbleCustom = (props) => <ChatBubble {...props} />,
  renderComposerCustom = (props) => <ChatComposer {...props} />,
  renderActionCustom = (props) => <ChatActions {...props} />,
  renderSendCustom = (props) => <ChatSendButton {...props} />,
  renderAccessories,
  earlier,
}: ChatControlProps) {
  const insets = useSafeAreaInsets();
  const listMessages = useListMessages(messages);
  const listUser = useMemo(() => toListUser(user), [user]);
  // Rows are drawn again only when their message changes (`sameRow`), so what a row calls later goes through
  // this record of the room's current handlers rather than the ones it was drawn with.
  const handlers = useRef({ onLongPress, onOpenPdf, onMeetingPointPress });
  useLayoutEffect(() => {
    handlers.current = { onLongPress, onOpenPdf, onMeetingPointPress };
  });
  const longPress = useCallback<LongPressHandler>((...args) => handlers.current.onLongPress?.(...args), []);
  const openPdf = useCallback((uri: string) => handlers.current.onOpenPdf?.(uri), []);
  const meetingPointPress = useCallback(() => handlers.current.onMeetingPointPress?.(), []);
  const composer = useRef<ComposerState>({ text: '' });
  const send = (sent: ListMessage[]) => {
    const text = composer.current.text !== '' ? composer.current.text : (sent[0]?.text ?? '');
    // The list is clearing the field now.
    composer.current = { ...composer.current, text: '' };
    const restore = () => {
      const { text: shown, change } = composer.current;
      if (shown !== '' || !change) return false;
      change(text);
      return true;
    };
    onSend(sent, { text, restore });
  };
  const reader = listUser ?? { _id: '' };
  const shared: SharedRowProps = {
    user: reader,
    isInverted: true,
    renderBubble: (props) => renderBubbleCustom({ ...(props as ChatBubbleProps), onMeasuredLongPress: longPress }),
    renderMessageImage: (props) => <ChatImage currentMessage={props.currentMessage} />,
    renderTime: (props) => <ChatTime {...props} />,
    renderAvatar: (props) => <ChatAvatar {...props} />,
    // Every message asks for its avatar, so that the empty room under a run is drawn by ChatAvatar.
    isAvatarVisibleForEveryMessage: true,
    renderCustomView: (props) => (
      <MessageCustomView message={props.currentMessage} onOpenPdf={openPdf} onMeetingPointPress={meetingPointPress} />
    ),
  };
  const readerId = reader._id;
  // The list's rows are the app's own (its `renderItem` is replaced): each gets its message and neighbours as
  // the list would give them, and the memoized row skips the drawing when none of them changed.
  const renderItem = ({ item, index }: ListRenderItemInfo<ListMessage>) => (
    <ListRow
      {...shared}
      position={readerId != null && item.user?._id === readerId ? 'right' : 'left'}
      currentMessage={item}
      previousMessage={listMessages[index + 1] ?? {}}
      nextMessage={listMessages[index - 1] ?? {}}
    />
  );
  return (
    <View testID="chat-control" style={tw`flex-1 bg-white`}>
      <GiftedChat<ListMessage>
        messages={listMessages}
        user={reader}
        onSend={send}
        messageIdGenerator={() => nanoid()}
        renderInputToolbar={(props) => <ChatInput {...props} />}
        renderComposer={(props) => <TrackedComposer props={props} render={renderComposerCustom} stateRef={composer} />}
        renderSend={renderSendCustom}
        renderActions={renderActionCustom}
        renderAccessory={renderAccessories ? () => renderAccessories() : undefined}
        isSendButtonAlwaysVisible
        listProps={{ ...LIST_PROPS, renderItem }}
        loadEarlierMessagesProps={
          earlier
            ? {
                isAvailable: earlier.available,
                isLoading: earlier.loading,
                onPress: earlier.load,
                isInfiniteScrollEnabled: true,
              }
            : undefined
        }
        maxComposerHeight={Platform.OS === 'ios' ? 90 : 110}
        messagesContainerStyle={tw`bg-white`}
        isDayAnimationEnabled={false}
        keyboardAvoidingViewProps={{ keyboardVerticalOffset: insets.bottom }}
      />
      <View style={[tw`bg-white w-full`, { height: insets.bottom }]} />
    </View>
  );
}

export default ChatControl;
