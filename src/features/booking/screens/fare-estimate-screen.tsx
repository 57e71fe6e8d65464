import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Pressable, ScrollView, Text, View } from 'react-native';

import { Navigator } from '@/core/navigation/navigator';
import { useStore } from '@/core/state/store-registry';
import { useMounted } from '@/core/state/use-mounted';
import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Messages } from '@/core/ui/messages';
import { useAnimatedTo } from '@/core/ui/use-animated-to';
import { CurrencyUtils } from '@/core/utils/currency-utils';
import { formatFixed } from '@/core/utils/numbers';
import type { FareEstimate } from '@/data/models/fare-model';
import { AppBar } from '@/shared/widgets/app-bar';
import { LoadStates } from '@/shared/widgets/load-states';
import { Page } from '@/shared/widgets/page';
import { PrimaryButton } from '@/shared/widgets/primary-button';
import { BookingProvider } from '@/features/booking/providers/booking-provider';
import { AppIcon } from '@/core/ui/icons/app-icon';

/** Part of the fare a shared ride costs when the server does not say. */
const SHARED_SHARE = 0.7;

/** The Shared option's price: the server's shared fare, else 0.7 of the fare in whole dollars. */
export function sharedPriceText(estimate: FareEstimate): string {
  return estimate.formattedSharedFare ?? CurrencyUtils.formatWhole(SHARED_SHARE * estimate.fare);
}

/** A factor as ×2 or ×1.2: no decimals when whole, one otherwise. */
export function factorText(value: number): string {
  return `×${formatFixed(value, Number.isInteger(value) ? 0 : 1)}`;
}

/** The price of the chosen trip, the ride type, and the ride request. */
export function FareEstimateScreen() {
  const booking = useStore(BookingProvider);
  const isShown = useMounted();
  const { t } = useTranslation('booking');
  const styles = useStyles();

  useEffect(() => {
    booking.estimateFare().catch(() => undefined);
  }, [booking]);

  const retry = () => {
    booking.estimateFare().catch(() => undefined);
  };

  // A new type discards the estimate in the store; the estimate for it is asked for at once.
  const chooseType = (rideType: string) => {
    if (rideType === booking.rideType) return;
    booking.setRideType(rideType);
    booking.estimateFare().catch(() => undefined);
  };

  const confirm = async () => {
    let ride;
    try {
      ride = await booking.requestRide();
    } catch {
      return;
    }
    if (!isShown()) return;
    if (ride === null) {
      Messages.show(booking.error ?? t('fareEstimate.requestFailed'));
      return;
    }
    Navigator.replace('/ride/search');
  };

  // Without an estimate there is nothing to choose from: a failure, even one without a text.
  const estimate = booking.estimate;
  return (
    <Page
      style={styles.page}
      edges={['bottom']}
      appBar={<AppBar title={t('fareEstimate.title')} />}
    >
      <LoadStates
        loading={booking.isLoading}
        loadingLabel={t('fareEstimate.loading')}
        loadingCaption={t('fareEstimate.calculating')}
        error={estimate === null ? (booking.error ?? t('fareEstimate.calculateFailed')) : null}
        onRetry={retry}
      >
        {estimate !== null ? (
          <EstimateBody
            estimate={estimate}
            pickupAddress={booking.pickupAddress}
            dropoffAddress={booking.dropoffAddress}
            rideType={booking.rideType}
            onChooseType={chooseType}
            onConfirm={() => void confirm()}
            confirmDisabled={booking.isLoading}
          />
        ) : null}
      </LoadStates>
    </Page>
  );
}

function EstimateBody({
  estimate,
  pickupAddress,
  dropoffAddress,
  rideType,
  onChooseType,
  onConfirm,
  confirmDisabled,
}: {
  estimate: FareEstimate;
  pickupAddress: string;
  dropoffAddress: string;
  rideType: string;
  onChooseType: (rideType: string) => void;
  onConfirm: () => void;
  confirmDisabled: boolean;
}) {
  const { t } = useTranslation('booking');
  const { colors } = useTheme();
  const styles = useStyles();
  const shared = rideType === 'shared';
  const fareText =
    shared && estimate.formattedSharedFare !== null
      ? estimate.formattedSharedFare
      : estimate.formattedFare;
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.card}>
          <View style={styles.routeRow}>
            <AppIcon name="radio_button_checked" size={18} color={colors.pickup} />
            <Text style={styles.routeText} numberOfLines={1} ellipsizeMode="tail">
              {pickupAddress === '' ? t('fareEstimate.pickupFallback') : pickupAddress}
            </Text>
          </View>
          <View style={styles.divider} />
          <View style={styles.routeRow}>
            <AppIcon name="location_on" size={18} color={colors.dropoff} />
            <Text style={styles.routeText} numberOfLines={1} ellipsizeMode="tail">
              {dropoffAddress === '' ? t('fareEstimate.dropoffFallback') : dropoffAddress}
            </Text>
          </View>
        </View>

        {estimate.surgeActive ? (
          <View style={styles.surge}>
            <AppIcon name="flash_on" size={20} color={colors.warning} />
            <Text style={styles.surgeText}>
              {t('fareEstimate.surge', {
                factor: `×${formatFixed(estimate.surgeMultiplier, 1)}`,
              })}
            </Text>
          </View>
        ) : null}

        <View style={styles.card}>
          <Text style={styles.heading}>{t('fareEstimate.chooseType')}</Text>
          <View style={styles.options}>
            <RideTypeOption
              name={t('fareEstimate.private')}
              icon="person"
              price={estimate.formattedFare}
              selected={!shared}
              onPress={() => onChooseType('private')}
            />
            <RideTypeOption
              name={t('fareEstimate.shared')}
              icon="group"
              price={sharedPriceText(estimate)}
              selected={shared}
              onPress={() => onChooseType('shared')}
            />
          </View>
        </View>

        <View style={styles.card}>
          <DetailRow
            label={t('fareEstimate.distance')}
            value={t('fareEstimate.distanceValue', { km: formatFixed(estimate.distanceKm, 1) })}
          />
          <DetailRow
            label={t('fareEstimate.time')}
            value={t('fareEstimate.timeValue', { minutes: estimate.durationMin })}
            divided
          />
          {estimate.multipliers.map((adjustment, index) => (
            <DetailRow
              key={`${index}-${adjustment.label}`}
              label={adjustment.label}
              value={factorText(adjustment.value)}
              valueColor={colors.warning}
              divided
            />
          ))}
          {estimate.isMinimum ? (
            <DetailRow
              label={t('fareEstimate.shortTrip')}
              value={t('fareEstimate.minimumFare')}
              valueColor={colors.textLight}
              divided
            />
          ) : null}
          <DetailRow label={t('fareEstimate.fare')} value={fareText} emphasised divided />
        </View>

        <View style={styles.note}>
          <AppIcon name="verified_user" size={20} color={colors.secondary} />
          <Text style={styles.noteText}>{t('fareEstimate.fixedPrice')}</Text>
        </View>
      </ScrollView>
      <View style={styles.bottomBar}>
        <PrimaryButton
          label={t('fareEstimate.confirm')}
          onPress={onConfirm}
          disabled={confirmDisabled}
        />
      </View>
    </View>
  );
}

function RideTypeOption({
  name,
  icon,
  price,
  selected,
  onPress,
}: {
  name: string;
  icon: 'person' | 'group';
  price: string;
  selected: boolean;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  const styles = useStyles();
  const progress = useAnimatedTo(selected ? 1 : 0, 200);
  const background = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [colors.neutralFill, withOpacity(colors.primary, 0.08)],
  });
  const border = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [colors.border, colors.primary],
  });
  const borderWidth = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 2] });
  const color = selected ? colors.primary : colors.textLight;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={styles.optionPress}
    >
      <Animated.View
        style={[styles.option, { backgroundColor: background, borderColor: border, borderWidth }]}
      >
        <AppIcon name={icon} size={28} color={color} />
        <Text style={[styles.optionName, { color }]}>{name}</Text>
        <Text style={[styles.optionPrice, { color }]}>{price}</Text>
      </Animated.View>
    </Pressable>
  );
}

function DetailRow({
  label,
  value,
  valueColor,
  emphasised = false,
  divided = false,
}: {
  label: string;
  value: string;
  valueColor?: string;
  emphasised?: boolean;
  divided?: boolean;
}) {
  const styles = useStyles();
  return (
    <View style={[styles.detailRow, divided && styles.detailDivided]}>
      <Text style={[styles.detailLabel, emphasised && styles.fareLabel]}>{label}</Text>
      <Text
        style={[
          styles.detailValue,
          valueColor !== undefined && { color: valueColor },
          emphasised && styles.fareValue,
        ]}
      >
        {value}
      </Text>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  column: { padding: AppTheme.spacing.l, gap: AppTheme.spacing.m },
  card: {
    backgroundColor: colors.surface,
    borderRadius: AppTheme.radius.medium,
    padding: AppTheme.spacing.l,
    borderWidth: 1,
    borderColor: colors.border,
  },
  routeRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  routeText: { flex: 1, fontSize: 15, color: colors.text },
  divider: {
    height: 1,
    backgroundColor: colors.border,
    marginVertical: 10,
    marginLeft: 28,
  },
  surge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: AppTheme.spacing.m,
    borderRadius: AppTheme.radius.medium,
    backgroundColor: withOpacity(colors.warning, 0.12),
    borderWidth: 1,
    borderColor: colors.warning,
  },
  surgeText: { flex: 1, color: colors.warningText, fontWeight: '600' },
  heading: { fontSize: 16, fontWeight: '700', color: colors.text, marginBottom: 12 },
  options: { flexDirection: 'row', gap: AppTheme.spacing.m },
  optionPress: { flex: 1 },
  option: {
    alignItems: 'center',
    padding: AppTheme.spacing.m,
    borderRadius: AppTheme.radius.medium,
    gap: 4,
  },
  optionName: { fontSize: 15, fontWeight: '700' },
  optionPrice: { fontSize: 16, fontWeight: '700' },
  detailRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 10,
  },
  detailDivided: { borderTopWidth: 1, borderTopColor: colors.border },
  detailLabel: { color: colors.textMuted, fontSize: 14 },
  detailValue: { color: colors.text, fontSize: 14, fontWeight: '600' },
  fareLabel: { color: colors.primary, fontSize: 16, fontWeight: '700' },
  fareValue: { color: colors.primary, fontSize: 20, fontWeight: '800' },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: AppTheme.spacing.m,
    borderRadius: AppTheme.radius.medium,
    backgroundColor: withOpacity(colors.secondary, 0.1),
  },
  noteText: { flex: 1, color: colors.secondary, fontSize: 13, fontWeight: '600' },
  bottomBar: {
    padding: AppTheme.spacing.l,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
}));
