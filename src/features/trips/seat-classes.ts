import type { ComponentProps } from 'react';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { SEAT_SUPPLEMENTS, SeatClass, type SeatClassText } from '../../data/models/trip-model';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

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
    icon: 'event-seat',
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
    icon: 'airline-seat-recline-normal',
    cardName: 'Front',
    description: `Front row +N$${SEAT_SUPPLEMENTS.front}`,
    optionName: 'Front Seat',
  },
];
