import { useEffect, useEffectEvent, useState } from 'react';
import { Pressable } from 'react-native';

import { InputDate } from './InputDate';
import { TimePickerDialog } from './TimePickerDialog';
import { formatTime, momentOf, timeOfDay } from './timeOfDay';

export type TimePickerProps = {
  placeholder?: string;
  /** An ISO 8601 date-time or time of day. */
  defaultValue?: string;
  /** Bound to a form: the form's value, which is what the face shows. */
  value?: string;
  onChange?: (time: string) => void;
  color?: string;
  background?: string;
  testID?: string;
};

/**
 * A time of day as "HH:mm". A default in another form (an ISO date-time) is reported once as "HH:mm", so a form
 * that the user never touches holds "HH:mm"; bound to a form, the same happens when the form puts such a text back
 * (a reset).
 */
export function TimePicker(props: TimePickerProps) {
  const { placeholder = 'Search', defaultValue, onChange, color, background = 'transparent', testID } = props;
  const bound = Object.prototype.hasOwnProperty.call(props, 'value');
  const [own, setOwn] = useState(() => timeOfDay(defaultValue));
  const [open, setOpen] = useState(false);
  // Fixed when the dialog opens: Android's picker opens again whenever the moment it is given changes.
  const [start, setStart] = useState<Date>(() => momentOf(undefined));
  const shown = bound ? timeOfDay(props.value) : own;

  const report = useEffectEvent(() => {
    const text = bound ? props.value : defaultValue;
    const time = timeOfDay(text);
    if (time !== undefined && (!bound || time !== text)) onChange?.(time);
  });
  // Bare: once, when it first shows. Bound: whenever the form holds a time not yet written as "HH:mm".
  const watched = bound ? props.value : undefined;
  useEffect(() => report(), [watched]);

  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={() => {
          setStart(momentOf(shown));
          setOpen(true);
        }}
      >
        <InputDate text={shown} placeholder={placeholder} color={color} background={background} />
      </Pressable>
      <TimePickerDialog
        visible={open}
        value={start}
        onConfirm={(picked) => {
          const time = formatTime(picked);
          setOpen(false);
          setOwn(time);
          onChange?.(time);
        }}
        onCancel={() => setOpen(false)}
      />
    </>
  );
}

export default TimePicker;
