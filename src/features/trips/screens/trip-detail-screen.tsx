/*
 * Draws the selected trip as a header, a card of rows, one priced card per seat class and a button
 * to the booking form. Trip, town names, busy flag and booking action come from useTripDetail, so
 * the screen holds no state of its own. A tap on a seat card goes straight to book, while the
 * button only pushes '/trip/book'. With no trip selected, one line of text takes the place of the
 * whole body.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';

import { statusLabel } from '@/core/i18n/status-texts';
import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles } from '@/core/theme/theme';
import { Navigator } from '@/core/navigation/navigator';
import { Button } from '@/core/ui/button';
import { Text } from '@/core/ui/text';
import { CurrencyUtils } from '@/core/utils/currency-utils';
import { AppBar } from '@/shared/widgets/app-bar';
import { Page } from '@/shared/widgets/page';
import { useTripDetail } from '@/features/trips/hooks/use-trip-detail';
import { SEAT_CLASSES, seatClassTexts } from '@/features/trips/seat-classes';
import { DetailRow } from '@/features/trips/widgets/detail-row';
import { InfoCard } from '@/features/trips/widgets/info-card';
import { SeatClassCard } from '@/features/trips/widgets/seat-class-card';
import { TripHeader } from '@/features/trips/widgets/trip-header';

/**
 * The trip opened from the search list; tapping a seat class books one seat of it at once, and
 * "Book several seats" opens the booking form for a count.
 */
export function TripDetailScreen() {
  const { t } = useTranslation('trips');
  const styles = useStyles();
  // trip is null when the page opens with nothing selected, so every read of it below stays in the
  // branch that has ruled this out. busy goes to each seat card and also disables the button, so
  // the form cannot be opened while a booking is under way.
  const { trip, townName, busy, book } = useTripDetail();

  // InfoCard gets its rows as one flat array, hence the keys; a null plate spreads an empty array,
  // which leaves no gap among the children. The button needs two free seats: with 1 left it is
  // disabled and the cards remain the way to book.
  return (
    <Page style={styles.page} edges={[]} appBar={<AppBar title={t('detail.title')} />}>
      {trip === null ? (
        <View style={styles.center}>
          <Text preset="detail" color="textMuted">
            {t('noTripSelected')}
          </Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <TripHeader trip={trip} townName={townName} />
          <InfoCard>
            {[
              <DetailRow
                key="departure"
                caption={t('fields.departure')}
                value={trip.formattedDepartureDay}
              />,
              <DetailRow key="driver" caption={t('fields.driver')} value={trip.driverName} />,
              ...(trip.vehiclePlate !== null
                ? [
                    <DetailRow
                      key="vehicle"
                      caption={t('fields.vehicle')}
                      value={trip.vehiclePlate}
                    />,
                  ]
                : []),
              <DetailRow
                key="status"
                caption={t('fields.status')}
                value={statusLabel('trip', trip.status, 'badge')}
                color="secondary"
              />,
            ]}
          </InfoCard>
          <Text preset="label" style={styles.heading}>
            {t('detail.chooseSeatClass')}
          </Text>
          {SEAT_CLASSES.map((option) => (
            <SeatClassCard
              key={option.seatClass}
              icon={option.icon}
              name={seatClassTexts(option).cardName}
              description={seatClassTexts(option).description}
              // One seat, priced exactly as the back end books it.
              price={CurrencyUtils.formatNAD(trip.priceOf(option.seatClass))}
              busy={busy}
              onPress={() => book(option.seatClass)}
            />
          ))}
          {/* More than one seat, or a class chosen with the count: the booking form. */}
          <Button
            preset="secondary"
            label={t('detail.bookSeveral')}
            disabled={busy || trip.seatsAvailable < 2}
            onPress={() => Navigator.push('/trip/book')}
          />
        </ScrollView>
      )}
    </Page>
  );
}

/**
 * center needs flex: 1 to fill the page, otherwise it would be as tall as its text and nothing
 * would be centred vertically.
 */
const useStyles = makeStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: AppTheme.spacing.card, gap: AppTheme.spacing.field },
  heading: { marginTop: AppTheme.spacing.tight },
}));
