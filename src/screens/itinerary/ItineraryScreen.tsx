/*
 * Holds the chosen day for the whole itinerary page and ties the days strip to the day's cards:
 * the strip sets the date, the cards follow it. The loaders are mounted beside them and the data
 * comes back through the store's hooks. Adding and editing first put an activity in the store and
 * then open the form, which reads it from there. Deleting goes through a confirmation dialog
 * supplied by withDialog.
 */
import { useState } from 'react';

import { useApp } from '../../app/context/ApplicationContext';
import { useScreenNavigation } from '../../app/navigation/useScreenNavigation';
import { CurrentTourImageHeader } from '../../components/tour/CurrentTourImageHeader';
import { ItineraryPdfButton } from '../../components/tour/PdfButton';
import { withDialog, type WithConfirmationProps } from '../../components/dialogs/confirmation';
import { Dates } from '../../store/dates';
import { ActivityLoader, ItineraryLoader, MeetingPointLoader } from '../../store/loaders/loaders';
import { useIsTourLeader } from '../../store/selectors';
import { useActivityActions, useItineraryList } from '../../store/tourSelectors';
import { getItineraryByDate, type ItineraryActivity } from '../../store/views/tour';
import { draftOfActivity } from './activityText';
import { DailyItinerary } from './DailyItinerary';
import { HorizontalDatePicker } from './HorizontalDatePicker';
import { MeetingPointBanner } from './MeetingPointBanner';

const todayText = () => Dates.today().toISODate() ?? '';

/** The tour day by day; the tour leader adds, edits and deletes the day's activities here. */
function Itinerary({ onAskForConfirmation }: WithConfirmationProps) {
  // The function itself is passed, not its result, so React calls it once at mount and later
  // drawings keep the chosen day.
  const [selectedDate, setSelectedDate] = useState(todayText);
  // Narrow readers: the loaders' flags, raised and lowered after the first frame, draw the screen not again.
  const list = useItineraryList();
  const [initCurrentActivity, selectActivity, deleteActivityDetail] = useActivityActions();
  const { showSuccess, showError } = useApp();
  const { openItinerary, openActivityForm, openMeetingPoint, openMeetingPointForm } = useScreenNavigation();
  const leader = useIsTourLeader();
  // Looked up at the press, not at each drawing. It may find no record for the date, so onAdd
  // stops there and onDelete falls back to the activity's own itinerary_id.
  const day = () => getItineraryByDate(list, selectedDate);

  const onAdd = () => {
    const current = day();
    if (!current) return;
    // Has to run before the form opens, since the form shows whatever activity is current in the
    // store.
    initCurrentActivity(current.id);
    openActivityForm();
  };
  const onUpdate = (activity: ItineraryActivity) => {
    selectActivity(draftOfActivity(activity));
    openActivityForm();
  };
  const onDelete = (activity: ItineraryActivity) => {
    // Fixed before the dialog opens, so the confirmed deletion goes to the day that was on view at
    // the press.
    const itineraryId = day()?.id ?? activity.itinerary_id;
    onAskForConfirmation(
      'Confirmation',
      'Do you want to delete this activity ?',
      async () => {
        const reply = await deleteActivityDetail(activity.id, itineraryId);
        // Only a literal true counts as removed; any other reply shows the error message.
        if (reply.success === true) showSuccess('Activity removed');
        else showError('Activity not yet removed');
      },
      'warning',
    );
  };

  return (
    <CurrentTourImageHeader title="Itinerary">
      <ItineraryLoader />
      <MeetingPointLoader />
      <ActivityLoader />
      <ItineraryPdfButton />
      <MeetingPointBanner onPress={openMeetingPoint} onUpdatePress={openMeetingPointForm} showUpdate={leader} />
      <HorizontalDatePicker selectedDate={selectedDate} onChangeDate={setSelectedDate} />
      <DailyItinerary
        openItinerary={openItinerary}
        selectedDate={selectedDate}
        showUpdate={leader}
        onAdd={onAdd}
        onUpdate={onUpdate}
        onDelete={onDelete}
      />
    </CurrentTourImageHeader>
  );
}

export const ItineraryScreen = withDialog(Itinerary);
