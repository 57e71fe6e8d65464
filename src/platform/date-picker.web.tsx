import { useRef, type ChangeEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { DateTime } from '@/core/utils/date-time';
import type { DatePickerFieldProps } from './date-picker';

export type { DatePickerFieldProps } from './date-picker';

/**
 * In a browser the field is the page's own date input (yyyy-mm-dd, limited by min and max), laid
 * invisibly over what the field shows, so a click opens the browser's calendar.
 */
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
  const input = useRef<HTMLInputElement>(null);
  const min = minimumDate.formatIsoDate();
  const max = maximumDate.formatIsoDate();

  const changed = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value;
    // A cleared input, or a typed day outside the limits, chooses nothing.
    const day = /^\d{4}-\d{2}-\d{2}$/.test(text) ? DateTime.parse(text) : null;
    if (day === null || text < min || text > max) {
      onCancel?.();
      return;
    }
    onPick(day);
  };

  return (
    <View style={[styles.field, style]}>
      <View style={styles.content}>{children}</View>
      <input
        ref={input}
        type="date"
        aria-label={label}
        min={min}
        max={max}
        value={value.formatIsoDate()}
        onChange={changed}
        onClick={() => {
          try {
            input.current?.showPicker?.();
          } catch {
            // Browsers without showPicker open the calendar from the input's own button.
          }
        }}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          cursor: 'pointer',
          border: 'none',
          padding: AppTheme.spacing.none,
          margin: AppTheme.spacing.none,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { position: 'relative' },
  content: { flexDirection: 'row', alignItems: 'center', gap: AppTheme.spacing.item },
});
