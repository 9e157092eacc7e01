/*
 * Draws a room as a card: a coloured block on the left and the guests on the right. The frame
 * knows nothing about rooms and takes both sides as content, so other cards can use it with their
 * own left block. The guest list leaves the drawing of a name to a component passed in by the
 * caller, which travels from the card through to each guest's line.
 */
import type { ComponentType, ReactNode } from 'react';
import { View } from 'react-native';

import { MaterialIcon } from '../../../components/primitives/MaterialIcon';
import { Row } from '../../../components/primitives/Row';
import { Text } from '../../../components/Text/Text';
import { tw } from '../../../components/theme/tw';
import type { Id } from '../../../store/records';
import type { ParticipantView } from '../../../store/views';

/**
 * Both may be missing, as for a guest who is not among the tour's participants, so a name
 * component has to cope with neither being there.
 */
export type NameElementProps = { id?: Id | null; name?: string | null };
export type NameElement = ComponentType<NameElementProps>;

/**
 * One small line with an icon before the text. The text takes the remaining width, so a long one
 * wraps beside the icon.
 */
function Note({
  icon,
  text,
  testID,
}: {
  /**
   * The clock icon marks a special request, the note icon a remark.
   */
  icon: 'account-clock-outline' | 'note-text-outline';
  text: string;
  testID: string;
}) {
  return (
    <Row center style={tw`mt-0.5`}>
      <MaterialIcon name={icon} size={20} color={tw.color('gray-300')} />
      <Text xs testID={testID} style={tw`ml-1 flex-1`}>
        {text}
      </Text>
    </Row>
  );
}

/** The guests of a room one under another: the name, then the special request and the remark when present. */
export function RoomGuests({
  guests,
  NameElement,
}: {
  guests?: readonly ParticipantView[] | null;
  NameElement: NameElement;
}) {
  // The index is part of the key because the person id alone need not be unique: two guests
  // without an id become "undefined-0" and "undefined-1". An empty request or remark gives no
  // line, just like a missing one.
  return (
    <View style={tw`flex-1 justify-center py-2 pl-3 pr-2`} testID="room-guests">
      {(guests ?? []).map((guest, index) => (
        <View key={`${String(guest.person_id)}-${index}`} style={tw`py-1`} testID="room-guest">
          <NameElement id={guest.person_id} name={guest.name} />
          {guest.special_request ? (
            <Note icon="account-clock-outline" text={guest.special_request} testID="room-guest-request" />
          ) : null}
          {guest.remark ? <Note icon="note-text-outline" text={guest.remark} testID="room-guest-remark" /> : null}
        </View>
      ))}
    </View>
  );
}

/** A white card with the accent block on its left and the given lines on its right. */
export function RoomCardFrame({ left, children, testID }: { left: ReactNode; children: ReactNode; testID?: string }) {
  // The left block has a fixed width, so the content should stretch to fill the rest, as the guest
  // list does with flex-1.
  return (
    <View testID={testID} style={tw`mx-1 my-1.5 flex-row overflow-hidden rounded-lg bg-white shadow-md`}>
      <View style={tw`w-24 items-center justify-center bg-accent px-1 py-3`}>{left}</View>
      {children}
    </View>
  );
}

export type RoomGroupCardProps = {
  roomName?: string | null;
  occupancy?: number | null;
  guests?: readonly ParticipantView[] | null;
  NameElement: NameElement;
  testID?: string;
};

/** One room: its occupancy and type on the accent block, its guests beside them. */
export function RoomGroupCard({ roomName, occupancy, guests, NameElement, testID }: RoomGroupCardProps) {
  // The occupancy is compared with null and undefined rather than tested for truth, so a 0 would
  // show as "0" while a missing value leaves the place blank.
  return (
    <RoomCardFrame
      testID={testID}
      left={
        <>
          <Text xl bold testID="room-occupancy">
            {occupancy === null || occupancy === undefined ? '' : String(occupancy)}
          </Text>
          <Text xs testID="room-type" style={tw`text-center`}>
            {roomName ?? ''}
          </Text>
        </>
      }
    >
      <RoomGuests guests={guests} NameElement={NameElement} />
    </RoomCardFrame>
  );
}

export default RoomGroupCard;
