/*
 * Draws one booking as a pressable row: seat number at the start, trip and booking details in the
 * middle, fare and status chip at the end. It keeps no state; everything shown comes from the
 * booking given, and the parts that may be missing, trip and reference, are left out when null.
 * The chip's colours are chosen by an exported function apart from the component.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { statusLabel } from '@/core/i18n/status-texts';
import { AppTheme, withOpacity, type ThemeColors } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import type { SeatBookingModel } from '@/data/models/trip-model';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { Text } from '@/core/ui/text';
import { bookingSeatsText } from '@/features/trips/booking-seats';

/** The chip colours of a booking status: green only for exactly "confirmed". */
export function statusColors(
  status: string,
  colors: ThemeColors,
): { text: string; ground: string } {
  // The comparison is exact and case-sensitive: "Confirmed" or "cancelled" gets the muted pair.
  // The ground is a 12% tint, so the text stays readable on it.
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
   * Its trip may be null, for instance when neither the list nor the kept tickets carry one; the
   * tile then shows seats, booking date and fare only.
   */
  booking: SeatBookingModel;
  /**
   * The tile does not navigate itself; whoever lists it decides what a tap opens.
   */
  onPress: () => void;
}) {
  const { t } = useTranslation('trips');
  const { colors } = useTheme();
  const styles = useStyles();
  const chip = statusColors(booking.status, colors);
  // Used both in the accessible name and as a visible line, so the two cannot drift apart. With a
  // trip the name reads like "Oshakati → Windhoek, 3 seats (4, 5, 6), window".
  const title = bookingSeatsText(booking);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={booking.trip ? `${booking.trip.routeText}, ${title}` : title}
      onPress={onPress}
      style={styles.tile}
    >
      <View style={styles.seat}>
        <AppIcon name="event_seat" size={22} color={colors.teal} />
        <Text preset="fine" weight="heavy" color="teal">
          {booking.seatNumber}
        </Text>
      </View>
      <View style={styles.middle}>
        {booking.trip ? (
          <>
            <Text weight="heavy">{booking.trip.routeText}</Text>
            <Text preset="note" weight="semibold" color="teal">
              {t('bookings.departs', { departure: booking.trip.departureText })}
            </Text>
          </>
        ) : null}
        <Text weight="bold">{title}</Text>
        {booking.reference !== null ? (
          <Text preset="note" color="textMuted">
            {t('bookings.reference', { reference: booking.reference })}
          </Text>
        ) : null}
        <Text preset="note" color="textMuted">
          {t('bookings.bookedOn', { date: booking.bookedAt.formatDayMonthYear() })}
        </Text>
      </View>
      <View style={styles.right}>
        <Text preset="label" weight="heavy" color="primary">
          {booking.formattedFare}
        </Text>
        <View style={[styles.chip, { backgroundColor: chip.ground }]}>
          <Text preset="fine" weight="bold" style={{ color: chip.text }}>
            {statusLabel('booking', booking.status, 'badge')}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The middle column takes the width left between the fixed 48-wide seat box and the fare column,
 * so long routes wrap there instead of pushing the fare out.
 */
const useStyles = makeStyles(({ colors }) => ({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTheme.spacing.control,
    padding: AppTheme.spacing.field,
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
  middle: { flex: 1, gap: AppTheme.spacing.hairline },
  right: { alignItems: 'flex-end', gap: AppTheme.spacing.tight },
  chip: {
    paddingHorizontal: AppTheme.spacing.item,
    paddingVertical: AppTheme.spacing.hairline,
    borderRadius: 10,
  },
}));
