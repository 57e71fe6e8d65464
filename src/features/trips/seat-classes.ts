import { i18n } from '@/core/i18n/i18n';
import { CurrencyUtils } from '@/core/utils/currency-utils';
import { SEAT_SUPPLEMENTS, SeatClass, type SeatClassText } from '@/data/models/trip-model';
import type { IconName } from '@/core/ui/icons/app-icon';

export interface SeatClassOption {
  seatClass: SeatClassText;
  icon: IconName;
}

/** The seat classes in the order both trip screens list them. */
export const SEAT_CLASSES: readonly SeatClassOption[] = [
  { seatClass: SeatClass.standard, icon: 'event_seat' },
  { seatClass: SeatClass.window, icon: 'window' },
  { seatClass: SeatClass.front, icon: 'airline_seat_recline_normal' },
];

export interface SeatClassTexts {
  /** The name on the trip detail card. */
  cardName: string;
  /** The description on the trip detail card; the supplement comes from the price table. */
  description: string;
  /** The name in the seat booking form. */
  optionName: string;
}

/** A seat class's texts in the language in use. */
export function seatClassTexts({ seatClass }: SeatClassOption): SeatClassTexts {
  return {
    cardName: i18n.t(`trips:seatClasses.${seatClass}.cardName`),
    description: i18n.t(`trips:seatClasses.${seatClass}.description`, {
      supplement: CurrencyUtils.formatNAD(SEAT_SUPPLEMENTS[seatClass]),
    }),
    optionName: i18n.t(`trips:seatClasses.${seatClass}.optionName`),
  };
}
