import { CurrencyUtils } from '@/core/utils/currency-utils';
import type { RideModel } from '@/data/models/ride-model';

/** One labelled line of a receipt. */
export interface ReceiptLine {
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
 * What a ride's receipt says, in order. A cancelled ride was not charged, so it has no fare line;
 * the driver line is left out when neither driver nor vehicle is known.
 */
export function receiptLines(ride: RideModel): ReceiptLine[] {
  const lines: ReceiptLine[] = [
    {
      label: 'Date',
      value: `${ride.requestedAt.formatDayMonthYear()} ${ride.requestedAt.formatHourMinute()}`,
    },
    { label: 'Pickup', value: ride.pickupAddress || '—' },
    { label: 'Drop-off', value: ride.dropoffAddress || '—' },
    { label: 'Ride type', value: ride.rideType === 'shared' ? 'Shared' : 'Private' },
  ];
  const driver = driverText(ride);
  if (driver !== null) lines.push({ label: 'Driver', value: driver });
  lines.push({ label: 'Status', value: ride.status.toUpperCase() });
  const fare = ride.listedFare;
  if (fare !== null) lines.push({ label: 'Fare', value: CurrencyUtils.format(fare) });
  return lines;
}

/** The receipt as one text for a message: a heading, then one "Label: value" line each. */
export function receiptText(ride: RideModel): string {
  return [
    'Korimba ride receipt',
    ...receiptLines(ride).map((line) => `${line.label}: ${line.value}`),
  ].join('\n');
}
