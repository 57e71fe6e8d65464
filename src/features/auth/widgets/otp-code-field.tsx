import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles } from '@/core/theme/theme';
import { Text } from '@/core/ui/text';

export const OTP_LENGTH = 6;

/** Six boxes of one digit each over a single digits-only input. */
export function OtpCodeField({
  value,
  onChange,
}: {
  value: string;
  onChange: (code: string) => void;
}) {
  const { t } = useTranslation('auth');
  const styles = useStyles();
  const input = useRef<TextInput>(null);
  return (
    <Pressable accessibilityRole="none" onPress={() => input.current?.focus()} style={styles.row}>
      {Array.from({ length: OTP_LENGTH }, (_, i) => (
        <View key={i} style={[styles.box, i === value.length && styles.boxActive]}>
          <Text preset="pageTitle" weight="bold">
            {value[i] ?? ''}
          </Text>
        </View>
      ))}
      <TextInput
        ref={input}
        accessibilityLabel={t('otp.smsCode')}
        value={value}
        onChangeText={(text) => onChange(text.replace(/[^0-9]/g, '').slice(0, OTP_LENGTH))}
        keyboardType="number-pad"
        // The web's name for the hint: React Native gives each phone its own (Android's SMS code,
        // iOS's one-time code), so both offer the code from the SMS.
        autoComplete="one-time-code"
        maxLength={OTP_LENGTH}
        autoFocus
        style={styles.hiddenInput}
      />
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: AppTheme.spacing.item },
  box: {
    flex: 1,
    aspectRatio: 0.85,
    maxWidth: 56,
    borderRadius: AppTheme.radius.medium,
    borderWidth: 1.5,
    borderColor: colors.controlEdge,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxActive: { borderColor: colors.primary },
  hiddenInput: { ...StyleSheet.absoluteFill, opacity: 0.01, color: 'transparent' },
}));
