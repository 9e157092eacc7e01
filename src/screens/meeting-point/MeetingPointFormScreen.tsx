/*
 * Connects the meeting point form to the store: a valid body is saved under the stored record's
 * id, and the reply decides between leaving with a success message and staying with an error.
 */
import { useApp } from '../../app/context/ApplicationContext';
import { useScreenNavigation } from '../../app/navigation/useScreenNavigation';
import { CurrentTourImageHeader } from '../../components/tour/CurrentTourImageHeader';
import { SCREENS } from '../../store/screens';
import { useMeetingPoint } from '../../store/tourSelectors';
import { hasId } from '../../store/values';
import { useSaveOnce } from '../itinerary/useSaveOnce';
import type { MeetingPointBody } from './meetingPointBody';
import { MeetingPointForm } from './MeetingPointForm';

/** The tour leader sets the meeting point; a save replaces the stored one as a whole. */
export function MeetingPointFormScreen() {
  const [current, , , saveMeetingPointDetail] = useMeetingPoint();
  const { showSuccess, showError } = useApp();
  const { back } = useScreenNavigation();
  const onSave = useSaveOnce(async (body: MeetingPointBody) => {
    const id = current?.id;
    // An empty id counts as none, so the key is left out instead of being sent blank.
    const reply = await saveMeetingPointDetail(hasId(id) ? { id, ...body } : { ...body });
    // Anything but a literal true counts as a refusal; the form then stays open with what was
    // typed.
    if (reply.success === true) {
      showSuccess('Meeting Point Updated');
      back();
    } else {
      showError('Meeting Point not yet updated');
    }
  });
  return (
    <CurrentTourImageHeader title="Itinerary">
      <MeetingPointForm
        onSave={onSave}
        baseScreen={SCREENS.MEETING_POINT_FORM}
        documentScreen={SCREENS.DOCUMENT_UPLOAD}
        mapScreen={SCREENS.MAP}
      />
    </CurrentTourImageHeader>
  );
}
