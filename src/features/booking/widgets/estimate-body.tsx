/*
 * Lays out a fare estimate as a scrolling column of cards above a fixed confirm bar. It holds no
 * state: ride type, payment method and promo field come in as props, and a press goes back out
 * through a callback, so a choice shows only once the parent passes the new value down. Prices
 * come preformatted from the estimate or go through CurrencyUtils. DetailRow, RideTypeOption and
 * PaymentOptions draw the parts, and the optional rows and the surge banner drop out when the
 * estimate has nothing for them.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';

import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Button } from '@/core/ui/button';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { Text } from '@/core/ui/text';
import { CurrencyUtils } from '@/core/utils/currency-utils';
import { formatDecimal, formatUpToOneDecimal } from '@/core/utils/numbers';
import type { FareEstimate } from '@/data/models/fare-model';
import type { PaymentMethod } from '@/data/models/ride-model';
import type { WalletChoice } from '@/features/booking/payment-choice';
import { DetailRow } from '@/features/booking/widgets/detail-row';
import { PaymentOptions } from '@/features/booking/widgets/payment-options';
import { RideTypeOption } from '@/features/booking/widgets/ride-type-option';

/** Part of the fare a shared ride costs when the server does not say. */
const SHARED_SHARE = 0.7;

/** The Shared option's price: the server's shared fare, else 0.7 of the fare in whole dollars. */
function sharedPriceText(estimate: FareEstimate): string {
  // The fallback applies to null or undefined only. With a fare of 100 and no shared fare, 0.7 ×
  // 100 = 70 goes to formatWhole; with a text from the server, that text is shown untouched and
  // the share is not used.
  return estimate.formattedSharedFare ?? CurrencyUtils.formatWhole(SHARED_SHARE * estimate.fare);
}

/** A factor as ×2 or ×1.2 (German ×1,2): no decimals when whole, one otherwise. */
function factorText(value: number): string {
  // Used for the multiplier rows; the surge banner builds its own text with formatDecimal and one
  // decimal place.
  return `×${formatUpToOneDecimal(value)}`;
}

/** The estimate: the route, a surge, the two ride types, what the fare is made of, the request. */
export function EstimateBody({
  estimate,
  pickupAddress,
  dropoffAddress,
  rideType,
  onChooseType,
  onConfirm,
  confirmDisabled,
  payment,
  wallet,
  onChoosePayment,
  promo,
}: {
  payment: PaymentMethod;
  /**
   * Handed on to PaymentOptions, which decides from it whether the wallet can be picked.
   */
  wallet: WalletChoice;
  onChoosePayment: (method: PaymentMethod) => void;
  /** The promo code's field, drawn under what the fare is made of. */
  promo: ReactNode;
  /**
   * Its multipliers and discounts may be empty lists, which simply add no rows.
   */
  estimate: FareEstimate;
  /**
   * An empty string, here or in dropoffAddress, is replaced by a translated fallback text.
   */
  pickupAddress: string;
  dropoffAddress: string;
  rideType: string;
  /**
   * Called with 'private' or 'shared', whichever card is pressed.
   */
  onChooseType: (rideType: string) => void;
  onConfirm: () => void;
  /**
   * Blocks the confirm button alone; it does not reach the ride types or the payment options.
   */
  confirmDisabled: boolean;
}) {
  const { t } = useTranslation('booking');
  const { colors } = useTheme();
  const styles = useStyles();
  // Any value but 'shared' counts as private, so exactly one of the two type cards is selected
  // whatever string comes in.
  const shared = rideType === 'shared';
  const fareText =
    shared && estimate.formattedSharedFare !== null
      ? estimate.formattedSharedFare
      : estimate.formattedFare;
  // The confirm bar sits outside the ScrollView, so it stays in reach however long the breakdown
  // gets. Multiplier and discount keys include the index because two entries may carry the same
  // label: two called Night become 0-Night and 1-Night. A discount's amount is expected as a
  // positive number, as the minus sign is written in front of the formatted text: 15 is shown as a
  // minus followed by the formatted 15. The distance row comes first without a divider; the rows
  // after it draw their own, so an optional row that is left out takes its line with it.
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
            <Text preset="detail" color="warningText" weight="semibold" style={styles.fill}>
              {t('fareEstimate.surge', {
                factor: `×${formatDecimal(estimate.surgeMultiplier, 1)}`,
              })}
            </Text>
          </View>
        ) : null}

        <View style={styles.card}>
          <Text preset="label" style={styles.heading}>
            {t('fareEstimate.chooseType')}
          </Text>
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
            value={t('fareEstimate.distanceValue', { km: formatDecimal(estimate.distanceKm, 1) })}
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
              valueColor="warning"
              divided
            />
          ))}
          {estimate.isMinimum ? (
            <DetailRow
              label={t('fareEstimate.shortTrip')}
              value={t('fareEstimate.minimumFare')}
              valueColor="textLight"
              divided
            />
          ) : null}
          {estimate.discounts.map((discount, index) => (
            <DetailRow
              key={`discount-${index}-${discount.label}`}
              label={discount.label}
              value={`−${CurrencyUtils.formatNAD(discount.amount)}`}
              valueColor="secondary"
              divided
            />
          ))}
          <DetailRow label={t('fareEstimate.fare')} value={fareText} emphasised divided />
        </View>

        {promo}

        <PaymentOptions method={payment} wallet={wallet} onChoose={onChoosePayment} />

        <View style={styles.note}>
          <AppIcon name="verified_user" size={20} color={colors.secondary} />
          <Text preset="note" color="secondary" weight="semibold" style={styles.fill}>
            {t('fareEstimate.fixedPrice')}
          </Text>
        </View>
      </ScrollView>
      <View style={styles.bottomBar}>
        <Button
          preset="primary"
          label={t('fareEstimate.confirm')}
          onPress={onConfirm}
          disabled={confirmDisabled}
        />
      </View>
    </View>
  );
}

/**
 * The column's gap spaces the cards, so a missing surge banner or a null promo leaves no hole. The
 * fill style serves both the root view and the texts beside the surge and note icons, where it
 * makes long text wrap within the row; a change to it reaches all three places.
 */
const useStyles = makeStyles(({ colors }) => ({
  fill: { flex: 1 },
  column: { padding: AppTheme.spacing.card, gap: AppTheme.spacing.control },
  card: {
    backgroundColor: colors.surface,
    borderRadius: AppTheme.radius.medium,
    padding: AppTheme.spacing.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  routeRow: { flexDirection: 'row', alignItems: 'center', gap: AppTheme.spacing.row },
  routeText: { flex: 1 },
  divider: {
    height: 1,
    backgroundColor: colors.border,
    marginVertical: AppTheme.spacing.row,
    marginLeft: AppTheme.spacing.indent,
  },
  surge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTheme.spacing.item,
    padding: AppTheme.spacing.control,
    borderRadius: AppTheme.radius.medium,
    backgroundColor: withOpacity(colors.warning, 0.12),
    borderWidth: 1,
    borderColor: colors.warning,
  },
  heading: { marginBottom: AppTheme.spacing.control },
  options: { flexDirection: 'row', gap: AppTheme.spacing.control },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTheme.spacing.item,
    padding: AppTheme.spacing.control,
    borderRadius: AppTheme.radius.medium,
    backgroundColor: withOpacity(colors.secondary, 0.1),
  },
  bottomBar: {
    padding: AppTheme.spacing.card,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
}));
