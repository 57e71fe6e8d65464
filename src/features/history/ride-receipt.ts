import { i18n } from '@/core/i18n/i18n';
import { CurrencyUtils } from '@/core/utils/currency-utils';
import type { RideModel } from '@/data/models/ride-model';

/** One labelled line of a receipt. */
export interface ReceiptLine {
  key: 'date' | 'pickup' | 'dropoff' | 'rideType' | 'driver' | 'status' | 'payment' | 'fare';
  label: string;
  value: string;
}

/** "Driver name · plate", or either alone; null when neither is known. */
function driverText(ride: RideModel): string | null {
  const parts = [ride.driverName, ride.vehiclePlate].filter(
    (part): part is string => part !== null && part.trim() !== '',
  );
  return parts.length > 0 ? parts.join(' · ') : null;
}

/**
 * What a ride's receipt says, in order, in the app's language. A cancelled ride was not charged,
 * so it has no fare line; the driver line is left out when neither driver nor vehicle is known.
 */
export function receiptLines(ride: RideModel): ReceiptLine[] {
  const line = (key: ReceiptLine['key'], value: string): ReceiptLine => ({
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
  lines.push(line('status', ride.status.toUpperCase()));
  const fare = ride.listedFare;
  if (fare !== null) {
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
