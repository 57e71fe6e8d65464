/*
 * Finds one seat booking by the id in the route and draws it as a ticket with a QR code. The list
 * already in TripProvider is tried first, during the first render; failing that, an effect asks
 * the provider's findTicket. Until a booking is there the page is a spinner, and if none turns up
 * the route is replaced by the bookings list. The ticket is then drawn from the booking held in
 * local state.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { statusLabel } from '@/core/i18n/status-texts';
import { Navigator } from '@/core/navigation/navigator';
import { useRouteArg } from '@/core/navigation/use-route-arg';
import { useStoreInstance } from '@/core/state/store-registry';
import { useMounted } from '@/core/state/use-mounted';
import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { Text } from '@/core/ui/text';
import type { SeatBookingModel } from '@/data/models/trip-model';
import { AppBar } from '@/shared/widgets/app-bar';
import { Page } from '@/shared/widgets/page';
import { SpinnerPage } from '@/shared/widgets/spinner-page';
import { TripProvider } from '@/features/trips/providers/trip-provider';
import { statusColors } from '@/features/trips/widgets/booking-tile';
import { bookingSeatsText } from '@/features/trips/booking-seats';

/**
 * The ticket of one seat booking, opened with the booking's id: route, departure, seat, price,
 * status and a QR code of the booking's reference (else its id) for the driver to scan. It is drawn from what the device
 * holds, so a ticket once opened shows without a connection too. Opened by its address with no
 * booking it knows, it opens the bookings.
 */
export function TripTicketScreen() {
  const { t } = useTranslation('trips');
  const { colors } = useTheme();
  const styles = useStyles();
  // A missing route argument becomes null, the one value the code below tests for.
  const bookingId = useRouteArg('/trip/ticket') ?? null;
  const trips = useStoreInstance(TripProvider);
  const isShown = useMounted();
  // The initialiser runs on the first render only, so a ticket found here appears at once without
  // a spinner. It also means that later changes to myBookings do not swap the booking on display.
  const [booking, setBooking] = useState<SeatBookingModel | null>(() =>
    bookingId === null ? null : (trips.myBookings.find((b) => b.id === bookingId) ?? null),
  );

  // Does nothing when the first render already found the booking. Otherwise it uses replace and
  // not push, so that Back from the bookings does not return to a ticket that cannot be shown and
  // would redirect again.
  useEffect(() => {
    if (booking !== null) return;
    if (bookingId === null) {
      Navigator.replace('/trip/bookings');
      return;
    }
    void trips.findTicket(bookingId).then((found) => {
      // The answer may come after the user has left; without this check a null result would
      // replace whichever page is open by then.
      if (!isShown()) return;
      if (found === null) Navigator.replace('/trip/bookings');
      else setBooking(found);
    });
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The spinner also covers the moment before a redirect takes effect. Testing the id as well
  // guarantees that the code below has a value to fall back on.
  if (booking === null || booking.id === null) return <SpinnerPage />;
  // The reference when the back end gave one, which is what the driver's list holds.
  const code = booking.code ?? booking.id;
  const chip = statusColors(booking.status, colors);
  // A booking may come without its trip. The heading then uses a general text, the departure a
  // dash, and the vehicle row is left out.
  const trip = booking.trip;

  // The QR code, its spoken label and the hint below all use the same code, so a driver who cannot
  // scan can be given what the picture contains. The View around the QR code is one accessible
  // image, so a screen reader announces the label instead of the drawing's parts.
  return (
    <Page style={styles.page} appBar={<AppBar title={t('ticket.title')} />}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.ticket}>
          <View style={styles.head}>
            <AppIcon name="directions_bus" size={22} color={colors.teal} />
            <Text preset="heading" weight="heavy" style={styles.route}>
              {trip?.routeText ?? t('ticket.fallbackRoute')}
            </Text>
          </View>
          <Row caption={t('fields.departure')} value={trip !== null ? trip.departureText : '—'} />
          {trip?.vehiclePlate ? (
            <Row caption={t('fields.vehicle')} value={trip.vehiclePlate} />
          ) : null}
          <Row
            caption={booking.seats > 1 ? t('fields.seats') : t('fields.seat')}
            value={bookingSeatsText(booking)}
          />
          {booking.reference !== null ? (
            <Row caption={t('fields.reference')} value={booking.reference} />
          ) : null}
          <Row caption={t('fields.price')} value={booking.formattedFare} />
          <View style={styles.row}>
            <Text preset="detail" color="textMuted">
              {t('fields.status')}
            </Text>
            <View style={[styles.chip, { backgroundColor: chip.ground }]}>
              <Text preset="fine" weight="bold" style={{ color: chip.text }}>
                {statusLabel('booking', booking.status, 'badge')}
              </Text>
            </View>
          </View>
          <View style={styles.divider} />
          <View
            style={styles.qr}
            accessible
            accessibilityRole="image"
            accessibilityLabel={t('ticket.qrLabel', { id: code })}
          >
            <QRCode value={code} size={180} color={colors.text} backgroundColor={colors.surface} />
          </View>
          <Text preset="caption" color="textMuted" style={styles.hint}>
            {t('ticket.hint', { id: code })}
          </Text>
        </View>
      </ScrollView>
    </Page>
  );
}

/**
 * One line of the ticket, caption left and value right. The status line is built separately above
 * because its value is a coloured chip, not plain text.
 */
function Row({ caption, value }: { caption: string; value: string }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text preset="detail" color="textMuted">
        {caption}
      </Text>
      <Text weight="semibold" style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

/**
 * value may shrink so that a long text wraps inside the row instead of pushing past the ticket's
 * edge; route takes the width left beside the icon for the same reason.
 */
const useStyles = makeStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: AppTheme.spacing.card },
  ticket: {
    backgroundColor: colors.surface,
    borderRadius: AppTheme.radius.large,
    padding: AppTheme.spacing.cardLarge,
    gap: AppTheme.spacing.row,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTheme.spacing.row,
    marginBottom: AppTheme.spacing.tight,
  },
  route: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: AppTheme.spacing.card,
  },
  value: { flexShrink: 1 },
  chip: {
    paddingHorizontal: AppTheme.spacing.item,
    paddingVertical: AppTheme.spacing.hairline,
    borderRadius: 10,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginVertical: AppTheme.spacing.inline,
  },
  qr: { alignItems: 'center', paddingVertical: AppTheme.spacing.item },
  hint: { textAlign: 'center' },
}));
