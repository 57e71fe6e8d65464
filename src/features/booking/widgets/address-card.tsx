import { Pressable, View } from 'react-native';

import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Button } from '@/core/ui/button';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { Text } from '@/core/ui/text';

/**
 * The pick-up's or the drop-off's card: pressing it makes it the end a tap or a search sets, and
 * the bookmark beside it saves its address as Home or Work.
 */
export function AddressCard({
  label,
  saveLabel,
  address,
  placeholder,
  color,
  icon,
  selected,
  onPress,
  onSave,
}: {
  label: string;
  /** The name of the button that saves the address as Home or Work. */
  saveLabel: string;
  address: string;
  placeholder: string;
  /** The end's own colour, once it has a place. */
  color: string;
  icon: 'radio_button_checked' | 'location_on';
  selected: boolean;
  onPress: () => void;
  onSave: () => void;
}) {
  const { colors } = useTheme();
  const styles = useStyles();
  // An end without a place is drawn in the neutral accent: the drop-off's red would read as a fault.
  const ink = address === '' ? colors.primary : color;
  return (
    <View style={styles.cardRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ selected }}
        onPress={onPress}
        style={[
          styles.card,
          selected
            ? { backgroundColor: withOpacity(ink, 0.08), borderColor: ink, borderWidth: 2 }
            : {
                backgroundColor: colors.neutralFill,
                borderColor: colors.border,
                borderWidth: 1,
              },
        ]}
      >
        <AppIcon name={icon} size={20} color={ink} />
        <View style={styles.cardBody}>
          <Text preset="caption" weight="bold" style={{ color: ink }}>
            {label}
          </Text>
          <Text
            color={address === '' ? 'textLight' : 'text'}
            style={styles.cardAddress}
            numberOfLines={address === '' ? 2 : 1}
            ellipsizeMode="tail"
          >
            {address === '' ? placeholder : address}
          </Text>
        </View>
        {selected ? <AppIcon name="edit_location" size={20} color={ink} /> : null}
      </Pressable>
      {address !== '' ? (
        <Button
          preset="icon"
          label={saveLabel}
          onPress={onSave}
          hitSlop={4}
          icon={<AppIcon name="bookmark_border" size={22} color={colors.primary} />}
          style={styles.saveButton}
        />
      ) : null}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: AppTheme.spacing.item },
  saveButton: {
    width: AppTheme.touchTarget,
    height: AppTheme.touchTarget,
    borderRadius: AppTheme.touchTarget / 2,
    backgroundColor: colors.neutralFill,
  },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTheme.spacing.control,
    padding: AppTheme.spacing.control,
    borderRadius: AppTheme.radius.medium,
  },
  cardBody: { flex: 1 },
  cardAddress: { marginTop: AppTheme.spacing.hairline },
}));
