import { Pressable, ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { showBottomSheet } from '@/core/ui/overlays';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { Text } from '@/core/ui/text';

export interface DropdownItem {
  /** What the field reports when the item is chosen. */
  value: string;
  /** What the passenger sees. */
  label: string;
}

interface DropdownFieldProps {
  /** The small grey caption above the field; also the field's accessibility label. */
  caption: string;
  items: readonly DropdownItem[];
  /** The current value; shown only when it is among the items. */
  value: string | null;
  onChange: (value: string) => void;
  /** Shown in the field while no item is chosen. */
  placeholder?: string;
  /** The caption and field together, as laid out in a row. */
  style?: StyleProp<ViewStyle>;
  /** Called at every tap; with no items to offer the tap does only this (a list still missing). */
  onOpen?: () => void;
}

/**
 * A labelled drop-down: tapping the field opens the items in a bottom sheet, and choosing one
 * closes the sheet and reports its value. Long labels are cut with an ellipsis.
 */
export function DropdownField({
  caption,
  items,
  value,
  onChange,
  placeholder,
  style,
  onOpen,
}: DropdownFieldProps) {
  const { colors } = useTheme();
  const styles = useStyles();
  const current = value === null ? undefined : items.find((item) => item.value === value);

  const open = async () => {
    onOpen?.();
    if (items.length === 0 && onOpen) return;
    const chosen = await showBottomSheet<string>(
      (close) => (
        <DropdownSheet caption={caption} items={items} current={current} onChoose={close} />
      ),
      { label: caption },
    );
    if (chosen !== undefined) onChange(chosen);
  };

  return (
    <View style={[styles.wrapper, style]}>
      <Text preset="caption" color="textMuted">
        {caption}
      </Text>
      <Pressable
        accessibilityRole="button"
        // Named by the caption above it, then what it shows.
        accessibilityLabel={[caption, current?.label ?? placeholder].filter(Boolean).join(', ')}
        onPress={() => void open()}
        style={styles.field}
      >
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          preset="body"
          weight={current ? 'semibold' : 'regular'}
          color={current ? 'text' : 'textLight'}
          style={styles.value}
        >
          {current ? current.label : (placeholder ?? '')}
        </Text>
        <AppIcon name="arrow_drop_down" size={24} color={colors.textMuted} />
      </Pressable>
    </View>
  );
}

/**
 * The list of a dropdown in its sheet: a component of its own, so that the open sheet draws in
 * the appearance in use.
 */
function DropdownSheet({
  caption,
  items,
  current,
  onChoose,
}: {
  caption: string;
  items: readonly DropdownItem[];
  current: DropdownItem | undefined;
  onChoose: (value: string) => void;
}) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.sheet} testID="dropdown-sheet">
      <Text preset="label">{caption}</Text>
      <ScrollView style={styles.list}>
        {items.map((item, index) => {
          const selected = current !== undefined && item.value === current.value;
          return (
            <Pressable
              key={`${index}:${item.value}`}
              accessibilityRole="button"
              accessibilityLabel={item.label}
              accessibilityState={{ selected }}
              onPress={() => onChoose(item.value)}
              style={[styles.item, selected && styles.itemSelected]}
            >
              <Text
                numberOfLines={1}
                ellipsizeMode="tail"
                preset="body"
                weight={selected ? 'bold' : 'regular'}
                color={selected ? 'secondary' : 'text'}
                style={styles.itemText}
              >
                {item.label}
              </Text>
              {selected ? <AppIcon name="check" size={20} color={colors.secondary} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  wrapper: { gap: AppTheme.spacing.tight, flex: 1, minWidth: 0 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingLeft: AppTheme.spacing.control,
    paddingRight: AppTheme.spacing.tight,
    borderRadius: AppTheme.radius.medium,
    borderWidth: 1,
    borderColor: colors.controlEdge,
    backgroundColor: colors.surface,
  },
  value: { flex: 1 },
  sheet: { gap: AppTheme.spacing.item },
  list: { maxHeight: 360 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: AppTheme.spacing.field,
    paddingHorizontal: AppTheme.spacing.control,
    borderRadius: AppTheme.radius.small,
  },
  itemSelected: { backgroundColor: withOpacity(colors.secondary, 0.1) },
  itemText: { flex: 1 },
}));
