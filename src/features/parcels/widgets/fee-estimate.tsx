/*
 * Draws a tinted box with a caption at one edge and the amount at the other, over a small muted
 * note. It keeps no state and works nothing out: the amount comes in as a prop, and a new value
 * redraws it.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import { makeStyles } from '@/core/theme/theme';
import { Text } from '@/core/ui/text';

/** The fee the send form expects for the parcel as typed so far, with the note that it may change. */
export function FeeEstimate({ fee }: { fee: number }) {
  const { t } = useTranslation('parcels');
  const styles = useStyles();
  // The number goes into the text as it is, without rounding or grouping: 45 reads N$45 and 45.5
  // reads N$45.5.
  return (
    <View>
      <View style={styles.box}>
        <Text>{t('send.estimatedFee')}</Text>
        <Text preset="title" color="secondary">{`N$${fee}`}</Text>
      </View>
      <Text preset="caption" color="textMuted" style={styles.note}>
        {t('send.estimateNote')}
      </Text>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: AppTheme.spacing.card,
    borderRadius: AppTheme.radius.medium,
    backgroundColor: withOpacity(colors.secondary, 0.08),
  },
  note: { marginTop: AppTheme.spacing.inline },
}));
