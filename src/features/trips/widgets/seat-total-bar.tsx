/*
 * Draws the booking's summary from its props alone: seats, class and total come in ready, only
 * their texts are made here, and a press goes back out through `onConfirm`. The formatted total is
 * used twice, as the shown text and inside its spoken label, so what is seen and what is read
 * aloud stay the same.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { seatClassLabel } from '@/core/i18n/status-texts';
import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles } from '@/core/theme/theme';
import { Button } from '@/core/ui/button';
import { Text } from '@/core/ui/text';
import { CurrencyUtils } from '@/core/utils/currency-utils';
import type { SeatClassText } from '@/data/models/trip-model';

/** The foot of the booking form: what is chosen, its total and the button that books it. */
export function SeatTotalBar({
  seats,
  seatClass,
  total,
  busy,
  onConfirm,
}: {
  /**
   * Passed to the summary as `count`, the option i18next picks the plural form by.
   */
  seats: number;
  seatClass: SeatClassText;
  /**
   * Shown as it comes, not multiplied by `seats`: the caller passes the whole sum, not the price
   * of one seat.
   */
  total: number;
  busy: boolean;
  onConfirm: () => void;
}) {
  const { t } = useTranslation('trips');
  const styles = useStyles();
  const amount = CurrencyUtils.formatNAD(total);
  return (
    <View style={styles.bar}>
      <View style={styles.totalRow}>
        <View style={styles.summary}>
          <Text preset="detail" color="textMuted">
            {t('seatBooking.summary', { count: seats, seatClass: seatClassLabel(seatClass) })}
          </Text>
          <Text preset="caption" color="textMuted">
            {t('seatBooking.totalNote')}
          </Text>
        </View>
        <Text
          preset="screenTitle"
          color="primary"
          accessibilityLabel={t('seatBooking.totalLabel', { amount })}
        >
          {amount}
        </Text>
      </View>
      <Button preset="primary" label={t('seatBooking.confirm')} busy={busy} onPress={onConfirm} />
    </View>
  );
}

/**
 * `flex: 1` on the summary gives it the width the amount leaves, so a long summary wraps instead
 * of pushing the total out.
 */
const useStyles = makeStyles(({ colors }) => ({
  bar: {
    backgroundColor: colors.surface,
    padding: AppTheme.spacing.card,
    gap: AppTheme.spacing.control,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  summary: { flex: 1, gap: AppTheme.spacing.hairline },
}));
