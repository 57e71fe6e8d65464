import { i18n } from '@/core/i18n/i18n';
import { statusLabel } from '@/core/i18n/status-texts';
import { CurrencyUtils } from '@/core/utils/currency-utils';
import { formatDecimal, formatUpToOneDecimal } from '@/core/utils/numbers';
import type { RideModel } from '@/data/models/ride-model';

type LineKey =
  | 'date'
  | 'pickup'
  | 'dropoff'
  | 'rideType'
  | 'driver'
  | 'distance'
  | 'duration'
  | 'status'
  | 'minimum'
  | 'payment'
  | 'fare';

/** One labelled line of a receipt; a factor's or a discount's key carries its place. */
export interface ReceiptLine {
  key: LineKey | `factor-${number}` | `discount-${number}`;
  label: string;
  value: string;
}

/** A factor as ×2 or ×1.5 (German ×1,5): no decimals when whole, one otherwise. */
function factorText(value: number): string {
  return `×${formatUpToOneDecimal(value)}`;
}

/** "Driver name · plate", or either alone; null when neither is known. */
function driverText(ride: RideModel): string | null {
  const parts = [ride.driverName, ride.vehiclePlate].filter(
    (part): part is string => part !== null && part.trim() !== '',
  );
  return parts.length > 0 ? parts.join(' · ') : null;
}

/**
 * What a ride's receipt says, in order, in the app's language: the ride, then how its fare was
 * made (distance, duration, the server's named factors and discounts as it words them) and paid.
 * Each part is there only when the record carries it. A cancelled ride was not charged, so it has
 * no fare, factor or payment line; the driver line is left out when neither driver nor vehicle is
 * known.
 */
export function receiptLines(ride: RideModel): ReceiptLine[] {
  const line = (key: LineKey, value: string): ReceiptLine => ({
    key,
    label: i18n.t(`history:receipt.${key}`),
    value,
  });
  const lines: ReceiptLine[] = [
    line('date', `${ride.requestedAt.formatDayMonthYear()} ${ride.requestedAt.formatHourMinute()}`),
    line('pickup', ride.pickupAddress || '—'),
    line('dropoff', ride.dropoffAddress || '—'),
    line(
      'rideType',
      ride.rideType === 'shared'
        ? i18n.t('history:receipt.shared')
        : i18n.t('history:receipt.private'),
    ),
  ];
  const driver = driverText(ride);
  if (driver !== null) lines.push(line('driver', driver));
  if (ride.distanceKm !== null) {
    lines.push(
      line(
        'distance',
        i18n.t('history:receipt.distanceValue', { km: formatDecimal(ride.distanceKm, 1) }),
      ),
    );
  }
  if (ride.durationMin !== null) {
    lines.push(
      line('duration', i18n.t('history:receipt.durationValue', { minutes: ride.durationMin })),
    );
  }
  lines.push(line('status', statusLabel('ride', ride.status, 'badge')));
  const fare = ride.listedFare;
  if (fare !== null) {
    const { multipliers, isMinimum, discounts } = ride.charges;
    multipliers.forEach((factor, index) =>
      lines.push({ key: `factor-${index}`, label: factor.label, value: factorText(factor.value) }),
    );
    if (isMinimum) lines.push(line('minimum', i18n.t('history:receipt.minimumValue')));
    discounts.forEach((discount, index) =>
      lines.push({
        key: `discount-${index}`,
        label: discount.label,
        value: `−${CurrencyUtils.format(discount.amount)}`,
      }),
    );
    lines.push(
      line(
        'payment',
        ride.paymentMethod === 'wallet'
          ? i18n.t('history:receipt.wallet')
          : i18n.t('history:receipt.cash'),
      ),
    );
    lines.push(line('fare', CurrencyUtils.format(fare)));
  }
  return lines;
}

/** The receipt as one text for a message: a heading, then one "Label: value" line each. */
export function receiptText(ride: RideModel): string {
  return [
    i18n.t('history:receipt.heading'),
    ...receiptLines(ride).map((line) => `${line.label}: ${line.value}`),
  ].join('\n');
}
