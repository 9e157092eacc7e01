import { useState } from 'react';
import { Modal, Pressable, View } from 'react-native';

import { Buttons } from '../Buttons/Buttons';
import { ModalLayer } from '../dialogs/ModalLayer';
import { Row } from '../primitives/Row';
import { tw } from '../theme/tw';
import { formatTime } from './timeOfDay';
import type { TimePickerDialogProps } from './timePickerDialog.types';

/** The browser has no native picker dialog: a small sheet with the browser's own time field. */
export function TimePickerDialog({ visible, value, onConfirm, onCancel }: TimePickerDialogProps) {
  const [draft, setDraft] = useState<string | null>(null);
  const text = draft ?? formatTime(value);
  const close = () => {
    setDraft(null);
    onCancel();
  };
  const confirm = () => {
    const [hours, minutes] = text.split(':').map(Number);
    const picked = new Date(value);
    if (Number.isFinite(hours) && Number.isFinite(minutes)) picked.setHours(hours, minutes, 0, 0);
    setDraft(null);
    onConfirm(picked);
  };
  return (
    <Modal visible={visible} transparent onRequestClose={close}>
      <ModalLayer label="Hour and minute" style={tw`flex-1`}>
        {/* A click beside the sheet cancels it; the keyboard has Cancel and Escape. */}
        <Pressable style={tw`absolute inset-0 bg-black/30`} onPress={close} tabIndex={-1} accessible={false} importantForAccessibility="no" />
        <View style={tw`m-auto bg-white rounded-lg p-4 w-64`}>
          <input
            type="time"
            aria-label="Time"
            value={text}
            onChange={(event) => setDraft(event.currentTarget.value)}
            style={{ fontSize: 18, padding: 8, marginBottom: 12 }}
          />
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
