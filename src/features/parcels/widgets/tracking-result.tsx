import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles } from '@/core/theme/theme';
import { Text } from '@/core/ui/text';
import { formatMeasure } from '@/core/utils/numbers';
import type { ParcelModel } from '@/data/models/parcel-model';
import { BadgeChip } from '@/features/parcels/widgets/badge-chip';
import { InfoCell } from '@/features/parcels/widgets/info-cell';
import { ShareCodeButtons } from '@/features/parcels/widgets/share-code-buttons';
import { StatusIcon } from '@/features/parcels/widgets/status-icon';
import { TimelineItem } from '@/features/parcels/widgets/timeline-item';

/** The catalogue key of a size the app offers; null for any other. */
function sizeKey(size: string) {
  // Exact match again: 'small' has a key, 'Small' does not and takes the caller's fallback.
  switch (size) {
    case 'small':
      return 'sizeNames.small' as const;
    case 'medium':
      return 'sizeNames.medium' as const;
    case 'large':
      return 'sizeNames.large' as const;
    default:
      return null;
  }
}

/** The tracked parcel's card, its code to pass on to the recipient, and its timeline of events. */
export function TrackingResult({ parcel }: { parcel: ParcelModel }) {
  const { t } = useTranslation('parcels');
  const styles = useStyles();
  // The sizes the app offers are named in the passenger's language; any other as received.
  const key = parcel.size === null ? null : sizeKey(parcel.size);
  const size = key !== null ? t(key) : (parcel.size?.toUpperCase() ?? null);
  // The public view of a parcel (tracked by someone else than its sender) has none of these.
  const details = [
    parcel.recipientName !== null ? (
      <InfoCell key="recipient" caption={t('result.recipient')} value={parcel.recipientName} />
    ) : null,
    size !== null ? <InfoCell key="size" caption={t('result.size')} value={size} /> : null,
    parcel.weightKg !== null ? (
      <InfoCell
        key="weight"
        caption={t('result.weight')}
        value={t('result.weightValue', { kg: formatMeasure(parcel.weightKg) })}
      />
    ) : null,
    parcel.isFragile ? <BadgeChip key="fragile" text={t('result.fragile')} /> : null,
  ].filter((cell) => cell !== null);
  return (
    <ScrollView contentContainerStyle={styles.result}>
      <View style={styles.card}>
        <View style={styles.cardRow}>
          <StatusIcon status={parcel.status} />
          <View style={styles.cardTitle}>
            <Text preset="subheading" weight="heavy">
              {parcel.trackingCode}
            </Text>
            <Text preset="note" color="textMuted">
              {`${parcel.origin} → ${parcel.destination}`}
            </Text>
          </View>
          {parcel.formattedFee !== null ? (
            <Text preset="subheading" weight="heavy" color="primary">
              {parcel.formattedFee}
            </Text>
          ) : null}
        </View>
        <View style={styles.divider} />
        {details.length > 0 ? (
          <>
            <View style={styles.infoRow}>{details}</View>
            <View style={styles.divider} />
          </>
        ) : null}
        <ShareCodeButtons parcel={parcel} />
      </View>
      <Text accessibilityRole="header" preset="label" weight="heavy" style={styles.heading}>
        {t('result.timeline')}
      </Text>
      {parcel.events.length === 0 ? (
        <Text preset="detail" color="textMuted" style={styles.noEvents}>
          {t('result.noEvents')}
        </Text>
      ) : (
        // No spacing between the items: each rail runs to the edge of its item, so the rails of
        // neighbouring items meet and form one line through the dots.
        <View testID="timeline">
          {parcel.events.map((event, index) => (
            <TimelineItem
              key={index}
              event={event}
              isFirst={index === 0}
              isLast={index === parcel.events.length - 1}
            />
          ))}
        </View>
      )}
    </ScrollView>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  result: { padding: AppTheme.spacing.card, gap: AppTheme.spacing.control },
  card: {
    backgroundColor: colors.surface,
    borderRadius: AppTheme.radius.large,
    padding: AppTheme.spacing.card,
    gap: AppTheme.spacing.control,
    borderWidth: 1,
    borderColor: colors.border,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: AppTheme.spacing.control },
  cardTitle: { flex: 1, gap: AppTheme.spacing.hairline },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  infoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: AppTheme.spacing.item,
  },
  heading: { marginTop: AppTheme.spacing.item },
  noEvents: { textAlign: 'center', paddingVertical: AppTheme.spacing.card },
}));
