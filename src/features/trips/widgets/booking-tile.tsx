import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import type { SeatBookingModel } from '@/data/models/trip-model';
import { AppIcon } from '@/core/ui/icons/app-icon';

/** The chip colours of a booking status: green only for exactly "confirmed". */
export function statusColors(status: string): { text: string; ground: string } {
  return status === 'confirmed'
    ? { text: AppTheme.colors.success, ground: withOpacity(AppTheme.colors.success, 0.12) }
    : { text: AppTheme.colors.textMuted, ground: withOpacity(AppTheme.colors.textLight, 0.12) };
}

/** One seat booking of the passenger: its route and departure when known; a tap opens its ticket. */
export function BookingTile({
  booking,
  onPress,
}: {
  booking: SeatBookingModel;
  onPress: () => void;
}) {
  const chip = statusColors(booking.status);
  const title = `Seat ${booking.seatNumber} (${booking.seatClass})`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={booking.trip ? `${booking.trip.routeText}, ${title}` : title}
      onPress={onPress}
      style={styles.tile}
    >
      <View style={styles.seat}>
        <AppIcon name="event_seat" size={22} color={AppTheme.colors.teal} />
        <Text style={styles.seatNumber}>{booking.seatNumber}</Text>
      </View>
      <View style={styles.middle}>
        {booking.trip ? (
          <>
            <Text style={styles.route}>{booking.trip.routeText}</Text>
            <Text style={styles.departure}>{`Departs ${booking.trip.departureText}`}</Text>
          </>
        ) : null}
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.muted}>{`Booked ${booking.bookedAt.formatDayMonthYear()}`}</Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.fare}>{booking.formattedFare}</Text>
        <View style={[styles.chip, { backgroundColor: chip.ground }]}>
          <Text style={[styles.chipText, { color: chip.text }]}>
            {booking.status.toUpperCase()}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: AppTheme.radius.large,
    backgroundColor: AppTheme.colors.surface,
  },
  seat: {
    width: 48,
    height: 52,
    borderRadius: AppTheme.radius.medium,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppTheme.colors.teal, 0.12),
  },
  seatNumber: { fontSize: 11, fontWeight: '800', color: AppTheme.colors.teal },
  middle: { flex: 1, gap: 2 },
  route: { fontSize: 15, fontWeight: '800', color: AppTheme.colors.text },
  departure: { fontSize: 13, fontWeight: '600', color: AppTheme.colors.teal },
  title: { fontSize: 15, fontWeight: '700', color: AppTheme.colors.text },
  muted: { fontSize: 13, color: AppTheme.colors.textMuted },
  right: { alignItems: 'flex-end', gap: 4 },
  fare: { fontSize: 16, fontWeight: '800', color: AppTheme.colors.primary },
  chip: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10 },
  chipText: { fontSize: 11, fontWeight: '700' },
});
