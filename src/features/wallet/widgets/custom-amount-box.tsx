/*
 * Draws a controlled field: the text and the choice live with the caller, and each edit goes out
 * through onChangeText. A press on the frame, a press in the input and focus all report through
 * onActivate, so one tap can call it more than once and it has to bear repetition.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, TextInput } from 'react-native';

import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Text } from '@/core/ui/text';

/** The field for an amount of one's own: touching it or typing in it puts the typed amount in force. */
export function CustomAmountBox({
  active,
  text,
  onChangeText,
  onActivate,
}: {
  /**
   * Changes the look only; the input can be edited either way.
   */
  active: boolean;
  /**
   * The text as typed, not a number: it may be empty or no valid amount.
   */
  text: string;
  onChangeText: (text: string) => void;
  /**
   * A press on the frame or the N$ prefix calls this without moving focus into the input.
   */
  onActivate: () => void;
}) {
  const { t } = useTranslation('wallet');
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityLabel={t('topUp.customBox')}
      onPress={onActivate}
      style={[styles.box, active && styles.active]}
    >
      <Text preset="label" weight="semibold">
        {'N$ '}
      </Text>
      <TextInput
        accessibilityLabel={t('topUp.customAmount')}
        placeholder={t('topUp.customAmount')}
        placeholderTextColor={colors.textLight}
        keyboardType="numeric"
        value={text}
        onChangeText={onChangeText}
        onFocus={onActivate}
        onPressIn={onActivate}
        style={styles.input}
      />
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: AppTheme.spacing.field,
    borderRadius: AppTheme.radius.medium,
    backgroundColor: colors.neutralFill,
    borderWidth: 1,
    borderColor: colors.border,
  },
  active: {
    backgroundColor: withOpacity(colors.primary, 0.08),
    borderWidth: 2,
    borderColor: colors.primary,
  },
  input: {
    flex: 1,
    fontSize: AppTheme.fontSize.label,
    paddingVertical: AppTheme.spacing.field,
    color: colors.text,
  },
}));
