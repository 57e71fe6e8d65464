/*
 * Draws one booking as a pressable row: the seat on the left, the route, departure and booking
 * date in the middle, the fare and a status chip on the right. The chip's colours come from a
 * function of the status and the theme, kept apart from the component so it can be tested without
 * rendering. The tile holds no state and leaves what a tap does to its caller.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { AppTheme, withOpacity, type ThemeColors } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import type { SeatBookingModel } from '@/data/models/trip-model';
import { AppIcon } from '@/core/ui/icons/app-icon';

/** The chip colours of a booking status: green only for exactly "confirmed". */
export function statusColors(
  status: string,
  colors: ThemeColors,
): { text: string; ground: string } {
  // The match is exact, so "Confirmed" or a status not known here gets the muted pair. The ground
  // is a 12% tint; in the muted case it is made from textLight, not from the text's own colour.
  return status === 'confirmed'
    ? { text: colors.success, ground: withOpacity(colors.success, 0.12) }
    : { text: colors.textMuted, ground: withOpacity(colors.textLight, 0.12) };
}

/** One seat booking of the passenger: its route and departure when known; a tap opens its ticket. */
export function BookingTile({
  booking,
  onPress,
}: {
  /**
   * Its trip may be null; then the route and departure lines are left out and the accessibility
   * label is the seat line alone.
   */
  booking: SeatBookingModel;
  /**
   * Gets no argument, so the caller has to bind the booking it wants opened.
   */
  onPress: () => void;
}) {
  const { t } = useTranslation('trips');
  const { colors } = useTheme();
  const styles = useStyles();
  // Takes the status as it came. The capitals on the chip are made only when it is drawn; passing
  // them here would never match "confirmed".
  const chip = statusColors(booking.status, colors);
  // Serves as a visible line and as the end of the accessibility label, and the ticket tests find
  // the tile by that label.
  const title = t('seatLine', { seat: booking.seatNumber, seatClass: booking.seatClass });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={booking.trip ? `${booking.trip.routeText}, ${title}` : title}
      onPress={onPress}
      style={styles.tile}
    >
      <View style={styles.seat}>
        <AppIcon name="event_seat" size={22} color={colors.teal} />
        <Text style={styles.seatNumber}>{booking.seatNumber}</Text>
      </View>
      <View style={styles.middle}>
        {booking.trip ? (
          <>
            <Text style={styles.route}>{booking.trip.routeText}</Text>
            <Text style={styles.departure}>
              {t('bookings.departs', { departure: booking.trip.departureText })}
            </Text>
          </>
        ) : null}
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.muted}>
          {t('bookings.bookedOn', { date: booking.bookedAt.formatDayMonthYear() })}
        </Text>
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

/**
 * Built from the theme, so the colours follow it. The middle column takes the width left between
 * the fixed seat box and the right column, which keeps fares aligned at the edge.
 */
const useStyles = makeStyles(({ colors }) => ({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: AppTheme.radius.large,
    backgroundColor: colors.surface,
  },
  seat: {
    width: 48,
    height: 52,
    borderRadius: AppTheme.radius.medium,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(colors.teal, 0.12),
  },
  seatNumber: { fontSize: 11, fontWeight: '800', color: colors.teal },
  middle: { flex: 1, gap: 2 },
  route: { fontSize: 15, fontWeight: '800', color: colors.text },
  departure: { fontSize: 13, fontWeight: '600', color: colors.teal },
  title: { fontSize: 15, fontWeight: '700', color: colors.text },
  muted: { fontSize: 13, color: colors.textMuted },
  right: { alignItems: 'flex-end', gap: 4 },
  fare: { fontSize: 16, fontWeight: '800', color: colors.primary },
  chip: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10 },
  chipText: { fontSize: 11, fontWeight: '700' },
}));
