import { useState } from 'react';
import type { FieldValues } from 'react-hook-form';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { Buttons } from '../../components/Buttons/Buttons';
import { Field } from '../../components/form/Field';
import { Form } from '../../components/form/Form';
import { textStyleFor } from '../../components/Text/Text';
import { tw } from '../../components/theme/tw';
import { PickerField } from '../../components/pickers/PickerField';
import type { ImageFieldValue } from '../../components/pickers/pickedFile';
import type { Id, MediaRef } from '../../store/records';
import { displayText } from '../../store/values';
import type { AccountView } from '../../store/views';

/** The form's fields in the order the request lists them; the e-mail address and mobile number are only shown. */
const FORM_FIELDS = [
  'image',
  'given_name',
  'surname',
  'chat_name',
  'email',
  'mobile_number',
  'alt_mobile_number',
] as const;

/**
 * The "profile" request body: every form value that has one, the picture as null when there is none, and whose
 * profile it is. An unchanged picture goes back as the record it was shown from (its full address); a new one as
 * its file name and a data URI.
 */
export function accountRequestBody(
  values: FieldValues,
  id: Id | undefined,
  isTourLeader: boolean,
): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const name of FORM_FIELDS) if (values[name] !== undefined) body[name] = values[name];
  body.image = values.image ?? null;
  return { ...body, id, is_tour_leader: isTourLeader };
}

// A missing server text leaves its field without a value, so the request leaves it out.
const startOf = (value: string | null | undefined) => value ?? undefined;
// A name starts as it is shown elsewhere, without blanks at its ends or runs of them inside; saved, it goes back so.
const nameStartOf = (value: string | null | undefined) => (typeof value === 'string' ? displayText(value) : undefined);

function pictureOf(image: MediaRef | null | undefined): ImageFieldValue | null {
  return image ? { name: image.name ?? null, url: image.url } : null;
}

/** The text fields top to bottom: the value, its label, and its placeholder when not "Please enter " and the label. */
const TEXT_FIELDS: readonly {
  name: Exclude<(typeof FORM_FIELDS)[number], 'image'>;
  label: string;
  placeholder?: string;
  readOnly?: boolean;
  /** A name: its default is cleaned of stray blanks. */
  isName?: boolean;
}[] = [
  { name: 'given_name', label: 'First Name', isName: true },
  { name: 'surname', label: 'Last Name', isName: true },
  { name: 'chat_name', label: 'Chat name', placeholder: 'Please enter Chat Name', isName: true },
  { name: 'email', label: 'Email', readOnly: true },
  { name: 'mobile_number', label: 'Mobile Phone', readOnly: true },
  { name: 'alt_mobile_number', label: 'Additional Phone' },
];

const READ_ONLY = { editable: false, selectTextOnFocus: false, contextMenuHidden: true } as const;

/** Every field's starting value, held by the form from its start. */
function startingValues(data: AccountView): FieldValues {
  const values: FieldValues = { image: pictureOf(data.image) };
  for (const { name, isName } of TEXT_FIELDS) {
    const value = data[name];
    values[name] = isName ? nameStartOf(value) : startOf(value);
  }
  return values;
}

export type AccountFormProps = {
  /** The starting values; the fields take them once, when the form is created. */
  data: AccountView;
  /** Called with the form values when "Save" is pressed. */
  onSubmit: (values: FieldValues) => unknown;
};

/** The profile of the signed-in user: the picture, the names and the additional phone number can be changed. */
export function AccountForm({ data, onSubmit }: AccountFormProps) {
  // Taken once: the fields keep their starting values while the screen's account record changes under them.
  const [starting] = useState(() => startingValues(data));
  return (
    <Form defaultValues={starting}>
      {({ controller }) => (
        <View testID="account-form">
          <View style={looks.picture}>
            <PickerField.ImageActionSheetButton name="image" defaultValue={starting.image} />
          </View>
          {/* Each label and its field straight in the form's column (one flat list), the gap between fields on the
              label: a box around each pair would be six more elements to draw. */}
          {TEXT_FIELDS.flatMap(({ name, label, placeholder, readOnly }, index) => [
            <Text key={`${name}-label`} allowFontScaling={false} style={index ? looks.label : looks.firstLabel}>
              {label}
            </Text>,
            <Field.Text
              key={name}
              name={name}
              defaultValue={starting[name]}
              placeholder={placeholder ?? `Please enter ${label}`}
              accessibilityLabel={label}
              {...(readOnly ? READ_ONLY : {})}
            />,
          ])}
          <View style={looks.buttons}>
            <Buttons.OutlinePrimary small onPress={() => controller.reset()} style={looks.button}>
              Cancel
            </Buttons.OutlinePrimary>
            <Buttons.Primary small onPress={controller.handleSubmit(onSubmit)} style={looks.button}>
              Save
            </Buttons.Primary>
          </View>
        </View>
      )}
    </Form>
  );
}

// Registered once: the browser build draws these from shared style classes rather than inline styles.
const looks = StyleSheet.create({
  picture: tw`items-center mb-3` as ViewStyle,
  firstLabel: { ...textStyleFor({ sm: true, bold: true }), ...(tw`mx-2 mb-1` as TextStyle) },
  // The 2 units between one field and the next label.
  label: { ...textStyleFor({ sm: true, bold: true }), ...(tw`mx-2 mb-1 mt-2` as TextStyle) },
  // The 2 units after the last field and the row's own 3.
  buttons: tw`flex flex-row mt-5 justify-center` as ViewStyle,
  button: tw`mx-2` as ViewStyle,
});

export default AccountForm;
