/*
 * Offers a share button and, when the parcel has a recipient's phone number, a second one that
 * texts the code. Both hand the whole parcel to the functions of `parcel-share`, and neither
 * button shows progress meanwhile. Only the text reports back: its promise gives a boolean that
 * decides whether a failure message appears.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Button } from '@/core/ui/button';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { Messages } from '@/core/ui/messages';
import type { ParcelModel } from '@/data/models/parcel-model';
import { shareParcelCode, textParcelCode } from '@/features/parcels/parcel-share';

/** The two ways to pass a parcel's code on: the share sheet, and a text to its recipient. */
export function ShareCodeButtons({ parcel }: { parcel: ParcelModel }) {
  const { t } = useTranslation('parcels');
  const { colors } = useTheme();
  const styles = useStyles();
  // Without a phone number the share button is the row's only child and its `flex: 1` stretches it
  // over the full width; with two buttons each gets half of what the gap leaves.
  return (
    <View style={styles.row}>
      <Button
        preset="secondary"
        label={t('result.shareCode')}
        icon={<AppIcon name="share" size={18} color={colors.primary} />}
        onPress={() => void shareParcelCode(parcel)}
        style={styles.button}
        labelStyle={styles.label}
      />
      {parcel.recipientPhone !== null ? (
        <Button
          preset="secondary"
          label={t('result.textRecipient')}
          icon={<AppIcon name="sms_outlined" size={18} color={colors.primary} />}
          onPress={() =>
            void textParcelCode(parcel).then((sent) => {
              // Only a false result shows anything; after a true one the row stays silent.
              if (!sent) Messages.failure(t('result.cannotOpenMessages'));
            })
          }
          style={styles.button}
          labelStyle={styles.label}
        />
      ) : null}
    </View>
  );
}

/**
 * The height comes from `minHeight` rather than from padding. As it is a minimum, a label enlarged
 * by the system's font setting can still make the button grow.
 */
const useStyles = makeStyles(({ colors }) => ({
  row: { flexDirection: 'row', gap: AppTheme.spacing.row },
  // Lighter and lower than the form's outlined button: a pale edge, a finger's height.
  button: {
    flex: 1,
    gap: AppTheme.spacing.inline,
    minHeight: AppTheme.touchTarget,
    paddingVertical: AppTheme.spacing.none,
    borderWidth: 1,
    borderColor: withOpacity(colors.primary, 0.3),
    backgroundColor: 'transparent',
  },
  label: { fontSize: AppTheme.fontSize.detail },
}));
