import { useApp } from '../../app/context/ApplicationContext';
import { useScreenNavigation } from '../../app/navigation/useScreenNavigation';
import { CurrentTourImageHeader } from '../../components/tour/CurrentTourImageHeader';
import { useActivity } from '../../store/tourSelectors';
import { useSaveOnce } from './useSaveOnce';
import { ActivityForm } from './ActivityForm';

/** A form value only replaces a field of the edited activity when it holds something. */
function definedValues(values: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined));
}

/** The tour leader's form for the activity being edited (a new one or an existing one). */
export function ActivityFormScreen() {
  const [current, , saveActivityDetail] = useActivity();
  const { showSuccess, showError } = useApp();
  const { back, openActivityList } = useScreenNavigation();
  const onSave = useSaveOnce(async (values: Record<string, unknown>) => {
    const reply = await saveActivityDetail(definedValues(values));
    if (reply.success === true) {
      showSuccess('Activity added');
      back();
    } else {
      showError('Activity not yet added');
    }
  });
  return (
    <CurrentTourImageHeader title="Activities">
      <ActivityForm data={current} onSave={onSave} onCancel={back} onPick={() => openActivityList()} />
    </CurrentTourImageHeader>
  );
}
