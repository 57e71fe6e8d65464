/*
 * Draws a labelled input as a column: the label, a bordered box with the icon, prefix, input and
 * suffix in a row, and the error message below. The field holds no text of its own; value and
 * change handlers pass straight through to `TextInput` with the other props. A non-empty `error`
 * both reddens the border and adds the message, while null, undefined or an empty string does
 * neither.
 */
import { TextInput, View, type TextInputProps } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Text } from '@/core/ui/text';
import { AppIcon, type IconName } from '@/core/ui/icons/app-icon';
import { focusRing, useFocusRing } from './focus-ring';

/**
 * `style` is left out because the remaining props are spread after the input's own style, so one
 * passed in would replace that style whole instead of adding to it.
 */
interface TextFieldProps extends Omit<TextInputProps, 'style'> {
  label: string;
  icon?: IconName;
  /** Fixed text shown in front of what is typed ("+264  ", "N$ "). */
  prefix?: string;
  /**
   * Drawn beside the input, as `prefix` is, so neither is part of the typed value: with "N$ " in
   * front and 50 typed, `onChangeText` gets "50".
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
  // The focus handlers are taken out of the passed-through props and handed to the hook. Its
  // `inputProps` are spread last, so they win over a prop of the same name.
  const ring = useFocusRing(onFocus, onBlur);
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.wrapper}>
      <Text preset="note" weight="semibold" color="textMuted">
        {label}
      </Text>
      <View
        style={[
          styles.box,
          error ? styles.boxError : null,
          multiline && styles.multiline,
          ring.ringed,
        ]}
      >
        {icon ? <AppIcon name={icon} size={20} color={colors.textMuted} /> : null}
        {prefix ? (
          <Text preset="label" weight="semibold" style={styles.affix}>
            {prefix}
          </Text>
        ) : null}
        <TextInput
          accessibilityLabel={label}
          placeholderTextColor={colors.textLight}
          multiline={multiline}
          style={[styles.input, multiline && styles.inputMultiline, focusRing.input]}
          {...input}
          {...ring.inputProps}
        />
        {suffix ? (
          <Text preset="label" weight="semibold" style={styles.affix}>
            {suffix}
          </Text>
        ) : null}
      </View>
      {error ? (
        <Text preset="caption" color="error">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * For multiline, `inputMultiline` comes after `input` and overrides it: at least 72 high with no
 * vertical padding, which the box's `multiline` style supplies instead.
 */
const useStyles = makeStyles(({ colors }) => ({
  wrapper: { gap: AppTheme.spacing.inline },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTheme.spacing.item,
    minHeight: 52,
    paddingHorizontal: AppTheme.spacing.control,
    borderRadius: AppTheme.radius.medium,
    borderWidth: 1,
    borderColor: colors.controlEdge,
    backgroundColor: colors.surface,
  },
  boxError: { borderColor: colors.error },
  multiline: { alignItems: 'flex-start', paddingVertical: AppTheme.spacing.row },
  affix: { flexShrink: 0 },
  // minWidth 0: a browser's input is about 20 characters wide by itself and would push a suffix
  // out of a narrow box.
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: AppTheme.touchTarget,
    fontSize: AppTheme.fontSize.label,
    color: colors.text,
    paddingVertical: AppTheme.spacing.control,
  },
  inputMultiline: {
    minHeight: 72,
    textAlignVertical: 'top',
    paddingVertical: AppTheme.spacing.none,
  },
}));
