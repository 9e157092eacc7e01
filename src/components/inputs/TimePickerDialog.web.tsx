import { useState } from 'react';
import { Modal, Pressable, TextInput, View } from 'react-native';

import { Buttons } from '../Buttons/Buttons';
import { ModalLayer } from '../dialogs/ModalLayer';
import { MaterialIcon } from '../primitives/MaterialIcon';
import { Row } from '../primitives/Row';
import { theme } from '../theme/theme';
import { tw } from '../theme/tw';
import { formatTime } from './timeOfDay';
import type { TimePickerDialogProps } from './timePickerDialog.types';

const TIME = /^([01]?\d|2[0-3]):?([0-5]\d)$/;

/** A typed time of day ("7:05", "0705", "19:30") as hours and minutes; null when it is none. */
export function readTime(text: string): { hours: number; minutes: number } | null {
  const match = TIME.exec(text.trim());
  return match ? { hours: Number(match[1]), minutes: Number(match[2]) } : null;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The time moved by whole hours, or by minutes to the next multiple of `step` in that direction, round the day. */
export function stepTime(text: string, unit: 'hours' | 'minutes', direction: 1 | -1, step = 5): string {
  const time = readTime(text) ?? { hours: 0, minutes: 0 };
  let total = time.hours * 60 + time.minutes;
  if (unit === 'hours') total += direction * 60;
  else total = direction > 0 ? (Math.floor(total / step) + 1) * step : (Math.ceil(total / step) - 1) * step;
  const day = 24 * 60;
  total = ((total % day) + day) % day;
  return `${twoDigits(Math.floor(total / 60))}:${twoDigits(total % 60)}`;
}

function Stepper({ label, onUp, onDown }: { label: string; onUp: () => void; onDown: () => void }) {
  const arrow = (name: 'chevron-up' | 'chevron-down', onPress: () => void, what: string) => (
    // No press guard: a user steps through the values with quick presses.
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={what} style={tw`p-1`}>
      <MaterialIcon name={name} size={28} color={theme.primary} />
    </Pressable>
  );
  return (
    <View style={tw`items-center`}>
      {arrow('chevron-up', onUp, `Later ${label}`)}
      {arrow('chevron-down', onDown, `Earlier ${label}`)}
    </View>
  );
}

/**
 * The browser has no native picker dialog: a small sheet in the app's look with the time in 24-hour form, typed or
 * stepped by the hour and by five minutes.
 */
export function TimePickerDialog({ visible, value, onConfirm, onCancel }: TimePickerDialogProps) {
  const [draft, setDraft] = useState<string | null>(null);
  const text = draft ?? formatTime(value);
  const time = readTime(text);
  const close = () => {
    setDraft(null);
    onCancel();
  };
  const confirm = () => {
    // A text that is no time keeps the sheet open, drawn in red, until it is mended or the sheet is cancelled.
    if (!time) return;
    const picked = new Date(value);
    picked.setHours(time.hours, time.minutes, 0, 0);
    setDraft(null);
    onConfirm(picked);
  };
  const step = (unit: 'hours' | 'minutes', direction: 1 | -1) => setDraft(stepTime(text, unit, direction));
  return (
    <Modal visible={visible} transparent onRequestClose={close}>
      <ModalLayer label="Hour and minute" style={tw`flex-1`}>
        {/* A click beside the sheet cancels it; the keyboard has Cancel and Escape. */}
        <Pressable
          style={tw`absolute inset-0 bg-black/30`}
          onPress={close}
          tabIndex={-1}
          accessible={false}
          importantForAccessibility="no"
        />
        <View style={tw`m-auto bg-white rounded-lg p-4 w-64`} testID="time-picker-sheet">
          <Row center hcenter style={tw`mb-3`}>
            <Stepper label="hour" onUp={() => step('hours', 1)} onDown={() => step('hours', -1)} />
            <TextInput
              accessibilityLabel="Time"
              testID="time-picker-text"
              value={text}
              onChangeText={setDraft}
              onSubmitEditing={confirm}
              maxLength={5}
              inputMode="numeric"
              autoCorrect={false}
              style={[
                tw.style(
                  'mx-2 w-28 h-12 rounded-full border-1 bg-slate-100 text-center text-2xl',
                  time ? 'border-slate-200 text-slate-700' : 'border-red-500 text-red-500',
                ),
                { fontFamily: theme.fonts.primary_regular },
              ]}
            />
            <Stepper label="minutes" onUp={() => step('minutes', 1)} onDown={() => step('minutes', -1)} />
          </Row>
          <Row hcenter>
            <Buttons.OutlinePrimary small onPress={close}>
              Cancel
            </Buttons.OutlinePrimary>
            <Buttons.Primary small onPress={confirm}>
              Confirm
            </Buttons.Primary>
          </Row>
        </View>
      </ModalLayer>
    </Modal>
  );
}

export default TimePickerDialog;
