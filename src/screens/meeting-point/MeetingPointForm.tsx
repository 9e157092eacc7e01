/*
 * Draws the form for a meeting point and turns its values into a request body when Save is
 * pressed. The fields are tied to the surrounding Form by name; its controller validates first,
 * then meetingPointBody builds the body and onSave receives it. Photo and position come from
 * separate screens, whose names the parent hands in. Cancel resets the values through EMPTY and
 * stays on the screen; the type of EMPTY demands an entry for each key of MeetingPointValues, so a
 * new field must be added there too.
 */
import { View } from 'react-native';
import * as yup from 'yup';

import { Buttons } from '../../components/Buttons/Buttons';
import { Field } from '../../components/form/Field';
import { Form } from '../../components/form/Form';
import { Row } from '../../components/primitives/Row';
import { Spacer } from '../../components/primitives/Spacer';
import { tw } from '../../components/theme/tw';
import type { FieldRules } from '../../components/form/schemaResolver';
import { KeyboardAwareScrollView } from '../../components/pickers/KeyboardAwareScrollView';
import { PickerField } from '../../components/pickers/PickerField';
import { Dates } from '../../store/dates';
import { meetingPointBody, type MeetingPointBody, type MeetingPointValues } from './meetingPointBody';
import { FieldLabel as Label } from '../itinerary/FieldLabel';

/**
 * Location and description are the two fields that can block a save; an empty string fails
 * required() just as a missing value does. Day, time, photo and position may stay unset, and
 * meetingPointBody then sends null or leaves the key out.
 */
const RULES: FieldRules = {
  location: yup.string().nullable().required('Location is required'),
  description: yup.string().nullable().required('Description is required'),
};

/** Every field back at its empty start: no option, no times, no texts, no photo, no point. */
const EMPTY: Record<keyof MeetingPointValues, undefined> = {
  date: undefined,
  todayTime: undefined,
  tomorrowTime: undefined,
  location: undefined,
  description: undefined,
  image: undefined,
  geolocation: undefined,
};

export type MeetingPointFormProps = {
  /**
   * Runs after validation has passed and receives the finished request body, not the raw form
   * values.
   */
  onSave: (body: MeetingPointBody) => unknown;
  /**
   * Goes to both picker buttons and must name the route that holds this form, because a picked
   * photo or point comes back as parameters of that route.
   */
  baseScreen: string;
  documentScreen: string;
  mapScreen: string;
};

/** The meeting point's day and time, location, description, photo and position; it always starts empty. */
export function MeetingPointForm({ onSave, baseScreen, documentScreen, mapScreen }: MeetingPointFormProps) {
  // The ids are the values meetingPointBody compares against. With an id it does not know, it
  // would send a null date and a null time.
  const options = [
    { id: 'today', name: `Today, ${Dates.todayReadable()}` },
    { id: 'tomorrow', name: `Tomorrow, ${Dates.tomorrowyReadable()}` },
  ];
  // Both time fields can be filled at once, but the save takes the one beside the chosen day:
  // "tomorrow" with 08:45 picked for today sends a date and no time. The "handled" setting lets a
  // button react to the first tap while the keyboard is open.
  return (
    <KeyboardAwareScrollView style={tw`flex-1`} keyboardShouldPersistTaps="handled">
      <Form validationSchema={RULES}>
        {({ controller }) => (
          <View testID="meeting-point-form">
            <Row center>
              <View style={tw`flex-1`}>
                <Field.RadioButtons name="date" options={options} separator="OR" />
              </View>
              <View style={tw`w-28`}>
                <Field.Time name="todayTime" placeholder="Pick time" testID="meeting-point-today-time" />
                <View style={tw`h-2`} />
                <Field.Time name="tomorrowTime" placeholder="Pick time" testID="meeting-point-tomorrow-time" />
              </View>
            </Row>
            <Label>Location</Label>
            <Field.Text name="location" placeholder="Please Input Location" testID="meeting-point-location" />
            <Label>Description</Label>
            <Field.Multiline
              name="description"
              placeholder="Please input description"
              testID="meeting-point-description"
            />
            <Spacer sm />
            <PickerField.ImageUploaderButton name="image" baseScreen={baseScreen} uploaderScreen={documentScreen} />
            <Label>Geolocation</Label>
            <PickerField.MapPickerButton
              name="geolocation"
              baseScreen={baseScreen}
              mapScreen={mapScreen}
              caption="Pick From Map"
            />
            <Row center hcenter style="mt-4">
              <Buttons.OutlinePrimary small onPress={() => controller.reset(EMPTY)}>
                Cancel
              </Buttons.OutlinePrimary>
              <View style={tw`w-3`} />
              <Buttons.Primary
                small
                onPress={controller.handleSubmit((values) => onSave(meetingPointBody(values as MeetingPointValues)))}
              >
                Save
              </Buttons.Primary>
            </Row>
            <Spacer xl />
            <Spacer lg />
          </View>
        )}
      </Form>
    </KeyboardAwareScrollView>
  );
}
