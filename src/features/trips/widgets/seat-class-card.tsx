/*
 * Draws one bookable seat class as a pressable card: icon, name with description, then price above
 * a "book" caption. The texts and the price arrive ready for display, so the card does no
 * formatting or price arithmetic, and booking is left to the caller's `onPress`.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { Text } from '@/core/ui/text';
import type { SeatClassOption } from '@/features/trips/seat-classes';

/** A seat class of the trip, its price and what it offers; the whole card books a seat of it. */
export function SeatClassCard({
  icon,
  name,
  description,
  price,
  busy,
  onPress,
}: {
  /**
   * Typed from the seat class list, so a card takes the same icon names as the options there.
   */
  icon: SeatClassOption['icon'];
  name: string;
  description: string;
  price: string;
  /**
   * Passed on as accessibility state only; neither the look of the card nor the press handler
   * depends on it.
   */
  busy: boolean;
  onPress: () => void;
}) {
  const { t } = useTranslation('trips');
  const { colors } = useTheme();
  const styles = useStyles();
  // The caption is plain text and not a button of its own, which leaves a single press target.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ busy }}
      onPress={onPress}
      style={styles.card}
    >
      <View style={styles.icon}>
        <AppIcon name={icon} size={24} color={colors.teal} />
      </View>
      <View style={styles.middle}>
        <Text weight="bold">{name}</Text>
        <Text preset="detail" color="textMuted">
          {description}
        </Text>
      </View>
      <View style={styles.price}>
        <Text preset="label" weight="heavy" color="primary">
          {price}
        </Text>
        <Text preset="fine" weight="semibold" color="teal">
          {t('detail.book')}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The middle column takes the free width, so a long description wraps beside the price.
 */
const useStyles = makeStyles(({ colors }) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTheme.spacing.control,
    padding: AppTheme.spacing.field,
    borderRadius: AppTheme.radius.large,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  icon: {
    width: 44,
    height: 44,
    borderRadius: AppTheme.radius.medium,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(colors.teal, 0.12),
  },
  middle: { flex: 1, gap: AppTheme.spacing.hairline },
  price: { alignItems: 'flex-end' },
}));
