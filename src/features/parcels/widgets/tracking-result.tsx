import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppTheme, withOpacity, type ThemeColors } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { formatShortestDecimal } from '@/core/utils/numbers';
import type { ParcelEvent, ParcelModel } from '@/data/models/parcel-model';
import { AppIcon, type IconName } from '@/core/ui/icons/app-icon';
import { Messages } from '@/core/ui/messages';
import { shareParcelCode, textParcelCode } from '@/features/parcels/parcel-share';

/** A status's icon and the theme colour it is drawn in. */
interface StatusLook {
  icon: IconName;
  color: keyof ThemeColors;
}

const OTHER_STATUS: StatusLook = { icon: 'inventory_2_outlined', color: 'textMuted' };

const STATUS_ICONS: ReadonlyMap<string, StatusLook> = new Map<string, StatusLook>([
  ['pending', { icon: 'pending_outlined', color: 'warning' }],
  ['collected', { icon: 'inventory_outlined', color: 'primary' }],
  ['in_transit', { icon: 'local_shipping_outlined', color: 'teal' }],
  ['arrived', { icon: 'location_city_outlined', color: 'secondary' }],
  ['delivered', { icon: 'check_circle_outlined', color: 'success' }],
]);

/** The catalogue key of a status the app names; null for any other, which is shown as it came. */
function statusKey(status: string) {
  switch (status) {
    case 'pending':
      return 'status.pending' as const;
    case 'collected':
      return 'status.collected' as const;
    case 'in_transit':
      return 'status.inTransit' as const;
    case 'arrived':
      return 'status.arrived' as const;
    case 'delivered':
      return 'status.delivered' as const;
    case 'returned':
      return 'status.returned' as const;
    default:
      return null;
  }
}

/** The icon and colour name of a parcel status; every other status (returned too) is a grey box. */
function iconForStatus(status: string): StatusLook {
  return STATUS_ICONS.get(status) ?? OTHER_STATUS;
}

/** The name of a status in the passenger's language; a status the app does not know, as received. */
function useStatusName(): (status: string) => string {
  const { t } = useTranslation('parcels');
  return (status) => {
    const key = statusKey(status);
    return key === null ? status : t(key);
  };
}

/** A parcel status as an icon in a rounded square tinted with its colour. */
function StatusIcon({ status }: { status: string }) {
  const { t } = useTranslation('parcels');
  const { colors } = useTheme();
  const styles = useStyles();
  const look = iconForStatus(status);
  const color = colors[look.color];
  const icon = look.icon;
  return (
    <View
      testID="status-icon"
      accessibilityLabel={t('result.statusIcon', { status })}
      style={[styles.statusIcon, { backgroundColor: withOpacity(color, 0.12) }]}
    >
      <AppIcon name={icon} size={26} color={color} />
    </View>
  );
}
StatusIcon.iconForStatus = iconForStatus;

/** The catalogue key of a size the app offers; null for any other. */
function sizeKey(size: string) {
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

function InfoCell({ caption, value }: { caption: string; value: string }) {
  const styles = useStyles();
  return (
    <View style={styles.infoCell}>
      <Text style={styles.infoCaption}>{caption}</Text>
      <Text style={styles.infoValue} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

function BadgeChip({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

/** One event of the timeline; the rails of neighbouring items join into one line through the dots. */
function TimelineItem({
  event,
  isFirst,
  isLast,
}: {
  event: ParcelEvent;
  isFirst: boolean;
  isLast: boolean;
}) {
  const styles = useStyles();
  const statusName = useStatusName();
  const time = `${event.timestamp.formatDayMonthYear()} ${event.timestamp.formatHourMinute()}`;
  return (
    <View style={styles.item} testID="timeline-item">
      <View style={styles.rail}>
        {isFirst ? (
          <View style={styles.railTopSpace} />
        ) : (
          <View style={styles.railTop} testID="rail-above" />
        )}
        <View style={styles.dot} />
        {isLast ? null : <View style={styles.railBottom} testID="rail-below" />}
      </View>
      <View style={styles.itemBody}>
        <Text style={styles.itemLabel}>{statusName(event.status)}</Text>
        <Text style={styles.itemLocation}>{event.location}</Text>
        {event.note !== null ? <Text style={styles.itemSmall}>{event.note}</Text> : null}
        <Text style={styles.itemSmall}>{time}</Text>
      </View>
    </View>
  );
}

function ShareButton({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.shareButton}
    >
      <AppIcon name={icon} size={18} color={colors.primary} />
      <Text style={styles.shareLabel}>{label}</Text>
    </Pressable>
  );
}

/** The tracked parcel's card, its code to pass on to the recipient, and its timeline of events. */
export function TrackingResult({ parcel }: { parcel: ParcelModel }) {
  const { t } = useTranslation('parcels');
  const styles = useStyles();
  // The sizes the app offers are named in the passenger's language; any other as received.
  const key = sizeKey(parcel.size);
  const size = key === null ? parcel.size.toUpperCase() : t(key);
  return (
    <ScrollView contentContainerStyle={styles.result}>
      <View style={styles.card}>
        <View style={styles.cardRow}>
          <StatusIcon status={parcel.status} />
          <View style={styles.cardTitle}>
            <Text style={styles.code}>{parcel.trackingCode}</Text>
            <Text style={styles.route}>{`${parcel.origin} → ${parcel.destination}`}</Text>
          </View>
          <Text style={styles.fee}>{parcel.formattedFee}</Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.infoRow}>
          <InfoCell caption={t('result.recipient')} value={parcel.recipientName} />
          <InfoCell caption={t('result.size')} value={size} />
          <InfoCell
            caption={t('result.weight')}
            value={`${formatShortestDecimal(parcel.weightKg)}kg`}
          />
          {parcel.isFragile ? <BadgeChip text={t('result.fragile')} /> : null}
        </View>
        <View style={styles.divider} />
        <View style={styles.shareRow}>
          <ShareButton
            icon="share"
            label={t('result.shareCode')}
            onPress={() => void shareParcelCode(parcel)}
          />
          {parcel.recipientPhone !== '' ? (
            <ShareButton
              icon="sms_outlined"
              label={t('result.textRecipient')}
              onPress={() =>
                void textParcelCode(parcel).then((sent) => {
                  if (!sent) Messages.failure(t('result.cannotOpenMessages'));
                })
              }
            />
          ) : null}
        </View>
      </View>
      <Text accessibilityRole="header" style={styles.heading}>
        {t('result.timeline')}
      </Text>
      {parcel.events.length === 0 ? (
        <Text style={styles.noEvents}>{t('result.noEvents')}</Text>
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
  result: { padding: 16, gap: 12 },
  shareRow: { flexDirection: 'row', gap: 10 },
  shareButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 44,
    borderRadius: AppTheme.radius.medium,
    borderWidth: 1,
    borderColor: withOpacity(colors.primary, 0.3),
  },
  shareLabel: { fontSize: 14, fontWeight: '700', color: colors.primary },
  card: {
    backgroundColor: colors.surface,
    borderRadius: AppTheme.radius.large,
    padding: 16,
    gap: 12,
    borderWidth: 1,
    borderColor: colors.border,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  statusIcon: {
    width: 48,
    height: 48,
    borderRadius: AppTheme.radius.medium,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitle: { flex: 1, gap: 2 },
  code: { fontSize: 17, fontWeight: '800', color: colors.text },
  route: { fontSize: 13, color: colors.textMuted },
  fee: { fontSize: 17, fontWeight: '800', color: colors.primary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  infoCell: { gap: 2, flexShrink: 1 },
  infoCaption: { fontSize: 11, color: colors.textMuted },
  infoValue: { fontSize: 14, fontWeight: '700', color: colors.text },
  badge: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: withOpacity(colors.warning, 0.15),
  },
  badgeText: { fontSize: 12, fontWeight: '700', color: colors.warning },
  heading: { fontSize: 16, fontWeight: '800', color: colors.text, marginTop: 8 },
  noEvents: { textAlign: 'center', color: colors.textMuted, paddingVertical: 16 },
  item: { flexDirection: 'row', alignItems: 'stretch' },
  rail: { width: 32, alignItems: 'center' },
  railTopSpace: { height: 6 },
  railTop: { width: 2, height: 6, backgroundColor: colors.primary },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: colors.primary },
  railBottom: { width: 2, flex: 1, backgroundColor: colors.border },
  itemBody: { flex: 1, gap: 2, paddingBottom: 18 },
  itemLabel: { fontSize: 15, fontWeight: '700', color: colors.text },
  itemLocation: { fontSize: 13, color: colors.textMuted },
  itemSmall: { fontSize: 12, color: colors.textLight },
}));
