/*
 * Shows the selected trip with its route, its facts and a card for each seat class, and books a
 * single seat as soon as a card is tapped. The trip comes from the shared store and has to be
 * selected there before the page opens; otherwise a notice is drawn. A tap runs through `book` to
 * the store: a booking swaps this page for the bookings list, null shows an error and leaves the
 * page open, and a thrown error is reported as unclear. The smaller components just draw what they
 * are given.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Fragment, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Navigator } from '@/core/navigation/navigator';
import { useStore } from '@/core/state/store-registry';
import { useMounted } from '@/core/state/use-mounted';
import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Messages } from '@/core/ui/messages';
import { CurrencyUtils } from '@/core/utils/currency-utils';
import type { SeatClassText, TripModel } from '@/data/models/trip-model';
import { AppBar } from '@/shared/widgets/app-bar';
import { Page } from '@/shared/widgets/page';
import { TripProvider } from '@/features/trips/providers/trip-provider';
import { SEAT_CLASSES, seatClassTexts, type SeatClassOption } from '@/features/trips/seat-classes';
import { formatKm } from '@/features/trips/widgets/trip-card';
import { AppIcon } from '@/core/ui/icons/app-icon';

/** The trip opened from the search list; tapping a seat class books one seat of it at once. */
export function TripDetailScreen() {
  const { t } = useTranslation('trips');
  const { colors } = useTheme();
  const styles = useStyles();
  const store = useStore(TripProvider);
  const isShown = useMounted();
  // Used for drawing, and null when nothing is selected. `book` does not rely on it but asks the
  // store again.
  const trip = store.selectedTrip;

  // There is no confirmation step between the tap and the request. Errors thrown by the store pass
  // through to the `catch` at the card, so a caller has to handle the returned promise.
  const book = async (seatClass: SeatClassText) => {
    // Read at the moment of the tap, so the id that is sent belongs to the trip selected then and
    // not to the one of an earlier render.
    const selected = store.selectedTrip;
    // A booking already on its way: a second tap would book and charge a second seat.
    if (selected === null || store.isLoading) return;
    // The check above stops a quick second tap only because the store raises `isLoading` before
    // its first wait; both taps can arrive before the cards are drawn again. The count of 1
    // matches the card prices, which `priceOf` gives for one seat when no count is passed.
    const booking = await store.bookSeats(selected.id, 1, seatClass);
    // Once the page is gone, `replace` would swap out whichever page the passenger has moved to.
    if (!isShown()) return;
    // A refusal leaves the page as it is, so another class can be tried straight away.
    if (booking === null) {
      Messages.failure(store.error ?? t('bookingFailed'));
      return;
    }
    Messages.success(t('detail.confirmed', { seat: booking.seatNumber }));
    // Takes the place of this page and leaves the ones below it: a stack of search and detail
    // becomes search and bookings, and going back leads to the search.
    Navigator.replace('/trip/bookings');
  };

  // The rows reach `InfoCard` as an array so that it can put dividers between them. The vehicle
  // row is spread in from an empty array when there is no plate; a null in its place would still
  // count as a child and get a divider of its own.
  return (
    <Page style={styles.page} edges={[]} appBar={<AppBar title={t('detail.title')} />}>
      {trip === null ? (
        <View style={styles.center}>
          <Text style={styles.muted}>{t('noTripSelected')}</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <Header trip={trip} />
          <InfoCard>
            {[
              <DetailRow
                key="departure"
                caption={t('fields.departure')}
                value={trip.formattedDeparture}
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
                value={trip.status.toUpperCase()}
                color={colors.secondary}
              />,
            ]}
          </InfoCard>
          <Text style={styles.heading}>{t('detail.chooseSeatClass')}</Text>
          {SEAT_CLASSES.map((option) => (
            <SeatClassCard
              key={option.seatClass}
              icon={option.icon}
              name={seatClassTexts(option).cardName}
              description={seatClassTexts(option).description}
              // One seat, priced exactly as the back end books it.
              price={CurrencyUtils.formatNAD(trip.priceOf(option.seatClass))}
              busy={store.isLoading}
              onPress={() => {
                // An answer that cannot be read may still be a booking: the list tells.
                book(option.seatClass).catch(() => Messages.failure(t('bookingUnclear')));
              }}
            />
          ))}
        </ScrollView>
      )}
    </Page>
  );
}

/**
 * Needs a trip that is not null, which the screen has checked before drawing it. The gradient runs
 * from left to right at mid-height, and the texts on it use white instead of the theme's text
 * colour.
 */
function Header({ trip }: { trip: TripModel }) {
  const { t } = useTranslation('trips');
  const { colors, gradients } = useTheme();
  const styles = useStyles();
  return (
    <LinearGradient
      colors={gradients.tripHeader}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.header}
    >
      <View style={styles.routeRow}>
        <AppIcon name="trip_origin" size={18} color={colors.white} />
        <Text style={styles.town}>{trip.route.origin}</Text>
        <Text style={styles.dots}>· · ·</Text>
        <AppIcon name="location_on" size={18} color={colors.white} />
        <Text style={styles.town}>{trip.route.destination}</Text>
      </View>
      <View style={styles.chips}>
        <WhiteChip text={formatKm(trip.route.distanceKm)} />
        <WhiteChip text={t('detail.duration', { hours: trip.route.durationHours })} />
        <WhiteChip text={t('seatsLeft', { count: trip.seatsAvailable })} />
      </View>
    </LinearGradient>
  );
}

/**
 * The background is white at 20 per cent, so the gradient shows through; on a plain light surface
 * the white text would be hard to see.
 */
function WhiteChip({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText}>{text}</Text>
    </View>
  );
}

/**
 * Draws a divider before each child except the first: four rows get three lines, and three rows
 * get two. Index keys are enough because the rows hold no state that could end up at another row
 * when the vehicle is left out.
 */
function InfoCard({ children }: { children: ReactNode[] }) {
  const styles = useStyles();
  return (
    <View style={styles.card}>
      {children.map((child, index) => (
        <Fragment key={index}>
          {index > 0 ? <View style={styles.divider} /> : null}
          {child}
        </Fragment>
      ))}
    </View>
  );
}

/**
 * Caption on the left, value on the right. A long value shrinks and wraps inside the row instead
 * of running over its edge.
 */
function DetailRow({
  caption,
  value,
  color,
}: {
  caption: string;
  value: string;
  /** The value's colour; the text colour when not given. */
  color?: string;
}) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.muted}>{caption}</Text>
      <Text style={[styles.rowValue, { color: color ?? colors.text }]}>{value}</Text>
    </View>
  );
}

/**
 * A tap on this card starts a booking, unlike the option rows of the booking form, which only mark
 * a choice. While busy it still accepts presses: `busy` is just announced to screen readers, and
 * `book` is what drops the extra tap.
 */
function SeatClassCard({
  icon,
  name,
  description,
  price,
  busy,
  onPress,
}: {
  icon: SeatClassOption['icon'];
  name: string;
  description: string;
  price: string;
  /**
   * The same flag goes to each card, since it belongs to the store and not to the class being
   * booked.
   */
  busy: boolean;
  onPress: () => void;
}) {
  const { t } = useTranslation('trips');
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ busy }}
      onPress={onPress}
      style={styles.classCard}
    >
      <View style={styles.classIcon}>
        <AppIcon name={icon} size={24} color={colors.teal} />
      </View>
      <View style={styles.classMiddle}>
        <Text style={styles.className}>{name}</Text>
        <Text style={styles.muted}>{description}</Text>
      </View>
      <View style={styles.classPrice}>
        <Text style={styles.price}>{price}</Text>
        <Text style={styles.bookHint}>{t('detail.book')}</Text>
      </View>
    </Pressable>
  );
}

/**
 * One set of styles for the screen and its helper components. In `classCard`, `classMiddle` takes
 * the free width, so the price column stays at the right edge. `flexShrink` on `rowValue` is what
 * lets long values wrap.
 */
const useStyles = makeStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 14 },
  header: { borderRadius: AppTheme.radius.large, padding: 18, gap: 16 },
  routeRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  town: { color: colors.white, fontSize: 17, fontWeight: '700' },
  dots: { color: withOpacity(colors.white, 0.7), marginHorizontal: 4 },
  // Longer words (German) wrap the chips in a narrow window rather than push them out of it.
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: 8 },
  chip: {
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 20,
    backgroundColor: withOpacity(colors.white, 0.2),
  },
  chipText: { color: colors.white, fontSize: 13, fontWeight: '600' },
  card: {
    backgroundColor: colors.surface,
    borderRadius: AppTheme.radius.large,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 12, gap: 12 },
  rowValue: { fontWeight: '700', fontSize: 14, flexShrink: 1, textAlign: 'right' },
  muted: { color: colors.textMuted, fontSize: 14 },
  heading: { fontSize: 16, fontWeight: '700', color: colors.text, marginTop: 4 },
  classCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: AppTheme.radius.large,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  classIcon: {
    width: 44,
    height: 44,
    borderRadius: AppTheme.radius.medium,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(colors.teal, 0.12),
  },
  classMiddle: { flex: 1, gap: 2 },
  className: { fontSize: 15, fontWeight: '700', color: colors.text },
  classPrice: { alignItems: 'flex-end' },
  price: { fontSize: 16, fontWeight: '800', color: colors.primary },
  bookHint: { fontSize: 11, color: colors.teal, fontWeight: '600' },
}));
