/*
 * Renders a list of options as a radio group and reports the one tapped. It keeps no selection of
 * its own: the mark follows the value passed in, and a tap just calls onChoose, so applying the
 * choice and closing the sheet are left to the caller.
 */
import { Pressable, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { Text } from '@/core/ui/text';

/**
 * T is the union of permitted values, so the options, the current value and the callback are
 * checked against the same set.
 */
export interface Option<T extends string> {
  /**
   * Also the React key of its row, so it must be unique within a list.
   */
  value: T;
  label: string;
}

/** The options of a device choice as radio rows under their title; a tap chooses one. */
export function ChoiceSheet<T extends string>({
  title,
  options,
  value,
  onChoose,
}: {
  title: string;
  options: readonly Option<T>[];
  value: T;
  onChoose: (value: T) => void;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.sheet} accessibilityRole="radiogroup">
      <Text preset="label" style={styles.title}>
        {title}
      </Text>
      {options.map((option) => {
        // If the value matches no option, no row is marked. Tapping the marked row still calls
        // onChoose with the same value.
        const checked = option.value === value;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            accessibilityState={{ checked }}
            // react-native-web reads the checked state from the aria prop only.
            aria-checked={checked}
            onPress={() => onChoose(option.value)}
            style={[styles.option, checked && styles.optionChecked]}
          >
            <AppIcon
              name={checked ? 'radio_button_checked' : 'radio_button_unchecked'}
              size={22}
              color={checked ? colors.primary : colors.textMuted}
            />
            <Text weight={checked ? 'bold' : undefined} style={styles.optionText}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The checked row differs by its fill, icon and bold text, so the choice does not rest on colour
 * alone.
 */
const useStyles = makeStyles((theme) => ({
  sheet: { gap: AppTheme.spacing.tight },
  title: { marginBottom: AppTheme.spacing.tight },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTheme.spacing.control,
    minHeight: AppTheme.touchTarget,
    paddingVertical: AppTheme.spacing.control,
    paddingHorizontal: AppTheme.spacing.control,
    borderRadius: AppTheme.radius.small,
  },
  optionChecked: { backgroundColor: theme.colors.neutralFill },
  optionText: { flex: 1 },
}));
