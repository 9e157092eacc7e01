import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

/**
 * Answers the open time dialog with `time` the way the platform's dialog does: Android's own dialog answers with the
 * time it is set to; on iOS the wheels move to it and "Confirm" closes the sheet.
 */
export function answerTimeDialog(time: Date): void {
  act(() => screen.UNSAFE_getByType(DateTimePicker).props.onValueChange({}, time));
  if (Platform.OS !== 'android') fireEvent.press(screen.getByText('Confirm'));
}
