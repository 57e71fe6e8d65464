/*
 * Draws the booking form, while useSeatBooking holds its state. The counter, class options and
 * total bar show the hook's values and send taps back to it, and each change redraws the form with
 * a total worked out anew by the trip. Without a selected trip, a page with a short message takes
 * the form's place.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles } from '@/core/theme/theme';
import { Text } from '@/core/ui/text';
import { CurrencyUtils } from '@/core/utils/currency-utils';
import { AppBar } from '@/shared/widgets/app-bar';
import { KrEscrowBadge } from '@/shared/widgets/kr-escrow-badge';
import { Page } from '@/shared/widgets/page';
import { useSeatBooking } from '@/features/trips/hooks/use-seat-booking';
import { SEAT_CLASSES, seatClassTexts } from '@/features/trips/seat-classes';
import { ClassOption } from '@/features/trips/widgets/class-option';
import { CountButton } from '@/features/trips/widgets/count-button';
import { SeatTotalBar } from '@/features/trips/widgets/seat-total-bar';

/** The booking form of the selected trip: how many seats, which class, the total. */
export function SeatBookingScreen() {
  const { t } = useTranslation('trips');
  const styles = useStyles();
  // lower and raise move the count by one without checking it, so the enabled conditions on the
  // two count buttons are what hold its range. Keep them together if either changes.
  const { trip, townName, seats, seatClass, setSeatClass, busy, lower, raise, confirm } =
    useSeatBooking();

  // The store has no selected trip until one is opened, and forget() clears it again. This return
  // must stay below the hooks, which have to run in the same order at each drawing; past it, trip
  // is known to be non-null.
  if (trip === null) {
    return (
      <Page style={styles.page} edges={[]} appBar={<AppBar title={t('seatBooking.title')} />}>
        <View style={styles.center}>
          <Text preset="detail" color="textMuted">
            {t('noTripSelected')}
          </Text>
        </View>
      </Page>
    );
  }

  // The count starts at 1. With 3 seats available, adding works at 1 and 2 and stops at 3, while
  // removing is off at 1; with a single seat left both buttons are off. The total bar sits outside
  // the ScrollView, so the sum and the confirm button stay in view while the form scrolls. Its
  // busy flag is the store's shared one, so another trip request can set it too.
  return (
    <Page style={styles.page} edges={[]} appBar={<AppBar title={t('seatBooking.title')} />}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Text preset="label">{`${townName(trip.route.origin)} → ${townName(trip.route.destination)}`}</Text>
          <Text preset="detail" color="textMuted">
            {t('seatBooking.departureLine', { departure: trip.formattedDeparture })}
          </Text>
          <Text preset="detail" color="textMuted">
            {t('driverLine', { name: trip.driverName })}
          </Text>
        </View>

        <Text preset="label" style={styles.heading}>
          {t('seatBooking.numberOfSeats')}
        </Text>
        <View style={styles.counter}>
          <CountButton
            icon="remove"
            label={t('seatBooking.fewerSeats')}
            enabled={seats > 1}
            onPress={lower}
          />
          <Text
            preset="display"
            style={styles.count}
            accessibilityLabel={t('seatBooking.seatsChosen', { count: seats })}
          >
            {seats}
          </Text>
          <CountButton
            icon="add"
            label={t('seatBooking.moreSeats')}
            enabled={seats < trip.seatsAvailable}
            onPress={raise}
          />
          <Text preset="detail" color="textMuted" style={styles.available}>
            {t('seatBooking.available', { seats: trip.seatsAvailable })}
          </Text>
        </View>

        <Text preset="label" style={styles.heading}>
          {t('seatBooking.seatClass')}
        </Text>
        {SEAT_CLASSES.map((option) => (
          <ClassOption
            key={option.seatClass}
            icon={option.icon}
            name={seatClassTexts(option).optionName}
            // Per seat as it is priced: the booking rounds the total of the seats, not each seat.
            price={CurrencyUtils.formatNAD(trip.seatFare(option.seatClass))}
            selected={option.seatClass === seatClass}
            onPress={() => setSeatClass(option.seatClass)}
          />
        ))}

        <KrEscrowBadge />
      </ScrollView>

      <SeatTotalBar
        seats={seats}
        seatClass={seatClass}
        total={trip.priceOf(seatClass, seats)}
        busy={busy}
        onConfirm={confirm}
      />
    </Page>
  );
}

/**
 * The minimum width of count keeps the add button from shifting as narrow digits change, and
 * available fills the rest of the row so its text ends at the right edge.
 */
const useStyles = makeStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: AppTheme.spacing.card, gap: AppTheme.spacing.control },
  card: {
    backgroundColor: colors.surface,
    borderRadius: AppTheme.radius.large,
    padding: AppTheme.spacing.card,
    gap: AppTheme.spacing.tight,
  },
  heading: { marginTop: AppTheme.spacing.tight },
  counter: { flexDirection: 'row', alignItems: 'center', gap: AppTheme.spacing.card },
  count: { minWidth: 28 },
  available: { flex: 1, textAlign: 'right' },
}));
