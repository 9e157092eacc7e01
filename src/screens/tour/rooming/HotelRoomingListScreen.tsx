/*
 * Shows the rooms of one hotel stay with the number the hotel gave each, and lets the numbers and
 * the remark be edited and saved together. The screen takes the stay's id from the navigation
 * parameters, holds the edit switch and does the saving, while the form inside it keeps the typed
 * values and hands them up through a callback. The form takes its rows and remark once, when it
 * mounts. After a successful save the screen therefore takes the page down for a moment and mounts
 * it again, so that the next form starts from what the store then holds. A failed save leaves the
 * form mounted, and with it the typed text.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, View } from 'react-native';

import { useApp } from '../../../app/context/ApplicationContext';
import { useScreenNavigation } from '../../../app/navigation/useScreenNavigation';
import { Buttons, TouchableOpacity } from '../../../components/Buttons/Buttons';
import { CurrentTourImageHeader } from '../../../components/tour/CurrentTourImageHeader';
import { Field } from '../../../components/form/Field';
import { Form } from '../../../components/form/Form';
import { InputRepeater } from '../../../components/form/InputRepeater';
import { MaterialIcon } from '../../../components/primitives/MaterialIcon';
import { Row } from '../../../components/primitives/Row';
import { ScrollView } from '../../../components/primitives/ScrollView';
import { Spacer } from '../../../components/primitives/Spacer';
import { Text } from '../../../components/Text/Text';
import { tw } from '../../../components/theme/tw';
import type { Id } from '../../../store/records';
import { useHotels, useParticipant, useRoomingDetail } from '../../../store/tourSelectors';
import {
  getRoomGuests,
  getRoomingList,
  getRoomType,
  type ParticipantView,
  type RoomingEntry,
} from '../../../store/views';
import { sameValue } from '../../../store/values';
import { TextUser } from '../participants/TextUser';
import { RoomCardFrame, RoomGuests, type NameElement } from './RoomGroupCard';
import { findStay, remarkDefault, roomingBody, type RoomingValues } from './roomingSave';

/** How long the page stays empty after a save before it is drawn anew. */
export const REBUILD_MS = 100;

/** Empties the page for a moment so that the form is built anew from the store's new data. */
export function useDelayedRender() {
  const [loading, setLoading] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The cleanup runs at unmount and cancels a timer still pending, so no state is set for a page
  // that has gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const delay = useCallback(() => {
    setLoading(true);
    // A second call during the wait replaces the first timer: calls at 0 and 60 ms bring the page
    // back at 160 ms, not at 100.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setLoading(false);
    }, REBUILD_MS);
  }, []);
  return { loading, delay };
}

export type HotelRoomGroupCardProps = {
  roomName?: string | null;
  guests?: readonly ParticipantView[] | null;
  NameElement: NameElement;
  editMode?: boolean;
  /** The row's field-name prefix: "rooms.", the row's index and a dot. */
  name: string;
  /**
   * The row as loaded. Its room_number is both the field's starting text and the number shown
   * outside edit mode, and its code, the room's id, ends the test ids.
   */
  defaultValue: RoomingEntry;
};

/** One room with the number the hotel gave it (a field while editing), its type and its guests. */
export function HotelRoomGroupCard({
  roomName,
  guests,
  NameElement,
  editMode = false,
  name,
  defaultValue,
}: HotelRoomGroupCardProps) {
  return (
    <RoomCardFrame
      testID={`hotel-room-${String(defaultValue.code)}`}
      left={
        <>
          <Text xs>Room #</Text>
          {editMode ? (
            <Field.Text
              name={`${name}room_number`}
              defaultValue={defaultValue.room_number ?? undefined}
              testID={`room-number-input-${String(defaultValue.code)}`}
              accessibilityLabel={`Room number${roomName ? `, ${roomName}` : ''}`}
              style={[tw`w-20 text-center`]}
            />
          ) : (
            <Text xl bold testID={`room-number-${String(defaultValue.code)}`}>
              {defaultValue.room_number ?? ''}
            </Text>
          )}
          <Text xs style={tw`text-center`}>
            {roomName ?? ''}
          </Text>
        </>
      }
    >
      <RoomGuests guests={guests} NameElement={NameElement} />
    </RoomCardFrame>
  );
}

/**
 * The part of the route's parameters that this page reads; the night's date may come along with
 * them and is ignored.
 */
type Night = { id?: Id; name?: string | null };

/** The form of one build: its rows and remark start from the store as it stood when it was built. */
function RoomingForm({
  stayId,
  editMode,
  onSave,
  onCancel,
}: {
  stayId: Id | undefined;
  editMode: boolean;
  onSave: (values: RoomingValues) => void;
  onCancel: () => void;
}) {
  const [rooms] = useRoomingDetail();
  const [list] = useParticipant();
  const [payload] = useHotels();
  // The initialiser runs once per mount, so a store update under an open form changes neither the
  // number of rows nor their starting values. With no rooming list to be had, the form has no
  // rows.
  const [built] = useState(() => ({
    rows: getRoomingList(rooms, payload?.hotel_room_lists, stayId) ?? [],
    remark: remarkDefault(findStay(payload, stayId)),
  }));
  // Read from the store at each render, unlike built.remark: the view outside edit mode follows a
  // reload and never shows text that was typed but not saved.
  const shownRemark = remarkDefault(findStay(payload, stayId));
  return (
    <Form>
      {({ controller }) => (
        <>
          <InputRepeater
            name="rooms"
            locked
            align="center"
            defaultValue={built.rows as unknown as Record<string, unknown>[]}
          >
            {({ item, name }) => {
              const row = item as unknown as RoomingEntry;
              // The row keeps its place from the first build, but type and guests are looked up in
              // the current rooms. A room that has since left the store gives undefined here, and
              // its card stays with the number alone.
              const room = rooms?.find((entry) => sameValue(entry.id, row.code));
              return (
                <HotelRoomGroupCard
                  roomName={room ? getRoomType(room).name : undefined}
                  guests={room ? getRoomGuests(room, list?.participants, rooms) : undefined}
                  NameElement={TextUser}
                  editMode={editMode}
                  name={name}
                  defaultValue={row}
                />
              );
            }}
          </InputRepeater>
          <Text lg style={tw`mt-3 mb-1`}>
            Remark
          </Text>
          {editMode ? (
            <>
              <Field.Multiline
                name="remark"
                defaultValue={built.remark}
                testID="rooming-remark-input"
                accessibilityLabel="Remark"
              />
              <Row hcenter style={tw`mt-2`}>
                <Buttons.Primary testID="rooming-save" onPress={controller.handleSubmit((values) => onSave(values))}>
                  Save
                </Buttons.Primary>
                <Buttons.OutlinePrimary testID="rooming-cancel" onPress={onCancel}>
                  Cancel
                </Buttons.OutlinePrimary>
              </Row>
            </>
          ) : (
            <View testID="rooming-remark" style={tw`h-28 rounded-lg border border-gray-300 p-2`}>
              <Text sm>{shownRemark}</Text>
            </View>
          )}
        </>
      )}
    </Form>
  );
}

/** The room numbers of one hotel stay and its remark, which the tour leader edits and saves. */
export function HotelRoomingListScreen() {
  const { getParams } = useScreenNavigation();
  // Without parameters the page still opens, with a blank name and no stay id.
  const night = getParams<Night>() ?? {};
  const [, , , saveRoomDetail] = useRoomingDetail();
  const [payload] = useHotels();
  const { showSuccess, showError } = useApp();
  const [editMode, setEditMode] = useState(false);
  const { loading, delay } = useDelayedRender();
  // A ref and not state, because it changes at once: a second press before the next render would
  // still see the old state value.
  const saving = useRef(false);

  const onSave = async (values: RoomingValues) => {
    // A second press while the first save waits for its reply would send the same numbers again.
    if (saving.current) return;
    // The stay is looked up when Save is pressed, as it may have left the hotel list while the
    // form was open. This return comes before the flag is set, so a later press can try again.
    const stay = findStay(payload, night.id);
    if (!stay) {
      showError('Rooming list not yet updated');
      return;
    }
    saving.current = true;
    try {
      const reply = await saveRoomDetail(roomingBody(values, stay) as unknown as Record<string, unknown>);
      // Anything but an exact true counts as failure, a missing reply included. Edit mode and the
      // typed values then stay for another try.
      if (reply?.success === true) {
        showSuccess('Rooming list updated');
        // The edit switch lives in the screen and outlasts the rebuild, so it has to be turned off
        // here or the new form would open in edit mode.
        setEditMode(false);
        delay();
      } else {
        showError('Rooming list not yet updated');
      }
    } finally {
      // Runs after a success, a refusal and a thrown error alike; a flag left set would block each
      // later save of this page.
      saving.current = false;
    }
  };

  // While loading is true the form is out of the tree, which is what discards its values.
  // Switching edit mode keeps the same form mounted, so text typed before Cancel is there again at
  // the next Edit.
  return (
    <CurrentTourImageHeader title="Rooming List">
      {loading ? null : (
        <View style={tw`flex-1 px-2`} testID="hotel-rooming-list">
          <Row center style={tw`justify-between py-2`}>
            <Text sm bold style={tw`flex-1`} testID="hotel-rooming-name">
              {night.name ?? ''}
            </Text>
            <TouchableOpacity testID="rooming-edit" accessibilityRole="button" onPress={() => setEditMode((on) => !on)}>
              <Row center>
                <MaterialIcon name="pencil" size={18} color={tw.color('secondary')} />
                <Text sm style={tw`ml-1 text-secondary`}>
                  Edit
                </Text>
              </Row>
            </TouchableOpacity>
          </Row>
          <KeyboardAvoidingView
            style={tw`flex-1`}
            behavior={Platform.OS === 'ios' ? 'height' : undefined}
            keyboardVerticalOffset={100}
            enabled={Platform.OS === 'ios'}
          >
            <ScrollView keyboardShouldPersistTaps="handled">
              <RoomingForm
                stayId={night.id}
                editMode={editMode}
                onSave={(values) => void onSave(values)}
                onCancel={() => setEditMode(false)}
              />
              <Spacer xl />
            </ScrollView>
          </KeyboardAvoidingView>
        </View>
      )}
    </CurrentTourImageHeader>
  );
}

export default HotelRoomingListScreen;
