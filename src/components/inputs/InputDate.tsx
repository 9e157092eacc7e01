import { View } from 'react-native';

import FontAwesome from '../primitives/fontAwesomeIcons';
import { Text } from '../Text/Text';
import { tw } from '../theme/tw';
import { colourOf } from './heldValue';
import { inputLook, type InputLookProps } from './Input';

export type InputDateProps = InputLookProps & {
  /** What the face shows; the placeholder shows while it is empty. */
  text?: string;
  placeholder?: string;
};

/** The time picker's face: an `Input` look with a calendar icon, taking no touches itself. */
export function InputDate({
  text,
  placeholder,
  color = 'slate-700',
  placeholderColor = 'slate-500',
  ...look
}: InputDateProps) {
  const shown = text ? text : placeholder;
  return (
    <View pointerEvents="none" style={[inputLook(look), tw`flex-row items-center px-4`]}>
      <Text sm numberOfLines={1} style={[tw`flex-1 mr-2`, { color: colourOf(text ? color : placeholderColor) }]}>
        {shown}
      </Text>
      <FontAwesome name="calendar" size={16} color={colourOf(color)} />
    </View>
  );
}

export default InputDate;
