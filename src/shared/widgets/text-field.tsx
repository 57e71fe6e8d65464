/*
 * Lays out a label, a bordered box and an optional error message. The box, not the input, carries
 * the border and the focus ring, so icon, prefix and suffix sit inside the same outline. Remaining
 * text input props pass through to the input, while its focus events go through `useFocusRing`
 * first.
 */
import { Text, TextInput, View, type TextInputProps } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { AppIcon, type IconName } from '@/core/ui/icons/app-icon';
import { focusRing, useFocusRing } from './focus-ring';

/**
 * `style` is left out because the passed-on props are spread after the input's own style and would
 * replace it whole.
 */
interface TextFieldProps extends Omit<TextInputProps, 'style'> {
  label: string;
  icon?: IconName;
  /** Fixed text shown in front of what is typed ("+264  ", "N$ "). */
  prefix?: string;
  /**
   * Drawn beside the input like the prefix, so neither is part of the typed value.
   */
  suffix?: string;
  /** The validator's message, shown under the field. */
  error?: string | null;
}

/** A labelled text input; the label is also its accessibility label. */
export function TextField({
  label,
  icon,
  prefix,
  suffix,
  error,
  multiline,
  onFocus,
  onBlur,
  ...input
}: TextFieldProps) {
  // The caller's handlers are taken out of `input` and handed over here, because `ring.inputProps`
  // is spread last and would otherwise overwrite them. The ring style also comes last on the box,
  // so a focused field with an error shows the focus border colour, with the message still below.
  const ring = useFocusRing(onFocus, onBlur);
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.wrapper}>
      <Text style={styles.label}>{label}</Text>
      <View
        style={[
          styles.box,
          error ? styles.boxError : null,
          multiline && styles.multiline,
          ring.ringed,
        ]}
      >
        {icon ? <AppIcon name={icon} size={20} color={colors.textMuted} /> : null}
        {prefix ? <Text style={styles.affix}>{prefix}</Text> : null}
        <TextInput
          accessibilityLabel={label}
          placeholderTextColor={colors.textLight}
          multiline={multiline}
          style={[styles.input, multiline && styles.inputMultiline, focusRing.input]}
          {...input}
          {...ring.inputProps}
        />
        {suffix ? <Text style={styles.affix}>{suffix}</Text> : null}
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * A multiline box outgrows its minimum of 52: input 72, padding 10 + 10 and border 1 + 1 make at
 * least 94. Its `flex-start` keeps the icon and affixes at the top.
 */
const useStyles = makeStyles(({ colors }) => ({
  wrapper: { gap: 6 },
  label: { fontSize: 13, fontWeight: '600', color: colors.textMuted },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 52,
    paddingHorizontal: 12,
    borderRadius: AppTheme.radius.medium,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  boxError: { borderColor: colors.error },
  multiline: { alignItems: 'flex-start', paddingVertical: 10 },
  affix: { fontSize: 16, color: colors.text, fontWeight: '600', flexShrink: 0 },
  // minWidth 0: a browser's input is about 20 characters wide by itself and would push a suffix
  // out of a narrow box.
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: AppTheme.touchTarget,
    fontSize: 16,
    color: colors.text,
    paddingVertical: 12,
  },
  inputMultiline: { minHeight: 72, textAlignVertical: 'top', paddingVertical: 0 },
  error: { fontSize: 12, color: colors.error },
}));
