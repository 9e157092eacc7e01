/*
 * Renders a form with the map and photo picker fields, prints its current values as JSON text for
 * tests to match, and offers a reset.
 */
import { Text, View } from 'react-native';

import { Form } from '../../../components/form/Form';
import { PickerField } from '../../../components/pickers/PickerField';
import { useWatch } from 'react-hook-form';

function Values() {
  const values = useWatch();
  // Unset fields are left out, so an untouched form reads "form {}"; a null value would still be
  // printed.
  const shown = Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined));
  return <Text>{`form ${JSON.stringify(shown)}`}</Text>;
}

/** A form holding the two picker fields, standing in for the meeting point form in tests. */
export function PickerForm() {
  return (
    <Form>
      {({ controller }) => (
        <View>
          <PickerField.MapPickerButton name="geolocation" baseScreen="MEETING_POINT_FORM" mapScreen="MAP" />
          <PickerField.ImageUploaderButton
            name="image"
            baseScreen="MEETING_POINT_FORM"
            uploaderScreen="DOCUMENT_UPLOAD"
          />
          <Values />
          <Text onPress={() => controller.reset()}>reset</Text>
        </View>
      )}
    </Form>
  );
}
