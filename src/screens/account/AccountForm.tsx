import type { FieldValues } from 'react-hook-form';
import { View } from 'react-native';

import { Buttons } from '../../components/Buttons/Buttons';
import { Field } from '../../components/form/Field';
import { Form } from '../../components/form/Form';
import { Row } from '../../components/primitives/Row';
import { Text } from '../../components/Text/Text';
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

type TextFieldProps = {
  name: (typeof FORM_FIELDS)[number];
  label: string;
  defaultValue: string | null | undefined;
  /** "Please enter " and the label when absent. */
  placeholder?: string;
  readOnly?: boolean;
  /** A name: its default is cleaned of stray blanks. */
  isName?: boolean;
};

function LabelledField({ name, label, defaultValue, placeholder, readOnly = false, isName = false }: TextFieldProps) {
  return (
    <View style={tw`mb-2`}>
      <Text sm bold style={tw`mx-2 mb-1`}>
        {label}
      </Text>
      <Field.Text
        name={name}
        defaultValue={isName ? nameStartOf(defaultValue) : startOf(defaultValue)}
        placeholder={placeholder ?? `Please enter ${label}`}
        accessibilityLabel={label}
        {...(readOnly ? { editable: false, selectTextOnFocus: false, contextMenuHidden: true } : {})}
      />
    </View>
  );
}

export type AccountFormProps = {
  /** The starting values; the fields take them once, when the form is created. */
  data: AccountView;
  /** Called with the form values when "Save" is pressed. */
  onSubmit: (values: FieldValues) => unknown;
};

/** The profile of the signed-in user: the picture, the names and the additional phone number can be changed. */
export function AccountForm({ data, onSubmit }: AccountFormProps) {
  return (
    <Form>
      {({ controller }) => (
        <View testID="account-form">
          <View style={tw`items-center mb-3`}>
            <PickerField.ImageActionSheetButton name="image" defaultValue={pictureOf(data.image)} />
          </View>
          <LabelledField name="given_name" label="First Name" defaultValue={data.given_name} isName />
          <LabelledField name="surname" label="Last Name" defaultValue={data.surname} isName />
          <LabelledField
            name="chat_name"
            label="Chat name"
            placeholder="Please enter Chat Name"
            defaultValue={data.chat_name}
            isName
          />
          <LabelledField name="email" label="Email" defaultValue={data.email} readOnly />
          <LabelledField name="mobile_number" label="Mobile Phone" defaultValue={data.mobile_number} readOnly />
          <LabelledField name="alt_mobile_number" label="Additional Phone" defaultValue={data.alt_mobile_number} />
          <Row style={tw`mt-3 justify-center`}>
            <Buttons.OutlinePrimary small onPress={() => controller.reset()} style={tw`mx-2`}>
              Cancel
            </Buttons.OutlinePrimary>
            <Buttons.Primary small onPress={controller.handleSubmit(onSubmit)} style={tw`mx-2`}>
              Save
            </Buttons.Primary>
          </Row>
        </View>
      )}
    </Form>
  );
}

export default AccountForm;
