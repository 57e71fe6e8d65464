import { SEAT_SUPPLEMENTS, SeatClass, type SeatClassText } from '@/data/models/trip-model';
import type { IconName } from '@/core/ui/icons/app-icon';

export interface SeatClassOption {
  seatClass: SeatClassText;
  icon: IconName;
  /** The name on the trip detail card. */
  cardName: string;
  /** The description on the trip detail card; the supplement comes from the price table. */
  description: string;
  /** The name in the seat booking form. */
  optionName: string;
}

/** The seat classes in the order both trip screens list them. */
export const SEAT_CLASSES: readonly SeatClassOption[] = [
  {
    seatClass: SeatClass.standard,
    icon: 'event_seat',
    cardName: 'Standard',
    description: 'Regular seat',
    optionName: 'Standard',
  },
  {
    seatClass: SeatClass.window,
    icon: 'window',
    cardName: 'Window',
    description: `Window view +N$${SEAT_SUPPLEMENTS.window}`,
    optionName: 'Window Seat',
  },
  {
    seatClass: SeatClass.front,
    icon: 'airline_seat_recline_normal',
    cardName: 'Front',
    description: `Front row +N$${SEAT_SUPPLEMENTS.front}`,
    optionName: 'Front Seat',
  },
];
