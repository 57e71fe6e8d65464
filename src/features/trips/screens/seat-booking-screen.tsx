/*
 * Books a chosen number of seats in one class on the trip that the store holds as selected. The
 * count and the class live in the form, while the trip, the busy flag and the error text come from
 * the store, and the total is worked out from both on each render. Confirming sends the choice
 * through the store: a null answer keeps the form open with an error message, and a booking clears
 * the pages above home and shows the bookings list. Without a selected trip the form gives way to
 * a short notice.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Navigator } from '@/core/navigation/navigator';
import { useStore } from '@/core/state/store-registry';
import { useMounted } from '@/core/state/use-mounted';
import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Messages } from '@/core/ui/messages';
import { useAnimatedTo } from '@/core/ui/use-animated-to';
import { CurrencyUtils } from '@/core/utils/currency-utils';
import { SeatClass, type SeatClassText } from '@/data/models/trip-model';
import { KrEscrowBadge } from '@/shared/widgets/kr-escrow-badge';
import { AppBar } from '@/shared/widgets/app-bar';
import { Page } from '@/shared/widgets/page';
import { PrimaryButton } from '@/shared/widgets/primary-button';
import { TripProvider } from '@/features/trips/providers/trip-provider';
import { SEAT_CLASSES, seatClassTexts, type SeatClassOption } from '@/features/trips/seat-classes';
import { AppIcon } from '@/core/ui/icons/app-icon';

/** The booking form of the selected trip: how many seats, which class, the total. */
export function SeatBookingScreen() {
  const { t } = useTranslation('trips');
  const styles = useStyles();
  const store = useStore(TripProvider);
  // A function rather than a flag, so `confirm` can ask again after its wait instead of relying on
  // what was true when it began.
  const isShown = useMounted();
  const [seatClass, setSeatClass] = useState<SeatClassText>(SeatClass.standard);
  // Changed by the two count buttons alone, one seat at a time. The lower button is off at 1, so
  // the form starts with a bookable count and does not step down to zero.
  const [seats, setSeats] = useState(1);
  const trip = store.selectedTrip;

  // This return has to stay below the hooks above: React needs the same hooks in the same order on
  // each render, whether or not a trip is selected. Past this point `trip` is known to be
  // non-null, inside `confirm` as well.
  if (trip === null) {
    return (
      <Page style={styles.page} edges={[]} appBar={<AppBar title={t('seatBooking.title')} />}>
        <View style={styles.center}>
          <Text style={styles.muted}>{t('noTripSelected')}</Text>
        </View>
      </Page>
    );
  }

  // Ends in one of three ways: a booking, null for a refused one, or a thrown error. The last is
  // not handled here but by the `catch` at the confirm button, which reports the result as unclear
  // rather than as failed.
  const confirm = async () => {
    const booking = await store.bookSeats(trip.id, seats, seatClass);
    // The passenger may have left the form while the request was under way. Going on would show a
    // message out of place and clear pages they have since opened.
    if (!isShown()) return;
    if (booking === null) {
      // The store's error is read after the call, so it is the text of this attempt; the general
      // text steps in when the store has none.
      Messages.failure(store.error ?? t('bookingFailed'));
      return;
    }
    Messages.success(t('seatBooking.booked', { seat: booking.seatNumber }));
    // Takes this form and the trip pages off the stack, so going back from the bookings leads home
    // and not to a filled-in form that could book the same seats again.
    Navigator.pushAndRemoveAbove('/trip/bookings', '/home');
  };

  // The seats are multiplied first and the sum is rounded to the nearest N$5. With a fare of
  // 357.5, two standard seats make 715 and stay 715, whereas rounding each seat to 360 first would
  // give 720.
  const total = trip.priceOf(seatClass, seats);
  const canLower = seats > 1;
  // With two free seats, a count of 1 allows raising only and a count of 2 lowering only. With no
  // free seats the count rests at 1 and both buttons are off, since 1 is neither above 1 nor below
  // 0.
  const canRaise = seats < trip.seatsAvailable;

  return (
    <Page style={styles.page} edges={[]} appBar={<AppBar title={t('seatBooking.title')} />}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Text style={styles.route}>{`${trip.route.origin} → ${trip.route.destination}`}</Text>
          <Text style={styles.muted}>
            {t('seatBooking.departureLine', { departure: trip.formattedDeparture })}
          </Text>
          <Text style={styles.muted}>{t('driverLine', { name: trip.driverName })}</Text>
        </View>

        <Text style={styles.heading}>{t('seatBooking.numberOfSeats')}</Text>
        <View style={styles.counter}>
          <CountButton
            icon="remove"
            label={t('seatBooking.fewerSeats')}
            enabled={canLower}
            onPress={() => setSeats((n) => n - 1)}
          />
          <Text
            style={styles.count}
            accessibilityLabel={t('seatBooking.seatsChosen', { count: seats })}
          >
            {seats}
          </Text>
          <CountButton
            icon="add"
            label={t('seatBooking.moreSeats')}
            enabled={canRaise}
            onPress={() => setSeats((n) => n + 1)}
          />
          <Text style={styles.available}>
            {t('seatBooking.available', { seats: trip.seatsAvailable })}
          </Text>
        </View>

        <Text style={styles.heading}>{t('seatBooking.seatClass')}</Text>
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

      <View style={styles.bottomBar}>
        <View style={styles.totalRow}>
          <View style={styles.summaryColumn}>
            <Text style={styles.summary}>
              {t('seatBooking.summary', { count: seats, seatClass })}
            </Text>
            <Text style={styles.totalNote}>{t('seatBooking.totalNote')}</Text>
          </View>
          <Text
            style={styles.total}
            accessibilityLabel={t('seatBooking.totalLabel', {
              amount: CurrencyUtils.formatNAD(total),
            })}
          >
            {CurrencyUtils.formatNAD(total)}
          </Text>
        </View>
        <PrimaryButton
          label={t('seatBooking.confirm')}
          busy={store.isLoading}
          onPress={() => {
            // An answer that cannot be read may still be a booking: the list tells.
            confirm().catch(() => Messages.failure(t('bookingUnclear')));
          }}
        />
      </View>
    </Page>
  );
}

/**
 * When off, the button ignores presses, is dimmed and is announced as disabled, all from
 * `enabled`. It knows no limits itself: the form works them out and passes the result in.
 */
function CountButton({
  icon,
  label,
  enabled,
  onPress,
}: {
  icon: 'add' | 'remove';
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.countButton, !enabled && styles.countButtonOff]}
    >
      <AppIcon name={icon} size={22} color={enabled ? colors.primary : colors.textLight} />
    </Pressable>
  );
}

/**
 * One row of a single-choice list. It holds no choice of its own; the form compares each option
 * with its `seatClass` state, so choosing one row deselects the row chosen before.
 */
function ClassOption({
  icon,
  name,
  price,
  selected,
  onPress,
}: {
  icon: SeatClassOption['icon'];
  name: string;
  /**
   * Text that is already formatted, for one seat and before rounding to N$5, so it can differ from
   * the form's total for a single seat.
   */
  price: string;
  selected: boolean;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  const styles = useStyles();
  // Moves between 0 and 1 over 180 ms and drives border width, border colour and background
  // together; halfway, the border is 1.5 wide. A change of class animates two rows at once, the
  // old one back to 0 and the new one up to 1.
  const progress = useAnimatedTo(selected ? 1 : 0, 180);
  // Follows `selected` directly, so the text, like the icon and the tick, switches at once while
  // the frame is still fading.
  const color = selected ? colors.teal : colors.text;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ selected }}
      onPress={onPress}
    >
      <Animated.View
        style={[
          styles.option,
          {
            borderWidth: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 2] }),
            borderColor: progress.interpolate({
              inputRange: [0, 1],
              outputRange: [colors.border, colors.teal],
            }),
            backgroundColor: progress.interpolate({
              inputRange: [0, 1],
              outputRange: [colors.surface, withOpacity(colors.teal, 0.08)],
            }),
          },
        ]}
      >
        <AppIcon name={icon} size={22} color={selected ? colors.teal : colors.textMuted} />
        <Text style={[styles.optionName, { color }]}>{name}</Text>
        <Text style={[styles.optionPrice, { color }]}>{price}</Text>
        {selected ? <AppIcon name="check" size={20} color={colors.teal} /> : null}
      </Animated.View>
    </Pressable>
  );
}

/**
 * Shared by the form and both of its helper components. The count button's minimum sizes win over
 * its 40 by 40 whenever the theme's touch target is larger. `optionName` takes the free width of
 * its row, which pushes the price and the tick to the right edge.
 */
const useStyles = makeStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 12 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: AppTheme.radius.large,
    padding: 16,
    gap: 4,
  },
  route: { fontSize: 16, fontWeight: '700', color: colors.text },
  muted: { fontSize: 14, color: colors.textMuted },
  heading: { fontSize: 16, fontWeight: '700', color: colors.text, marginTop: 4 },
  counter: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  countButton: {
    minWidth: AppTheme.touchTarget,
    minHeight: AppTheme.touchTarget,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  countButtonOff: { opacity: 0.5 },
  count: { fontSize: 26, fontWeight: '800', color: colors.text, minWidth: 28 },
  available: { flex: 1, textAlign: 'right', color: colors.textMuted, fontSize: 14 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: AppTheme.radius.medium,
  },
  optionName: { flex: 1, fontSize: 15, fontWeight: '600' },
  optionPrice: { fontSize: 15, fontWeight: '700' },
  bottomBar: {
    backgroundColor: colors.surface,
    padding: 16,
    gap: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  summaryColumn: { flex: 1, gap: 2 },
  summary: { fontSize: 14, color: colors.textMuted },
  totalNote: { fontSize: 12, color: colors.textMuted },
  total: { fontSize: 22, fontWeight: '800', color: colors.primary },
}));
