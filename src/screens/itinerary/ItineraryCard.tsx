import { View } from 'react-native';

import { Buttons } from '../../components/Buttons/Buttons';
import { useDebounceFunction } from '../../components/Buttons/useDebounceFunction';
import { MaterialIcon } from '../../components/primitives/MaterialIcon';
import { Row } from '../../components/primitives/Row';
import { Text } from '../../components/Text/Text';
import { tw } from '../../components/theme/tw';
import { stripTags } from './activityText';

export type ItineraryCardProps = {
  name?: string | null;
  description?: string | null;
  start?: string | null;
  end?: string | null;
  /** The tour leader's controls: the times, edit and delete. */
  showUpdate?: boolean;
  onUpdate?: () => void;
  onDelete?: () => void;
  /** Opens the activity's details: a press on its name and description. */
  onOpen?: () => void;
  openTestID?: string;
};

/** One activity of the day: the name and the first lines of its description. */
export function ItineraryCard({
  name,
  description,
  start,
  end,
  showUpdate,
  onUpdate,
  onDelete,
  onOpen,
  openTestID,
}: ItineraryCardProps) {
  // The icons are buttons like any other: each drops a second tap within the press guard, so a double tap on the
  // bin asks once and one on the pencil opens the form once.
  const editGuard = useDebounceFunction();
  const deleteGuard = useDebounceFunction();
  return (
    <View testID="itinerary-card" style={[tw`bg-gray-100 rounded-lg p-3 my-2 shadow-md`, { elevation: 3 }]}>
      {showUpdate ? (
        <Row center style="justify-between mb-1">
          <Text xs testID="itinerary-card-time">{`${start ?? ''} - ${end ?? ''}`}</Text>
          <Row center>
            <MaterialIcon
              name="pencil"
              size={20}
              color={tw.color('slate-500')}
              onPress={() => editGuard.debounce(onUpdate)}
              testID="itinerary-card-edit"
            />
            <View style={tw`w-3`} />
            <MaterialIcon
              name="trash-can-outline"
              size={20}
              color={tw.color('secondary-500')}
              onPress={() => deleteGuard.debounce(onDelete)}
              testID="itinerary-card-delete"
            />
          </Row>
        </Row>
      ) : null}
      {/* The details open from the name and description only: a button may not hold the edit and delete buttons. */}
      <Buttons.TouchableOpacity testID={openTestID} onPress={onOpen}>
        <Text sm bold testID="itinerary-card-name">
          {name ?? ''}
        </Text>
        <Text xs numberOfLines={3} testID="itinerary-card-description">
          {stripTags(description)}
        </Text>
      </Buttons.TouchableOpacity>
    </View>
  );
}
