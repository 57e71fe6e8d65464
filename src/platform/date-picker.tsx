import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { useTheme, type Theme } from '@/core/theme/theme';
import { AlertDialog, showDialog } from '@/core/ui/overlays';
import { DateTime } from '@/core/utils/date-time';

export interface DatePickerFieldProps {
  /** The field's accessibility label, and the title of the iOS dialog. */
  label: string;
  /** The day shown as chosen when the picker opens. */
  value: DateTime;
  /** The first and the last day that can be chosen. */
  minimumDate: DateTime;
  maximumDate: DateTime;
  /** The chosen day, at local midnight. */
  onPick: (day: DateTime) => void;
  onCancel?: () => void;
  /** What the field shows; tapping it opens the picker. */
  children: ReactNode;
  style?: ViewStyle;
}

const toDate = (value: DateTime) => new Date(value.epochMs);

/** The local calendar day of a picker's answer, at midnight. */
function dayOf(date: Date): DateTime {
  return DateTime.local(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

function IosPicker({
  value,
  minimumDate,
  maximumDate,
  locale,
  onChange,
}: {
  value: DateTime;
  minimumDate: DateTime;
  maximumDate: DateTime;
  locale: string;
  onChange: (date: Date) => void;
}) {
  const [shown, setShown] = useState(() => toDate(value));
  const { appearance, colors } = useTheme();
  return (
    <DateTimePicker
      value={shown}
      mode="date"
      display="inline"
      themeVariant={appearance}
      locale={locale}
      accentColor={colors.primary}
      minimumDate={toDate(minimumDate)}
      maximumDate={toDate(maximumDate)}
      onValueChange={(_, date) => {
        setShown(date);
        onChange(date);
      }}
    />
  );
}

/** The dialog's texts, in the language in use (the phone's own would follow the device's). */
interface PickerTexts {
  title: string;
  cancel: string;
  confirm: string;
  locale: string;
}

/** The phone's own date picker: a dialog on Android, an inline calendar in a dialog on iOS. */
async function openPicker(
  {
    value,
    minimumDate,
    maximumDate,
  }: Pick<DatePickerFieldProps, 'value' | 'minimumDate' | 'maximumDate'>,
  { colors }: Theme,
  texts: PickerTexts,
): Promise<DateTime | null> {
  if (Platform.OS === 'android') {
    return new Promise((resolve) => {
      DateTimePickerAndroid.open({
        value: toDate(value),
        mode: 'date',
        minimumDate: toDate(minimumDate),
        maximumDate: toDate(maximumDate),
        positiveButton: { label: texts.confirm, textColor: colors.primary },
        negativeButton: { label: texts.cancel, textColor: colors.primary },
        onValueChange: (_, date) => resolve(dayOf(date)),
        onDismiss: () => resolve(null),
      });
    });
  }
  let chosen = toDate(value);
  const confirmed = await showDialog<boolean>(
    (close) => (
      <AlertDialog
        title={texts.title}
        actions={[
          { label: texts.cancel, onPress: () => close(false) },
          { label: texts.confirm, onPress: () => close(true) },
        ]}
      >
        <IosPicker
          value={value}
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          locale={texts.locale}
          onChange={(date) => {
            chosen = date;
          }}
        />
      </AlertDialog>
    ),
    { label: texts.title },
  );
  return confirmed ? dayOf(chosen) : null;
}

/** A tappable field that opens the phone's date picker for a day between two limits. */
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
  const theme = useTheme();
  const { t, i18n } = useTranslation();
  const pick = async () => {
    const texts = {
      title: label,
      cancel: t('datePicker.cancel'),
      confirm: t('datePicker.confirm'),
      locale: i18n.language,
    };
    const day = await openPicker({ value, minimumDate, maximumDate }, theme, texts);
    if (day === null) onCancel?.();
    else onPick(day);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => void pick()}
      style={style}
    >
      <View style={styles.content}>{children}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { flexDirection: 'row', alignItems: 'center', gap: AppTheme.spacing.item },
});
