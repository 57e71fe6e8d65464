import type { ComponentProps } from 'react';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { CurrencyUtils } from '../../core/utils/currency-utils';
import { SeatClass, type SeatClassText } from '../../data/models/trip-model';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export const SEAT_CLASS_ICONS: Record<SeatClassText, IconName> = {
  standard: 'event-seat',
  window: 'window',
  front: 'airline-seat-recline-normal',
};

/** The seat-class cards of the trip detail screen, with their extra per seat. */
export const DETAIL_SEAT_CLASSES = [
  { seatClass: SeatClass.standard, name: 'Standard', description: 'Regular seat', extra: 0 },
  { seatClass: SeatClass.window, name: 'Window', description: 'Window view +N$20', extra: 20 },
  { seatClass: SeatClass.front, name: 'Front', description: 'Front row +N$30', extra: 30 },
] as const;

/** The seat-class options of the seat booking form, with their extra per seat. */
export const BOOKING_SEAT_CLASSES = [
  { seatClass: SeatClass.standard, name: 'Standard', extra: 0 },
  { seatClass: SeatClass.window, name: 'Window Seat', extra: 20 },
  { seatClass: SeatClass.front, name: 'Front Seat', extra: 50 },
] as const;

/** The price per seat shown on a detail card: always whole (N$170). */
export function detailCardPrice(fare: number, extra: number): string {
  return CurrencyUtils.formatWhole(fare + extra);
}

/** The booking form's total: the seats at the class price, to the nearest N$5. */
export function bookingTotal(fare: number, seatClass: SeatClassText, seats: number): number {
  const extra = BOOKING_SEAT_CLASSES.find((option) => option.seatClass === seatClass)?.extra ?? 0;
  return CurrencyUtils.roundToNearest5((fare + extra) * seats);
}
