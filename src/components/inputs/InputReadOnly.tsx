import { useState } from 'react';
import { TextInput } from 'react-native';

import { theme } from '../theme/theme';
import { tw } from '../theme/tw';
import { colourOf } from './heldValue';
import { inputLook } from './Input';

const ONE_LINE = 32;
const BORDER = theme.input.bordered ? 1 : 0;

// Every corner by name: the field look names its top corners apart, and those would outrank a plain radius.
const corners = (radius: number) => ({
  borderTopLeftRadius: radius,
  borderTopRightRadius: radius,
  borderBottomLeftRadius: radius,
  borderBottomRightRadius: radius,
});

export type InputReadOnlyProps = {
  value: string;
  placeholder?: string;
  testID?: string;
};

/**
 * A text shown in the grey face of a read-only field, on as many lines as it needs: a single-line field would cut
 * a long text off at its end.
 */
export function InputReadOnly({ value, placeholder, testID }: InputReadOnlyProps) {
  const [height, setHeight] = useState(ONE_LINE);
  return (
    <TextInput
      testID={testID}
      value={value}
      placeholder={placeholder}
      placeholderTextColor={colourOf('slate-500')}
      editable={false}
      multiline
      scrollEnabled={false}
      allowFontScaling={false}
      // The reported size is the text's alone: the field's border comes on top of it.
      onContentSizeChange={(event) =>
        setHeight(Math.max(ONE_LINE, Math.ceil(event.nativeEvent.contentSize.height) + 2 * BORDER))
      }
      style={[
        inputLook({}, false),
        tw`px-4 py-1.5`,
        {
          height,
          flexGrow: 0,
          // Round ends on one line, as every field; a box of several lines keeps its first and last words clear
          // of its corners.
          ...corners(height > ONE_LINE ? 12 : ONE_LINE / 2),
          fontFamily: theme.fonts.primary_regular,
          color: colourOf('slate-700'),
          textAlignVertical: 'top',
          lineHeight: 20,
        },
      ]}
    />
  );
}

export default InputReadOnly;
