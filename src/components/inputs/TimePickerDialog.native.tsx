/*
 * Shows the native time picker and hands one picked `Date` to `onConfirm`, or calls `onCancel`. On
 * Android the picker's own events go straight to those callbacks. Elsewhere `WheelSheet` gathers
 * wheel movements in a draft, and its two buttons decide whether the draft is reported or dropped.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, View } from 'react-native';

import { Buttons } from '../Buttons/Buttons';
import { Row } from '../primitives/Row';
import { tw } from '../theme/tw';
import type { TimePickerDialogProps } from './timePickerDialog.types';

/**
 * The platform's time dialog. Android's picker is a dialog of its own (shown in the wheel look); on iOS the
 * wheels sit in a bottom sheet with "Cancel" and "Confirm". 12 or 24 hours follow the phone's locale.
 */
export function TimePickerDialog({ visible, value, onConfirm, onCancel }: TimePickerDialogProps) {
  if (Platform.OS === 'android') {
    // Android's picker opens as soon as it is mounted, so being closed has to mean not being
    // rendered.
    if (!visible) return null;
    return (
      <DateTimePicker
        mode="time"
        display="spinner"
        value={value}
        onValueChange={(_event, date) => onConfirm(date)}
        onDismiss={onCancel}
      />
    );
  }
  return <WheelSheet visible={visible} value={value} onConfirm={onConfirm} onCancel={onCancel} />;
}

function WheelSheet({ visible, value, onConfirm, onCancel }: TimePickerDialogProps) {
  // Null means the wheels are untouched, so `value` is shown and Confirm reports it unchanged. The
  // sheet's component stays mounted while hidden, so both ways out must clear the draft; otherwise
  // the next opening would start from the old one.
  const [draft, setDraft] = useState<Date | null>(null);
  const close = () => {
    setDraft(null);
    onCancel();
  };
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={close}>
      <Pressable style={tw`flex-1 bg-black/30`} onPress={close} />
      <View style={tw`bg-white pb-8 pt-2`}>
        <DateTimePicker
          mode="time"
          display="spinner"
          themeVariant="light"
          value={draft ?? value}
          onValueChange={(_event, date) => setDraft(date)}
        />
        <Row hcenter>
          <Buttons.OutlinePrimary small onPress={close}>
            Cancel
          </Buttons.OutlinePrimary>
          <Buttons.Primary
            small
            onPress={() => {
              const picked = draft ?? value;
              setDraft(null);
              onConfirm(picked);
            }}
          >
            Confirm
          </Buttons.Primary>
        </Row>
      </View>
    </Modal>
  );
}

export default TimePickerDialog;
