/*
 * Lists the activities from the store and passes the user's choice on to the activity form. The
 * choice travels through the store and not through navigation parameters: a press first records
 * the picked activity, or null for a free one, and then opens the form.
 */
import { FlatList, View } from 'react-native';

import { useScreenNavigation } from '../../app/navigation/useScreenNavigation';
import { Buttons } from '../../components/Buttons/Buttons';
import { CurrentTourImageHeader } from '../../components/tour/CurrentTourImageHeader';
import { PressableText } from '../../components/primitives/PressableText';
import { Text } from '../../components/Text/Text';
import { tw } from '../../components/theme/tw';
import { useActivities } from '../../store/tourSelectors';
import { getActivities } from '../../store/views/tour';
import { activityPlace } from './activityText';

/** The activity catalogue: a row becomes the edited activity's choice; "Add new Activity" makes it a free one. */
export function ActivitiesScreen() {
  // The hook returns a tuple read by position: the list comes first and the pick function sixth,
  // so a change in its order breaks this line.
  const [list, , , , , pickActivity] = useActivities();
  const { openActivityForm } = useScreenNavigation();
  // While there is no list the rows are empty, and "Add new Activity" can still be used.
  const rows = list ? getActivities(list) : [];
  return (
    <CurrentTourImageHeader title="Activities">
      <PressableText
        sm
        icon="plus-circle-outline"
        iconColor={tw.color('secondary-500')}
        textStyle={tw`text-secondary-500 ml-1`}
        style={tw`mb-2`}
        onPress={() => {
          // Null clears the catalogue choice, and it is stored before the form opens.
          pickActivity(null);
          openActivityForm();
        }}
      >
        Add new Activity
      </PressableText>
      <FlatList
        testID="activity-list"
        data={rows}
        keyExtractor={(row) => String(row.id)}
        showsVerticalScrollIndicator={false}
        // Room for the tab bar, which lies over the end of the list.
        ListFooterComponent={<View style={tw`h-24`} />}
        renderItem={({ item }) => (
          <Buttons.TouchableOpacity
            testID={`activity-row-${item.id}`}
            onPress={() => {
              // Hands over three fields instead of the whole row, so the place shown in the list
              // does not go into the choice.
              pickActivity({ id: item.id, name: item.name, description: item.description });
              openActivityForm();
            }}
          >
            <View style={tw`border-t border-gray-200 py-2 px-1`}>
              <Text sm bold>
                {item.name ?? ''}
              </Text>
              <Text xs style={tw`text-slate-500`}>
                {activityPlace(item)}
              </Text>
            </View>
          </Buttons.TouchableOpacity>
        )}
      />
    </CurrentTourImageHeader>
  );
}
