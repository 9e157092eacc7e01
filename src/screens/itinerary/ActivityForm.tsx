/*
 * Draws the form for one activity in two variants, chosen by the type of the draft. A free
 * activity has typed name and description fields, while a catalogue activity shows a button that
 * leads to the picker. Saving first validates the visible fields against the variant's rules, then
 * checks the catalogue choice, and then hands the values to the caller. The chosen activity lives
 * in the draft and not among the form values, which is why it needs that separate check.
 */
import { useEffect } from 'react';
import { View } from 'react-native';
import * as yup from 'yup';

import { useApp } from '../../app/context/ApplicationContext';
import { Buttons } from '../../components/Buttons/Buttons';
import { Field } from '../../components/form/Field';
import { Form, type FormController } from '../../components/form/Form';
import { Row } from '../../components/primitives/Row';
import { Spacer } from '../../components/primitives/Spacer';
import { Text } from '../../components/Text/Text';
import { tw } from '../../components/theme/tw';
import type { FieldRules } from '../../components/form/schemaResolver';
import { KeyboardAwareScrollView } from '../../components/pickers/KeyboardAwareScrollView';
import type { ActivityDraft } from '../../store/slices/activitySlice';
import { FieldLabel as Label } from './FieldLabel';

/**
 * Null, a missing value and an empty text all fail with the given message, so an untouched field
 * is reported like a cleared one.
 */
const required = (message: string) => yup.string().nullable().required(message);
/**
 * The keys must equal the names of the fields drawn below, otherwise a rule would demand a value
 * that no field can supply.
 */
const SCHEDULE_RULES: FieldRules = {
  time_from: required('Time start is required'),
  time_to: required('Time end is required'),
};
/**
 * No rule for name or description: these fields are not drawn for a catalogue activity, so
 * requiring them would block saving with an error the user cannot see.
 */
const CATALOGUE_RULES: FieldRules = SCHEDULE_RULES;
const FREE_RULES: FieldRules = {
  ...SCHEDULE_RULES,
  activity_name: required('Activity is required'),
  description: required('Activity description is required'),
};

export type ActivityFormProps = {
  data: ActivityDraft | null;
  /**
   * Receives the form values alone. For a catalogue activity they hold no name, so the caller has
   * to take the chosen activity from its own draft.
   */
  onSave: (values: Record<string, unknown>) => unknown;
  onCancel: () => void;
  onPick: () => void;
};

/**
 * A null draft is not a catalogue one, so a form without data starts as a free activity.
 */
const isCatalogue = (data: ActivityDraft | null) => data?.type === 'activity';
/**
 * Turns null and other non-text values into undefined, so a field gets either a text or no default
 * at all.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * The form keeps the values of fields it no longer draws. Once the activity turns into a catalogue one, its typed
 * name and description are dropped: they must not go out with the catalogue save (nor replace the activity's own
 * description), and turning it back into a free activity starts them again from the edited activity.
 */
function ForgetFreeFields({ controller, catalogue }: { controller: FormController; catalogue: boolean }) {
  // Runs after the draw in which the typed fields have gone, and again when the variant changes.
  // Going back to a free activity does nothing here; the fields then register anew with their
  // defaults.
  useEffect(() => {
    if (catalogue) controller.unregister(['activity_name', 'description']);
  }, [controller, catalogue]);
  // Draws nothing; being a component lets it use an effect with the controller that Form hands to
  // its render function.
  return null;
}

/** The activity's schedule, its name and description (typed, or chosen in the catalogue) and a remark. */
export function ActivityForm({ data, onSave, onCancel, onPick }: ActivityFormProps) {
  const { showError } = useApp();
  const catalogue = isCatalogue(data);
  // Stays undefined without a draft or without a picked activity, and the button then reads
  // "Please select".
  const chosen = data?.activity_id?.name;
  const submit = (values: Record<string, unknown>) => {
    // The schema cannot see the choice, so it is checked here, after the schedule has passed
    // validation. A draft of type 'activity' with no picked activity, or one with an empty name,
    // shows the error and onSave is not called.
    if (isCatalogue(data) && !(typeof chosen === 'string' && chosen !== '')) {
      showError('Please select activity');
      return;
    }
    // Returning the result lets handleSubmit wait for a save that is a promise.
    return onSave(values);
  };
  return (
    <KeyboardAwareScrollView style={tw`flex-1`} keyboardShouldPersistTaps="handled">
      <Form validationSchema={catalogue ? CATALOGUE_RULES : FREE_RULES}>
        {({ controller }) => (
          <View testID="activity-form">
            <ForgetFreeFields controller={controller} catalogue={catalogue} />
            <Row center style="justify-between">
              <Text sm bold style={tw`mx-1`}>
                Schedule
              </Text>
              <Row center>
                <View style={tw`w-28`}>
                  <Field.Time
                    name="time_from"
                    placeholder="From"
                    defaultValue={text(data?.start)}
                    testID="activity-time-from"
                  />
                </View>
                <Text sm style={tw`mx-1`}>
                  To
                </Text>
                <View style={tw`w-28`}>
                  <Field.Time
                    name="time_to"
                    placeholder="To"
                    defaultValue={text(data?.end)}
                    testID="activity-time-to"
                  />
                </View>
              </Row>
            </Row>
            <Label>Activity name</Label>
            {catalogue ? (
              <Buttons.TouchableOpacity testID="activity-pick" accessibilityRole="button" onPress={onPick}>
                <View style={tw`h-8 mx-1 px-4 justify-center rounded-full border border-slate-200 bg-white`}>
                  <Text sm style={chosen ? tw`text-slate-700` : tw`text-slate-500`}>
                    {chosen || 'Please select'}
                  </Text>
                </View>
              </Buttons.TouchableOpacity>
            ) : (
              <>
                <Field.Text
                  name="activity_name"
                  placeholder="Please input activity"
                  defaultValue={text(data?.name)}
                  testID="activity-name"
                />
                <Label>Description</Label>
                <Field.Multiline
                  name="description"
                  placeholder="Please input description"
                  defaultValue={text(data?.description)}
                  testID="activity-description"
                />
              </>
            )}
            <Label>Remark</Label>
            <Field.Multiline
              name="remark"
              placeholder="Please input remark"
              defaultValue={text(data?.remark)}
              testID="activity-remark"
            />
            <Row center hcenter style="mt-4">
              <Buttons.OutlinePrimary small onPress={onCancel}>
                Cancel
              </Buttons.OutlinePrimary>
              <View style={tw`w-3`} />
              <Buttons.Primary small onPress={controller.handleSubmit(submit)}>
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
