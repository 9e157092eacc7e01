/*
 * Draws a message at the right edge of the screen as a rounded bubble with its picture, its
 * content and a last line of time and tick. The message is a partial record, so each piece is
 * worked out with a fallback before the drawing starts. The text comes first and a label made from
 * the attachment or the custom record stands in for it; the same string then goes beside a
 * document icon, beside a map marker or on its own.
 */
import { View } from 'react-native';

import { Image } from '../../components/primitives/Image';
import { MaterialIcon } from '../../components/primitives/MaterialIcon';
import { Row } from '../../components/primitives/Row';
import { Text } from '../../components/Text/Text';
import { tw } from '../../components/theme/tw';
import type { ChatMessage } from '../../store/chat/types';
import { instantOf } from '../../store/chat/records';
import { DateFormats } from '../../store/dates';
import { DateTime } from 'luxon';

/** What a message shows in place of its content when it has no text. */
function contentLabel(message: Partial<ChatMessage>): string {
  // The order decides for a message that carries several of these: a document wins over a
  // location, and a location over a custom record.
  if (message.document) return message.filename ?? 'Document';
  if (message.location) return 'Location';
  const custom = message.custom;
  if (custom?.category === 'announcement') return String((custom as { content?: unknown }).content ?? '');
  if (custom?.category === 'meeting-point') return String((custom as { topic?: unknown }).topic ?? '');
  return '';
}

/**
 * One of the user's own messages as the room draws it, on the sender's side: the content, the time and the
 * delivery tick (primary once received, grey before).
 */
export function MessageInfoBubble({ message }: { message: Partial<ChatMessage> }) {
  const at = instantOf(message.createdAt);
  // A creation time that gives no finite instant leaves the time empty instead of printing an
  // invalid date.
  const time = Number.isFinite(at) ? DateTime.fromMillis(at).toFormat(DateFormats.time24) : '';
  const system = !!message.custom;
  // A null or missing text falls back to the label; an empty string counts as a text and stays
  // empty.
  const text = message.text ?? contentLabel(message);
  // Strictly true: a partial message without the flag keeps the grey tick.
  const tick = message.received === true ? tw.color('primary') : tw.color('gray-400');
  return (
    <View testID="message-info-bubble" style={tw`items-end`}>
      <View
        style={tw.style('max-w-[80%] rounded-2xl rounded-br-none px-3 py-2', system ? 'bg-accent-100' : 'bg-stone-200')}
      >
        {message.image ? (
          <Image source={{ uri: message.image }} resizeMode="cover" style={tw`w-48 h-36 rounded-lg mb-1`} />
        ) : null}
        {message.document ? (
          <Row center>
            <MaterialIcon name="file-pdf-box" size={22} color={tw.color('red-600')} />
            <Text sm style={tw`ml-1 text-black`}>
              {text}
            </Text>
          </Row>
        ) : message.location ? (
          <Row center>
            <MaterialIcon name="map-marker" size={22} color={tw.color('primary')} />
            <Text sm style={tw`ml-1 text-black`}>
              {text}
            </Text>
          </Row>
        ) : text !== '' ? (
          <Text sm style={tw`text-black`} testID="message-info-text">
            {text}
          </Text>
        ) : null}
        <Row center hend style={tw`mt-1`}>
          <Text xxs style={tw`text-gray-500`}>
            {time}
          </Text>
          <MaterialIcon testID="message-info-tick" name="check-all" size={14} color={tick} style={tw`ml-1`} />
        </Row>
      </View>
    </View>
  );
}

export default MessageInfoBubble;
