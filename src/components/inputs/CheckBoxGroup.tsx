import { useRef } from 'react';
import { View } from 'react-native';

import { Text } from '../Text/Text';
import { tw } from '../theme/tw';
import { ChoiceMark, ChoicePressable } from './ChoicePressable';
import { useHeldValue } from './heldValue';
import type { ChoiceKey, ChoiceOption } from './RadioButton';

export type CheckBoxGroupProps = {
  options?: ChoiceOption[] | null;
  valueField?: string;
  displayField?: string;
  defaultValue?: ChoiceKey[];
  /** Bound to a form: the form's value, which is what the boxes show. */
  value?: ChoiceKey[];
  onChange: (keys: string[]) => void;
  name?: string;
  onBlur?: () => void;
};

// Keys in the canonical form of a list index ("0", "12", never "012") count as whole numbers.
const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/**
 * The checked keys in the order they are reported: whole numbers first, rising, then the other keys in the order
 * in which they first entered the record (`seen`).
 */
export function orderCheckedKeys(checked: ReadonlySet<string>, seen: readonly string[]): string[] {
  const keys = seen.filter((key) => checked.has(key));
  const numbers = keys.filter((key) => WHOLE_NUMBER.test(key)).sort((a, b) => Number(a) - Number(b));
  return [...numbers, ...keys.filter((key) => !WHOLE_NUMBER.test(key))];
}

/** Several choices among options; a tap on a line flips its key and reports every checked key as text. */
export function CheckBoxGroup(props: CheckBoxGroupProps) {
  const { options, valueField = 'id', displayField = 'name', onChange } = props;
  const { shown, hold } = useHeldValue<ChoiceKey[]>(props, []);
  const checked = new Set((shown ?? []).map(String));
  // The order in which keys first entered the record, kept across taps (and unticks).
  const seen = useRef<string[]>([]);

  if (!options) return null;

  const flip = (key: string) => {
    const order = seen.current;
    for (const held of checked) if (!order.includes(held)) order.push(held);
    if (!order.includes(key)) order.push(key);
    const next = new Set(checked);
    if (next.has(key)) next.delete(key);
    else next.add(key);
    const reported = orderCheckedKeys(next, order);
    hold(reported);
    onChange(reported);
  };

  return (
    <View>
      {options.map((option) => {
        const key = String(option[valueField]);
        const text = String(option[displayField] ?? '');
        return (
          <ChoicePressable
            key={key}
            role="checkbox"
            checked={checked.has(key)}
            label={text}
            guarded
            testID={`checkbox-${key}`}
            onToggle={() => flip(key)}
          >
            <View style={tw`flex-row items-center`}>
              <ChoiceMark role="checkbox" checked={checked.has(key)} />
              <Text>{text}</Text>
            </View>
          </ChoicePressable>
        );
      })}
    </View>
  );
}

export default CheckBoxGroup;
