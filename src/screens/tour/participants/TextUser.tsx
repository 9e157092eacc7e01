import { Text } from '../../../components/Text/Text';
import { TouchableOpacity } from '../../../components/Buttons/Buttons';
import { tw } from '../../../components/theme/tw';
import { useScreenNavigation } from '../../../app/navigation/useScreenNavigation';
import type { Id } from '../../../store/records';
import { hasId } from '../../../store/values';

export type TextUserProps = { id?: Id | null; name?: string | null };

/**
 * A person's name that opens the participant's details. A room guest who is no participant of the tour has no
 * details to open, so the name is plain text.
 */
export function TextUser({ id, name }: TextUserProps) {
  const { openParticipantDetail } = useScreenNavigation();
  if (!hasId(id)) {
    return (
      <Text sm bold testID="text-user-unknown" style={tw`flex-shrink`}>
        {name ?? ''}
      </Text>
    );
  }
  return (
    <TouchableOpacity
      testID={`text-user-${String(id)}`}
      accessibilityRole="link"
      onPress={() => openParticipantDetail({ person_id: id })}
      // In a row, a long name wraps within the screen instead of running past its edge.
      style={tw`flex-shrink`}
    >
      <Text sm bold style={tw`text-secondary`}>
        {name ?? ''}
      </Text>
    </TouchableOpacity>
  );
}

export default TextUser;
