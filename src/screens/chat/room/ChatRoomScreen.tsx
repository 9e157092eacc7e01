import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import * as Clipboard from 'expo-clipboard';
import { DateTime } from 'luxon';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { useApp } from '../../../app/context/ApplicationContext';
import { ToastUtility } from '../../../app/context/toasts';
import { useScreenNavigation } from '../../../app/navigation/useScreenNavigation';
import { CHAT_NOT_AVAILABLE } from '../../../app/notifications/openChatLink';
import { MaterialIcon } from '../../../components/primitives/MaterialIcon';
import { PrimaryHeader } from '../../../components/headers/PrimaryHeader';
import { Text } from '../../../components/Text/Text';
import { TouchableOpacity } from '../../../components/Buttons/Buttons';
import { tw } from '../../../components/theme/tw';
import type { PickedFile } from '../../../components/pickers/pickedFile';
import { isSuccessfulRead, ROOM_PAGE_SIZE } from '../../../store/chat/backend';
import { isVisibleRoom, lastWithId, roomKey } from '../../../store/chat/records';
import type { ChatMessage, ChatRoom } from '../../../store/chat/types';
import type { Id } from '../../../store/records';
import type { OutgoingMessage } from '../../../store/slices/chatsSlice';
import { useChat, useCurrentTour } from '../../../store/tourSelectors';
import { hasId, sameValue } from '../../../store/values';
import { useChatMessageActions } from '../useChatMessageActions';
import { useEarlierMessages } from './useEarlierMessages';
import { useMessageWindow } from './useMessageWindow';
import { ChatActionPopup, type MapPoint } from './ChatActionPopup';
import { ChatBubblePopup, type LongPressEntry } from './ChatBubblePopup';
import { ChatCallButton } from './ChatCallButton';
import {
  ChatActions,
  ChatBubble,
  ChatComposer,
  ChatControl,
  ChatSendButton,
  type ChatBubbleProps,
  type ListMessage,
  type LongPressHandler,
  type SentDraft,
} from './ChatControl';
import { ChatImagePopup } from './ChatImagePopup';
import { ChatUserHeader } from './ChatUserHeader';
import { Loading } from './Loading';
import { isRoomOpen, leaderIdsOf, needsReadReport, ROOM_CLOSED_MESSAGE, trustedMessages } from './roomRules';

/**
 * One shared array, so a room without messages passes the same value on every render and
 * ChatControl doesn't convert it again.
 */
const NO_MESSAGES: ChatMessage[] = [];

/**
 * Where the room waits while it loads: laid out over the whole screen (the list starts only once its box has a
 * size) but not seen, not touched and not read out; the loading view lies over it.
 */
const OUT_OF_SIGHT: ViewStyle = {
  ...(StyleSheet.absoluteFill as ViewStyle),
  ...(Platform.OS === 'web' ? ({ visibility: 'hidden' } as ViewStyle) : { opacity: 0 }),
};

/** How long a room the rooms read offers may wait for the chat to list it before it is said to be not available. */
export const ROOM_LIST_WAIT_MS = 10_000;

/** The chat's own record of a message the list drew, with the text as the list drew it (cut, or emptied). */
export function chatRecordOf(message: ListMessage): ChatMessage {
  return { ...message.source, text: message.text };
}

/** What the message information screen needs of a bubble's properties: plain data, no functions. */
function plainProperties(props: ChatBubbleProps) {
  // The bubble's own message goes through chatRecordOf and so has the drawn text, while the
  // previous one is the stored record as it is. Missing messages become null.
  return {
    position: props.position,
    user: props.user,
    currentMessage: props.currentMessage ? chatRecordOf(props.currentMessage) : null,
    previousMessage: props.previousMessage?.source ?? null,
  };
}

/**
 * Called by each bubble for the message it draws, again when that message changes: reports it read when it needs
 * it and the room is on screen; the call it returns forgets the bubble when it goes.
 */
type ReadOnDraw = (message: ListMessage) => () => void;

/** The bubble as the room hands it over: system messages without text, reported read once drawn. */
function CustomChatBubble(props: ChatBubbleProps & { onMeasuredLongPress?: LongPressHandler; read: ReadOnDraw }) {
  const { currentMessage, read } = props;
  const shown = useMemo(
    () => (currentMessage.custom ? { ...currentMessage, text: '' } : currentMessage),
    [currentMessage],
  );
  useEffect(() => read(shown), [read, shown]);
  return <ChatBubble {...props} currentMessage={shown} />;
}

/** The room's bar: drawn again when the room's people change, not for every message that arrives. */
const RoomHeader = memo(function RoomHeader({
  leaderId,
  participantId,
}: {
  leaderId?: Id | null;
  participantId?: Id | null;
}) {
  const { back } = useScreenNavigation();
  return (
    <PrimaryHeader
      onLeftIconPress={back}
      rightIconComponent={<ChatCallButton leaderId={leaderId} participantId={participantId} />}
    >
      <ChatUserHeader />
    </PrimaryHeader>
  );
});

/** The conversation of one chat room, opened with the route parameter `room_id`. */
export function ChatRoomScreen() {
  const { back, getParams, openChatMessage, openPDF, openMeetingPoint } = useScreenNavigation();
  const roomId = getParams<{ room_id?: Id }>()?.room_id;
  const { rooms, messages, current_room: currentRoom, current_user: currentUser, action } = useChat();
  const tour = useCurrentTour();
  const { sendMessage, deleteMessage } = useChatMessageActions();
  const earlier = useEarlierMessages(roomId);
  const markWhole = earlier.whole;
  const { showError, settled } = useApp();
  const focused = useIsFocused();

  const [ready, setReady] = useState(false);
  const [entry, setEntry] = useState<LongPressEntry | null>(null);
  const [replyTo, setReplyTo] = useState<ChatMessage | null>(null);
  const [sheet, setSheet] = useState(false);
  const [picture, setPicture] = useState<PickedFile | null>(null);

  // Only a room of the user's own list is shown, reported read and written to.
  const listed = hasId(roomId) ? lastWithId(rooms, roomId) : null;
  const selected = !!listed && !!currentRoom && sameValue(currentRoom.id, roomId);
  const shownMessages = listed && hasId(roomId) ? (messages[roomKey(roomId)] ?? NO_MESSAGES) : NO_MESSAGES;
  const room = selected ? currentRoom : null;
  const roomLeader = listed?.leader_id;
  const tourLeader = tour?.leader_id;
  // The list draws the newest page, and a page more at each scroll to its top.
  const page = useMessageWindow(shownMessages, listed ? earlier : undefined);
  const drawnMessages = useMemo(
    () => trustedMessages(page.shown, leaderIdsOf(roomLeader, tourLeader), shownMessages),
    [page.shown, roomLeader, tourLeader, shownMessages],
  );

  // The room is selected on every showing, coming back from a screen above included, so that the slice's
  // selected room is always the one on screen.
  const listedNow = !!listed;
  const selecting = useRef(false);
  useFocusEffect(
    useCallback(() => {
      let shown = true;
      if (!listedNow || !hasId(roomId)) {
        setReady(true);
        return undefined;
      }
      selecting.current = true;
      void action
        .setChatRoom(roomId)
        .then((reply) => {
          if (isSuccessfulRead(reply) && reply.data.length < ROOM_PAGE_SIZE) markWhole();
        })
        .finally(() => {
          selecting.current = false;
          if (shown) setReady(true);
        });
      return () => {
        shown = false;
      };
    }, [action, roomId, listedNow, setReady, markWhole]),
  );

  // A room the list does not hold may be new to the tour (its link came before the list knew it): the rooms are
  // read again. A room that read does not offer the user is refused, back to the screen below; one it offers shows
  // once the chat lists it (the chat's own reads at the start may overtake this one).
  const [offer, setOffer] = useState<{ id: Id; row: ChatRoom | null } | null>(null);
  useEffect(() => {
    if (listedNow || !hasId(roomId)) return undefined;
    let shown = true;
    void action
      .fetchChatRooms()
      .catch(() => null)
      .then((reply) => {
        const row = isSuccessfulRead(reply) ? (lastWithId(reply.data, roomId) ?? null) : null;
        if (shown) setOffer({ id: roomId, row });
      });
    return () => {
      shown = false;
    };
  }, [action, roomId, listedNow]);
  const unlisted = !listedNow && hasId(roomId);
  const offered = offer && hasId(roomId) && sameValue(offer.id, roomId) ? offer : null;
  // A room the read offers but the chat never lists (its own reads keep failing) must not keep the loading view up.
  const awaitingList = unlisted && !!offered?.row;
  const [listWaitOver, setListWaitOver] = useState(false);
  useEffect(() => {
    if (!awaitingList) return undefined;
    const timer = setTimeout(() => setListWaitOver(true), ROOM_LIST_WAIT_MS);
    return () => clearTimeout(timer);
  }, [awaitingList]);
  const refused =
    unlisted &&
    !!offered &&
    (!offered.row || (!!currentUser && !isVisibleRoom(offered.row, currentUser)) || listWaitOver);
  const refusedOnce = useRef(false);
  useEffect(() => {
    // At the app's start the toast host comes once the start has settled: the refusal waits for it.
    if (!refused || !settled || refusedOnce.current) return;
    refusedOnce.current = true;
    back();
    ToastUtility.showInfo(CHAT_NOT_AVAILABLE);
  }, [refused, settled, back]);

  // A room that joins the list (or is selected away) while the screen is shown is selected again.
  useEffect(() => {
    if (focused && ready && listed && hasId(roomId) && !selected && !selecting.current) void action.setChatRoom(roomId);
  }, [focused, ready, listed, selected, roomId, action]);

  /** Whether nothing may be sent now; a closed room says so. */
  const refuseSend = (): boolean => {
    if (!room || !currentUser) return true;
    if (!isRoomOpen(room)) {
      showError(ROOM_CLOSED_MESSAGE);
      return true;
    }
    return false;
  };

  const send = (message: OutgoingMessage, reply?: ChatMessage | null) => {
    if (refuseSend()) return Promise.resolve('skipped' as const);
    return sendMessage(message, reply);
  };

  const onSend = (sent: ListMessage[], draft: SentDraft) => {
    const first = sent[0];
    if (!first) return;
    const createdAt = first.createdAt instanceof Date ? DateTime.fromJSDate(first.createdAt).toISO() : undefined;
    const target = replyTo;
    setReplyTo(null);
    void send({ _id: first._id, text: first.text, createdAt: createdAt ?? undefined, user: currentUser }, target).then(
      (outcome) => {
        // A text that did not go out stays to be sent again, with the message it answered.
        if (outcome !== 'sent' && draft.restore()) setReplyTo((now) => now ?? target);
      },
    );
  };

  // Read reports: a bubble reports its message when it is drawn or its message changes. One drawn while the room is
  // not on screen (a screen above it), or before the reader is known, waits until it can be reported. The slice
  // sends one report per message, however often it is asked.
  const reading = useRef({ focused, listed, roomId, currentUser, action });
  useLayoutEffect(() => {
    reading.current = { focused, listed, roomId, currentUser, action };
  });
  const waiting = useRef(new Set<ListMessage>());
  /** Whether the message could be looked at now (and was reported when it needs it). */
  const report = useCallback((message: ListMessage): boolean => {
    const { focused: onScreen, listed: room, roomId: id, currentUser: reader, action: actions } = reading.current;
    if (!onScreen || !room || !hasId(id) || !reader) return false;
    if (needsReadReport(message, reader)) void actions.readMessage(id, message.id, reader.id);
    return true;
  }, []);
  const readMessage = useCallback<ReadOnDraw>(
    (message) => {
      const later = waiting.current;
      if (!report(message)) later.add(message);
      return () => {
        later.delete(message);
      };
    },
    [report],
  );
  const readerId = currentUser?.id;
  useEffect(() => {
    if (!focused) return;
    for (const message of waiting.current) if (report(message)) waiting.current.delete(message);
  }, [focused, readerId, listedNow, roomId, report]);

  const onLongPress: LongPressHandler = (message, size, props) => {
    if (!listed || !hasId(roomId)) return;
    void action.setChatMessage(roomId, message.id);
    setEntry({ data: message, size, props });
  };

  const loading = !ready || unlisted;
  // While the room loads, the room (its bar, its message view without messages) is laid out out of sight under
  // the loading view, so that the list's own start-up (it waits for a layout of its box before it draws), the
  // composer and the bar are done during the fetch, not after it.
  return (
    <View testID={loading ? undefined : 'chat-room-screen'} style={tw`flex-1 bg-white`}>
      {loading ? <Loading /> : null}
      <View
        style={loading ? OUT_OF_SIGHT : tw`flex-1`}
        pointerEvents={loading ? 'none' : 'auto'}
        aria-hidden={loading}
        importantForAccessibility={loading ? 'no-hide-descendants' : 'auto'}
      >
        <RoomHeader leaderId={room?.leader_id} participantId={room?.participant_id} />
        <ChatBubblePopup
          data={entry}
          copyMessage={(text, close) => {
            void Clipboard.setStringAsync(text ?? '');
            close();
          }}
          openMessageInfo={(record, close) => {
            openChatMessage(chatRecordOf(record.data), plainProperties(record.props));
            close();
          }}
          deleteMessage={(message, close) => {
            void deleteMessage(message.id);
            close();
          }}
          replyMessage={(message, close) => {
            setReplyTo(chatRecordOf(message));
            close();
          }}
        />
        <ChatImagePopup
          image={picture?.data}
          close={() => setPicture(null)}
          onSend={() => {
            if (picture) void send({ image: picture.data, filename: picture.filename });
            setPicture(null);
          }}
        />
        <ChatActionPopup
          visible={sheet}
          close={() => setSheet(false)}
          onProcessFile={(file) => setPicture(file ?? null)}
          onProcessDocument={(file) => void send({ document: file.data, filename: file.filename })}
          onOpenMap={(point: MapPoint) =>
            void send({ location: { latitude: point.latitude, longitude: point.longitude } })
          }
        />
        <ChatControl
          messages={loading ? NO_MESSAGES : drawnMessages}
          earlier={loading ? undefined : page.earlier}
          user={currentUser}
          onSend={onSend}
          onLongPress={onLongPress}
          onOpenPdf={(uri) => openPDF(uri)}
          onMeetingPointPress={() => openMeetingPoint()}
          renderActionCustom={(props) => <ChatActions {...props} customButtonPress={() => setSheet(true)} />}
          renderBubbleCustom={(props) => (
            <CustomChatBubble
              {...props}
              user={props.user}
              reply={(message) => setReplyTo(chatRecordOf(message))}
              read={readMessage}
            />
          )}
          renderComposerCustom={(props) => <ChatComposer {...props} />}
          renderSendCustom={(props) => <ChatSendButton {...props} refuse={refuseSend} />}
          renderAccessories={
            replyTo
              ? () => (
                  <View testID="chat-reply-bar" style={tw`flex-1 flex-row items-center bg-white px-2`}>
                    <MaterialIcon name="reply" size={20} color={tw.color('gray-600')} />
                    <Text numberOfLines={1} style={tw`flex-1 mx-2`} testID="chat-reply-text">
                      {replyTo.text ?? ''}
                    </Text>
                    <TouchableOpacity testID="chat-reply-clear" onPress={() => setReplyTo(null)}>
                      <MaterialIcon name="close" size={20} color={tw.color('gray-600')} />
                    </TouchableOpacity>
                  </View>
                )
              : null
          }
        />
      </View>
    </View>
  );
}

export default ChatRoomScreen;
