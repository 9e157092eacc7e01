import { useEffect, useEffectEvent, type ReactNode } from 'react';
import { View } from 'react-native';
import { useFieldArray, useFormContext, type Control, type FieldValues } from 'react-hook-form';

import { PrimaryButton, TouchableOpacity } from '../Buttons/Buttons';
import { MaterialIcon } from '../primitives/MaterialIcon';
import { tw } from '../theme/tw';

type Row = Record<string, unknown>;

export type InputRepeaterRow = { item: Row; name: string; index: number };

export type InputRepeaterProps = {
  name: string;
  defaultValue?: Row[];
  templateField?: Row;
  align?: 'start' | 'center' | 'end';
  locked?: boolean;
  children: (row: InputRepeaterRow) => ReactNode;
};

// The lists each form has already been given their default rows, by the form's handle. A repeater drawn again in
// the same form (remounted, drawn twice, or effects run twice) finds its rows there and must not append them again;
// a form shown anew has a new handle and starts over.
const seededLists = new WeakMap<Control<FieldValues>, Set<string>>();

function markSeeded(control: Control<FieldValues>, name: string): boolean {
  let names = seededLists.get(control);
  if (!names) {
    names = new Set();
    seededLists.set(control, names);
  }
  if (names.has(name)) return false;
  names.add(name);
  return true;
}

function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(deepCopy) as T;
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, deepCopy(item)])) as T;
  }
  return value;
}

// The form library's row identity lives under its own key, so a row's own `id` reaches the content untouched.
const ROW_KEY = '__rowKey';

/** A list of rows of fields under one name; unless locked, rows can be removed and "Add" appends a new one. */
export function InputRepeater({
  name,
  defaultValue,
  templateField,
  align = 'center',
  locked = false,
  children,
}: InputRepeaterProps) {
  const { control } = useFormContext();
  const { fields, append, remove } = useFieldArray({ control, name, keyName: ROW_KEY });

  const seed = useEffectEvent(() => {
    if (!markSeeded(control, name) || !defaultValue?.length) return;
    append(defaultValue.map(deepCopy));
  });
  useEffect(() => seed(), [control, name]);

  return (
    <View>
      {fields.map((field, index) => {
        const { [ROW_KEY]: rowKey, ...item } = field as Row;
        return (
          <View key={String(rowKey)} style={tw.style('flex-row', `items-${align}`)}>
            <View style={tw`flex-1`}>{children({ item, name: `${name}.${index}.`, index })}</View>
            {locked ? null : (
              <TouchableOpacity testID={`remove-row-${index}`} onPress={() => remove(index)}>
                <MaterialIcon name="minus" size={24} />
              </TouchableOpacity>
            )}
          </View>
        );
      })}
      {locked ? null : (
        <View style={tw`flex-row justify-start`}>
          <PrimaryButton icon="plus" onPress={() => append(deepCopy(templateField ?? {}))}>
            Add
          </PrimaryButton>
        </View>
      )}
    </View>
  );
}

export default InputRepeater;
