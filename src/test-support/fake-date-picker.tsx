import { Pressable, View } from 'react-native';

import type { DateTime } from '@/core/utils/date-time';
import type { DatePickerFieldProps } from '@/platform/date-picker';

interface OpenPicker {
  value: DateTime;
  minimumDate: DateTime;
  maximumDate: DateTime;
  pick: (day: DateTime) => void;
  cancel: () => void;
}

/**
 * Stands in for the phone's date picker in screen tests:
 * `jest.mock('…/platform/date-picker', () => require('…/test-support/fake-date-picker'))`.
 * Tapping the field "opens" it; the test then answers with `fakeDatePicker.open!.pick(day)` or
 * `.cancel()`.
 */
export const fakeDatePicker: { open: OpenPicker | null } = { open: null };

export function DatePickerField({
  label,
  value,
  minimumDate,
  maximumDate,
  onPick,
  onCancel,
  children,
  style,
}: DatePickerFieldProps) {
  const open = () => {
    const close = () => {
      fakeDatePicker.open = null;
    };
    fakeDatePicker.open = {
      value,
      minimumDate,
      maximumDate,
      pick: (day) => {
        close();
        onPick(day);
      },
      cancel: () => {
        close();
        onCancel?.();
      },
    };
  };
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={open} style={style}>
      <View>{children}</View>
    </Pressable>
  );
}
