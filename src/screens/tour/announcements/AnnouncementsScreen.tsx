/*
 * Shows the current tour's announcements grouped by day and lets the tour leader draft or publish
 * one. Records from the store pass through `getMessages` and `groupByDay` into the section list,
 * and pressing a row opens the notice, whose answer may mark it read. Drafts go to the store and
 * published texts to the server, both through `useAnnouncement`. Much of the arrangement keeps
 * props steady so that the memoised rows are not drawn again without need.
 */
import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { SectionList, View } from 'react-native';
import { Badge } from 'react-native-paper';
import * as yup from 'yup';

import { useApp } from '../../../app/context/ApplicationContext';
import { useScreenNavigation } from '../../../app/navigation/useScreenNavigation';
import { Buttons } from '../../../components/Buttons/Buttons';
import { CurrentTourImageHeader } from '../../../components/tour/CurrentTourImageHeader';
import { Field } from '../../../components/form/Field';
import { Form } from '../../../components/form/Form';
import { isUnread } from '../../../components/tour/bellSections';
import { Text } from '../../../components/Text/Text';
import { tw } from '../../../components/theme/tw';
import type { FieldRules } from '../../../components/form/schemaResolver';
import { Dates } from '../../../store/dates';
import { AnnouncementLoader } from '../../../store/loaders/loaders';
import type { Id } from '../../../store/records';
import { useAccount } from '../../../store/selectors';
import { useAnnouncement, useTour } from '../../../store/tourSelectors';
import { getMessages, groupByDay, type AnnouncementNotice } from '../../../store/views/announcements';

/**
 * In yup a required string refuses the empty string as well as null, so an untouched field, which
 * starts as '', gets this message.
 */
export const ANNOUNCEMENT_RULES: FieldRules = {
  announcement: yup.string().nullable().required('Please enter announcement.'),
};

type Values = { announcement: string };

/**
 * The rows are memoised with a shallow comparison, so `readReceipts` and `onPress` must keep their
 * identity between drawings for that to save anything.
 */
export type AnnouncementListItemProps = AnnouncementNotice & {
  readReceipts: readonly Id[];
  onPress: (notice: Pick<AnnouncementNotice, 'id' | 'title' | 'description'>) => void;
};

/** One announcement: its date on the left, the title with a red dot while unread, and the text. */
export const AnnouncementListItem = memo(function AnnouncementListItem({
  id,
  date,
  title,
  description,
  index,
  readReceipts,
  onPress,
}: AnnouncementListItemProps) {
  // Even positions are grey and odd ones white: index 0 grey, 1 white, 2 grey. A press hands over
  // only the id, title and description.
  return (
    <Buttons.TouchableOpacity testID={`announcement-row-${id}`} onPress={() => onPress({ id, title, description })}>
      <View style={[tw`flex-row py-3 px-2`, index % 2 === 0 ? tw`bg-gray-100` : tw`bg-white`]}>
        <View style={tw`w-20 justify-center`}>
          <Text xs bold style={tw`text-center`}>
            {Dates.toReadableTextShort(date)}
          </Text>
        </View>
        <View style={tw`flex-1 pl-2`}>
          <View style={tw`flex-row items-center`}>
            <Text sm bold>
              {title}
            </Text>
            {isUnread(id, readReceipts) ? (
              <Badge size={10} testID={`announcement-unread-${id}`} style={tw`ml-1 self-center`} />
            ) : null}
          </View>
          <Text sm style={{ textAlign: 'justify' }}>
            {description ?? ''}
          </Text>
        </View>
      </View>
    </Buttons.TouchableOpacity>
  );
});

/**
 * One shared empty list for when there are no receipts. Writing `[]` at the point of use would
 * make a new array at each drawing and defeat the rows' memo.
 */
const NO_MARKS: readonly Id[] = [];

/**
 * Draft and Publish both go through `handleSubmit`, so their callbacks run only with a text that
 * passed the rules. Cancel skips the check and drops what was typed. The draft only supplies the
 * field's starting value, with null becoming ''.
 */
function ComposeForm({
  draft,
  onDraft,
  onPublish,
  onCancel,
}: {
  draft: string | null;
  onDraft: (values: Values) => void;
  onPublish: (values: Values) => void;
  onCancel: () => void;
}) {
  return (
    <View testID="announcement-form" style={tw`mb-4`}>
      <Text base bold style={tw`text-center mb-2`}>
        Set Announcement
      </Text>
      <Form validationSchema={ANNOUNCEMENT_RULES}>
        {({ controller }) => (
          <>
            <Field.Multiline
              name="announcement"
              defaultValue={draft ?? ''}
              testID="announcement-input"
              accessibilityLabel="Announcement"
            />
            <View style={tw`flex-row justify-center mt-2`}>
              <Buttons.OutlinePrimary small onPress={onCancel}>
                Cancel
              </Buttons.OutlinePrimary>
              <Buttons.Primary small onPress={controller.handleSubmit((values) => onDraft(values as Values))}>
                Draft
              </Buttons.Primary>
              <Buttons.Primary small onPress={controller.handleSubmit((values) => onPublish(values as Values))}>
                Publish
              </Buttons.Primary>
            </View>
          </>
        )}
      </Form>
    </View>
  );
}

/** The tour's announcements by day, with read marks, and for the tour leader the form that writes one. */
export function AnnouncementsScreen() {
  // The hooks return tuples read by position, so the gaps left by the commas matter: here the
  // second item is skipped, and `isTourLeader` below is the fifth item of its tuple.
  const [list, , draft, draftAnnouncement, saveAnnouncement, readReceipts, readAnnouncement] = useAnnouncement();
  const [tour] = useTour();
  const [, , , , isTourLeader] = useAccount();
  const { showSuccess, showError, openNotification } = useApp();
  const { back } = useScreenNavigation();
  const marks = readReceipts ?? NO_MARKS;

  // Made once per load of the list: the rows keep their records and are not drawn again for nothing.
  const sections = useMemo(
    () =>
      [...groupByDay(getMessages(list)).values()].map((section) => ({
        ...section,
        key: section.date.toISODate() ?? section.title,
      })),
    [list],
  );

  // Holds the latest values for the press handler, which is created once and would otherwise keep
  // those of the first drawing.
  const opening = useRef({ openNotification, marks, readAnnouncement });
  // Has no dependency list, so it runs after every commit, and as a layout effect it does so
  // before the screen is painted. A press therefore finds the values of the drawing the user sees.
  useLayoutEffect(() => {
    opening.current = { openNotification, marks, readAnnouncement };
  });
  // The same handler at every drawing, so that a row is drawn again only when its own record or mark changes.
  const onNotificationPress = useCallback((notice: Pick<AnnouncementNotice, 'id' | 'title' | 'description'>) => {
    // Whether the notice is unread is judged at the moment of the press. With receipts [1], notice
    // 1 opens with `false` and notice 3 with `true`.
    const { openNotification: open, marks: read, readAnnouncement: markRead } = opening.current;
    open({ ...notice }, isUnread(notice.id, read), (_data, checked) => {
      // Closing the notice without the tick leaves it unread.
      if (checked) markRead(notice.id);
    });
  }, []);
  const onSaveDraft = (values: Values) => {
    draftAnnouncement(values.announcement);
    showSuccess('Draft saved');
    back();
  };
  const onPublish = async (values: Values) => {
    // The form values go as they are, so the body is `{ announcement: text }`. The id is undefined
    // when there is no tour.
    const reply = await saveAnnouncement(tour?.id, values);
    // Only an explicit `true` counts as sent; any other reply leads to the error toast and leaves
    // the screen open with the text.
    if (reply.success === true) {
      showSuccess('Announcement sent');
      back();
    } else {
      showError('Announcement not yet sent');
    }
  };

  // The loader is a child of the tour header, so it mounts only if the header draws its children.
  // The form belongs to the list's header and scrolls away with it. In `renderItem` the index
  // comes after the spread and replaces the notice's own; the list counts it within a section, so
  // each day begins with a grey row.
  return (
    <CurrentTourImageHeader title="Notification">
      <AnnouncementLoader />
      <SectionList
        testID="announcement-list"
        sections={sections}
        keyExtractor={(item) => String(item.id)}
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
        stickySectionHeadersEnabled={false}
        ListHeaderComponent={
          <>
            {isTourLeader() ? (
              <ComposeForm draft={draft} onDraft={onSaveDraft} onPublish={onPublish} onCancel={back} />
            ) : null}
            <Text base bold uppercase style={tw`mb-2`}>
              Recent Announcement
            </Text>
          </>
        }
        renderSectionHeader={({ section }) => (
          <Text sm bold uppercase style={tw`mt-2 mb-1`}>
            {section.title}
          </Text>
        )}
        renderItem={({ item, index }) => (
          <AnnouncementListItem {...item} index={index} readReceipts={marks} onPress={onNotificationPress} />
        )}
        ListFooterComponent={<View style={tw`h-24`} />}
      />
    </CurrentTourImageHeader>
  );
}

export default AnnouncementsScreen;
