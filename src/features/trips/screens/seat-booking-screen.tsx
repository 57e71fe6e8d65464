import { useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Navigator } from '@/core/navigation/navigator';
import { useStore } from '@/core/state/store-registry';
import { useMounted } from '@/core/state/use-mounted';
import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import { Messages } from '@/core/ui/messages';
import { useAnimatedTo } from '@/core/ui/use-animated-to';
import { CurrencyUtils } from '@/core/utils/currency-utils';
import { SeatClass, type SeatClassText } from '@/data/models/trip-model';
import { KrEscrowBadge } from '@/shared/widgets/kr-escrow-badge';
import { AppBar } from '@/shared/widgets/app-bar';
import { Page } from '@/shared/widgets/page';
import { PrimaryButton } from '@/shared/widgets/primary-button';
import { TripProvider } from '@/features/trips/providers/trip-provider';
import { SEAT_CLASSES, type SeatClassOption } from '@/features/trips/seat-classes';
import { BOOKING_FAILED_TEXT, BOOKING_UNCLEAR_TEXT } from '@/features/trips/trip-texts';
import { AppIcon } from '@/core/ui/icons/app-icon';

/** Why the total is not always the seats times the price per seat. */
export const TOTAL_NOTE_TEXT = 'Total for the seats, to the nearest N$5';

/** The booking form of the selected trip: how many seats, which class, the total. */
export function SeatBookingScreen() {
  const store = useStore(TripProvider);
  const isShown = useMounted();
  const [seatClass, setSeatClass] = useState<SeatClassText>(SeatClass.standard);
  const [seats, setSeats] = useState(1);
  const trip = store.selectedTrip;

  if (trip === null) {
    return (
      <Page style={styles.page} edges={[]} appBar={<AppBar title="Book Seats" />}>
        <View style={styles.center}>
          <Text style={styles.muted}>No trip selected</Text>
        </View>
      </Page>
    );
  }

  const confirm = async () => {
    const booking = await store.bookSeats(trip.id, seats, seatClass);
    if (!isShown()) return;
    if (booking === null) {
      Messages.failure(store.error ?? BOOKING_FAILED_TEXT);
      return;
    }
    Messages.show(`Booked! Seat ${booking.seatNumber}`, { color: AppTheme.colors.success });
    Navigator.pushAndRemoveAbove('/trip/bookings', '/home');
  };

  const total = trip.priceOf(seatClass, seats);
  const canLower = seats > 1;
  const canRaise = seats < trip.seatsAvailable;

  return (
    <Page style={styles.page} edges={[]} appBar={<AppBar title="Book Seats" />}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Text style={styles.route}>{`${trip.route.origin} → ${trip.route.destination}`}</Text>
          <Text style={styles.muted}>{`Departure: ${trip.formattedDeparture}`}</Text>
          <Text style={styles.muted}>{`Driver: ${trip.driverName}`}</Text>
        </View>

        <Text style={styles.heading}>Number of Seats</Text>
        <View style={styles.counter}>
          <CountButton
            icon="remove"
            label="Fewer seats"
            enabled={canLower}
            onPress={() => setSeats((n) => n - 1)}
          />
          <Text style={styles.count} accessibilityLabel={`${seats} seats chosen`}>
            {seats}
          </Text>
          <CountButton
            icon="add"
            label="More seats"
            enabled={canRaise}
            onPress={() => setSeats((n) => n + 1)}
          />
          <Text style={styles.available}>{`${trip.seatsAvailable} available`}</Text>
        </View>

        <Text style={styles.heading}>Seat Class</Text>
        {SEAT_CLASSES.map((option) => (
          <ClassOption
            key={option.seatClass}
            icon={option.icon}
            name={option.optionName}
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
              {`${seats} seat${seats > 1 ? 's' : ''} × ${seatClass}`}
            </Text>
            <Text style={styles.totalNote}>{TOTAL_NOTE_TEXT}</Text>
          </View>
          <Text style={styles.total} accessibilityLabel={`Total ${CurrencyUtils.formatNAD(total)}`}>
            {CurrencyUtils.formatNAD(total)}
          </Text>
        </View>
        <PrimaryButton
          label="Confirm Booking"
          busy={store.isLoading}
          onPress={() => {
            // An answer that cannot be read may still be a booking: the list tells.
            confirm().catch(() => Messages.failure(BOOKING_UNCLEAR_TEXT));
          }}
        />
      </View>
    </Page>
  );
}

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
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.countButton, !enabled && styles.countButtonOff]}
    >
      <AppIcon
        name={icon}
        size={22}
        color={enabled ? AppTheme.colors.primary : AppTheme.colors.textLight}
      />
    </Pressable>
  );
}

function ClassOption({
  icon,
  name,
  price,
  selected,
  onPress,
}: {
  icon: SeatClassOption['icon'];
  name: string;
  price: string;
  selected: boolean;
  onPress: () => void;
}) {
  const progress = useAnimatedTo(selected ? 1 : 0, 180);
  const color = selected ? AppTheme.colors.teal : AppTheme.colors.text;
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
              outputRange: [AppTheme.colors.border, AppTheme.colors.teal],
            }),
            backgroundColor: progress.interpolate({
              inputRange: [0, 1],
              outputRange: [AppTheme.colors.surface, withOpacity(AppTheme.colors.teal, 0.08)],
            }),
          },
        ]}
      >
        <AppIcon
          name={icon}
          size={22}
          color={selected ? AppTheme.colors.teal : AppTheme.colors.textMuted}
        />
        <Text style={[styles.optionName, { color }]}>{name}</Text>
        <Text style={[styles.optionPrice, { color }]}>{price}</Text>
        {selected ? <AppIcon name="check" size={20} color={AppTheme.colors.teal} /> : null}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 12 },
  card: {
    backgroundColor: AppTheme.colors.surface,
    borderRadius: AppTheme.radius.large,
    padding: 16,
    gap: 4,
  },
  route: { fontSize: 16, fontWeight: '700', color: AppTheme.colors.text },
  muted: { fontSize: 14, color: AppTheme.colors.textMuted },
  heading: { fontSize: 16, fontWeight: '700', color: AppTheme.colors.text, marginTop: 4 },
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
    borderColor: AppTheme.colors.border,
    backgroundColor: AppTheme.colors.surface,
  },
  countButtonOff: { opacity: 0.5 },
  count: { fontSize: 26, fontWeight: '800', color: AppTheme.colors.text, minWidth: 28 },
  available: { flex: 1, textAlign: 'right', color: AppTheme.colors.textMuted, fontSize: 14 },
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
    backgroundColor: AppTheme.colors.surface,
    padding: 16,
    gap: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppTheme.colors.border,
  },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  summaryColumn: { flex: 1, gap: 2 },
  summary: { fontSize: 14, color: AppTheme.colors.textMuted },
  totalNote: { fontSize: 12, color: AppTheme.colors.textMuted },
  total: { fontSize: 22, fontWeight: '800', color: AppTheme.colors.primary },
});
