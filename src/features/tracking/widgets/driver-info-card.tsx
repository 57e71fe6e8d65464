import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { CurrencyUtils } from '@/core/utils/currency-utils';
import type { LatLng } from '@/core/utils/map-coordinate';
import { formatFixed } from '@/core/utils/numbers';
import type { RideModel } from '@/data/models/ride-model';
import { openIfPossible, smsLink, telLink } from '@/features/tracking/phone-links';
import { tripDetailsText } from './safety-sheet';
import { AppIcon } from '@/core/ui/icons/app-icon';

/** The avatar's letter: the first of the driver's name in capitals, or D. */
function initial(name: string | null): string {
  const first = name ? Array.from(name)[0] : undefined;
  return first ? first.toUpperCase() : 'D';
}

/** The destination with its pin, on one line. */
function InfoPill({ text }: { text: string }) {
  return (
    <View style={styles.pill}>
      <AppIcon name="location_on" size={16} color={AppTheme.colors.error} />
      <Text style={styles.pillText} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
    </View>
  );
}

/** The driver, the vehicle, the destination and the fare across the bottom of the live map. */
export function DriverInfoCard({
  ride,
  driverPosition,
  footer,
}: {
  ride: RideModel;
  driverPosition: LatLng | null;
  /** Shown under the destination row (the screen's actions on the ride). */
  footer?: ReactNode;
}) {
  const shareTrip = () => {
    const link = smsLink(tripDetailsText(ride, driverPosition));
    if (link !== null) void openIfPossible(link);
  };
  const phone = ride.driverPhone;

  return (
    <View style={styles.card}>
      <View style={styles.handle} />
      <View style={styles.row}>
        <View style={styles.avatar} testID="driver-avatar">
          <Text style={styles.avatarText}>{initial(ride.driverName)}</Text>
        </View>
        <View style={styles.driver} testID="driver-details">
          <Text style={styles.name} numberOfLines={1}>
            {ride.driverName ?? 'Your Driver'}
          </Text>
          {ride.vehiclePlate !== null ? (
            <Text style={styles.plate}>{ride.vehiclePlate}</Text>
          ) : null}
          {ride.driverRating !== null ? (
            <View style={styles.rating}>
              <AppIcon name="star" size={14} color={AppTheme.colors.warning} />
              <Text style={styles.ratingText}>{formatFixed(ride.driverRating, 1)}</Text>
            </View>
          ) : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Share trip"
          accessibilityHint="Share trip"
          onPress={shareTrip}
          style={styles.iconButton}
        >
          <AppIcon name="share" size={22} color={AppTheme.colors.primary} />
        </Pressable>
        {phone !== null ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Call driver"
            onPress={() => void openIfPossible(telLink(phone))}
            style={[styles.iconButton, styles.callButton]}
          >
            <AppIcon name="call" size={22} color={AppTheme.colors.white} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <InfoPill text={ride.dropoffAddress || 'Destination'} />
        {ride.estimatedFare > 0 ? (
          <Text style={styles.fare}>{CurrencyUtils.formatWhole(ride.estimatedFare)}</Text>
        ) : null}
      </View>
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppTheme.colors.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 20,
    gap: 12,
    elevation: 8,
    shadowColor: AppTheme.colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 10,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: AppTheme.colors.border,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: AppTheme.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontSize: 20, fontWeight: '800', color: AppTheme.colors.white },
  driver: { flex: 1, gap: 2 },
  name: { fontSize: 16, fontWeight: '700', color: AppTheme.colors.text },
  plate: { fontSize: 13, color: AppTheme.colors.textMuted },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  ratingText: { fontSize: 13, fontWeight: '600', color: AppTheme.colors.text },
  iconButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.colors.neutralFill,
  },
  callButton: { backgroundColor: AppTheme.colors.secondary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppTheme.colors.border },
  pill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: AppTheme.colors.neutralFill,
  },
  pillText: { flexShrink: 1, fontSize: 13, color: AppTheme.colors.text },
  fare: { fontSize: 18, fontWeight: '800', color: AppTheme.colors.text },
});
