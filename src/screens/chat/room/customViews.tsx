/*
 * Draws the extra content a chat bubble can hold besides its plain text: a map, a PDF preview, a
 * quoted message, an announcement or a meeting point. MessageCustomView asks customViewKind which
 * one applies and passes the matching part of the message to the component for it. Those
 * components check the loosely typed message fields again through the helpers in roomRules before
 * drawing them. No state is kept here: taps go out through the optional handlers, except on a map,
 * which opens the directions itself.
 */
import { Pressable, View } from 'react-native';

import { Image } from '../../../components/primitives/Image';
import { Images } from '../../../components/images/Images';
import { MaterialIcon } from '../../../components/primitives/MaterialIcon';
import { Row } from '../../../components/primitives/Row';
import { Text } from '../../../components/Text/Text';
import { TouchableOpacity } from '../../../components/Buttons/Buttons';
import { tw } from '../../../components/theme/tw';
import { useLinking } from '../../../components/linking/useLinking';
import { SmallMap } from '../../../components/maps/SmallMap';
import { isWebPageAddress } from '../../../components/viewers/addresses';
import { configuration } from '../../../store/configuration';
import { isPresent } from '../../../store/values';
import { PdfPreview } from './PdfPreview';
import {
  authorOfMessage,
  customViewKind,
  encodedDocumentAddress,
  meetingPointDay,
  quoteText,
  validLocation,
  type MessageLike,
} from './roomRules';

/**
 * Heads the announcement bubble and also labels a quote of an announcement, so a change shows in
 * both places.
 */
export const ANNOUNCEMENT_TITLE = 'Tour leader’s Announcement';
export const MEETING_POINT_TITLE = 'Tour leader has update the meeting point';

type Point = { latitude: number; longitude: number };

/** A small map of the point that opens the directions to it when tapped; the map itself takes no touches. */
export function MiniMap({ location }: { location: Point }) {
  const { openGoogleMap } = useLinking();
  return (
    <Pressable testID="chat-mini-map" onPress={() => openGoogleMap(location.latitude, location.longitude)}>
      <View pointerEvents="none">
        <SmallMap location={location} />
      </View>
    </Pressable>
  );
}

/** The preview of a document message; a tap opens it. Addresses other than http and https are not loaded. */
export function DocumentView({ message, onOpenPdf }: { message: MessageLike; onOpenPdf?: (uri: string) => void }) {
  // Null when the message has no document or its address cannot be encoded; a space in the address
  // becomes %20. Both the preview and the tap use this encoded form.
  const address = encodedDocumentAddress(message.document);
  const loadable = !!address && isWebPageAddress(address);
  return (
    <TouchableOpacity
      testID="chat-document"
      accessibilityLabel="Open the PDF"
      disabled={!loadable}
      onPress={() => {
        // The test is repeated so that onOpenPdf is handed a string and never null, whatever the
        // button's disabled state.
        if (loadable && address) onOpenPdf?.(address);
      }}
      style={tw`m-1`}
    >
      {loadable && address ? (
        <PdfPreview uri={address} />
      ) : (
        <View style={tw`w-42 h-32 items-center justify-center bg-white`}>
          <MaterialIcon name="file-pdf-box" size={40} color={tw.color('red-600')} />
        </View>
      )}
    </TouchableOpacity>
  );
}

/**
 * Takes an unknown because the category comes from message data; any value but the two known ones
 * gives null, and the quote then draws no label.
 */
function systemLabel(category: unknown): string | null {
  if (category === 'announcement') return ANNOUNCEMENT_TITLE;
  if (category === 'meeting-point') return MEETING_POINT_TITLE;
  return null;
}

/** The quote of the message a reply answers; a quote without an author (one the room could not check) names none. */
export function QuoteCard({ quoted }: { quoted: MessageLike }) {
  // Any custom content tints the card, even when systemLabel knows no label for its category.
  const system = !!quoted.custom;
  // A text of 151 characters shows its first 150 and " ... "; a missing text gives '', which
  // leaves the text row out.
  const text = quoteText(quoted.text);
  const location = validLocation(quoted.location);
  const label = system ? systemLabel(quoted.custom?.category) : null;
  // Tested on the raw user because authorOfMessage falls back to the placeholder user. Without
  // this check, a quote whose author trustedQuote removed would show the placeholder's name as its
  // author.
  const named = !!quoted.user && typeof quoted.user === 'object';
  return (
    <View
      testID="chat-quote"
      style={tw.style('m-1 rounded border-l-4 border-primary px-2 py-1', system ? 'bg-accent-100' : 'bg-stone-200')}
    >
      {named ? (
        <Text
          xxs
          testID="chat-quote-author"
          style={tw`text-gray-700`}
        >{`${authorOfMessage(quoted).name ?? ''} :`}</Text>
      ) : null}
      {text !== '' ? (
        <Text xs testID="chat-quote-text" style={tw`text-black`}>
          {text}
        </Text>
      ) : null}
      {isPresent(quoted.image ?? null) ? (
        <Image testID="chat-quote-image" source={{ uri: quoted.image as string }} style={tw`w-10 h-10`} />
      ) : null}
      {location ? <MiniMap location={location} /> : null}
      {label ? (
        <View style={tw`mt-1 rounded bg-white px-1`}>
          <Text xs>{label}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The fields are unknown because they arrive as message data, so the card checks the type of each
 * before drawing it.
 */
type MeetingPointCustom = { url_picture?: unknown; topic?: unknown; date?: unknown; time?: unknown };

/**
 * Draws the picture, topic, day and time; a field of the wrong type leaves its place empty instead
 * of failing. Only the chevron reacts to a press, not the whole card.
 */
export function MeetingPointCard({ custom, onPress }: { custom: MeetingPointCustom; onPress?: () => void }) {
  // A picture path is relative to the server: "a/b.png" becomes the base URL, a slash and
  // "a/b.png". An empty or non-string path falls back to the bundled icon.
  const picture =
    typeof custom.url_picture === 'string' && custom.url_picture !== ''
      ? { uri: `${configuration.server_base_url}/${custom.url_picture}` }
      : Images.IconLocation;
  return (
    <View testID="chat-meeting-point" style={tw`m-1 w-64`}>
      <Text base bold>
        {MEETING_POINT_TITLE}
      </Text>
      <Row center style={tw`mt-1`}>
        <Image source={picture} resizeMode="cover" style={tw`w-14 h-14 rounded-full`} />
        <View style={tw`w-2/3 px-2`}>
          <Row center>
            <Text lg>Meeting Point</Text>
            <TouchableOpacity
              testID="chat-meeting-point-open"
              accessibilityLabel="Open the meeting point"
              onPress={onPress}
              style={tw`ml-1`}
            >
              <Image source={Images.Chevron} style={tw`w-5 h-5`} />
            </TouchableOpacity>
          </Row>
          <Text sm>{typeof custom.topic === 'string' ? custom.topic : ''}</Text>
        </View>
        <View style={tw`flex-1 items-end`}>
          <Text sm numberOfLines={1}>
            {meetingPointDay(custom.date)}
          </Text>
          <Text sm>{typeof custom.time === 'string' ? custom.time : ''}</Text>
        </View>
      </Row>
    </View>
  );
}

export type CustomViewHandlers = { onOpenPdf?: (uri: string) => void; onMeetingPointPress?: () => void };

/** The custom content inside a bubble: the first of map, document, quote, announcement and meeting point. */
export function MessageCustomView({
  message,
  onOpenPdf,
  onMeetingPointPress,
}: CustomViewHandlers & { message: MessageLike }) {
  // The order of checks lives in customViewKind: a message with both a valid location and a
  // document draws only the map.
  switch (customViewKind(message)) {
    case 'location':
      // The cast holds because the kind is 'location' only when validLocation returned a point.
      // Calling it again also turns coordinates sent as strings, such as "41.4", into numbers.
      return <MiniMap location={validLocation(message.location) as Point} />;
    case 'document':
      return <DocumentView message={message} onOpenPdf={onOpenPdf} />;
    case 'reply':
      return <QuoteCard quoted={message.replyMessage as MessageLike} />;
    case 'announcement': {
      // The category was read from custom, so custom exists here; its content may still be
      // anything and draws as '' unless it is a string.
      const content = (message.custom as { content?: unknown }).content;
      return (
        <View testID="chat-announcement" style={tw`m-1 max-w-64`}>
          <Text base bold>
            {ANNOUNCEMENT_TITLE}
          </Text>
          <Text base>{typeof content === 'string' ? content : ''}</Text>
        </View>
      );
    }
    case 'meeting-point':
      return <MeetingPointCard custom={message.custom as MeetingPointCustom} onPress={onMeetingPointPress} />;
    default:
      // Plain text messages end here and add nothing to the bubble.
      return null;
  }
}
