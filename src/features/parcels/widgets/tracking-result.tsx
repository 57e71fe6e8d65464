import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import { formatShortestDecimal } from '@/core/utils/numbers';
import type { ParcelEvent, ParcelModel } from '@/data/models/parcel-model';
import { AppIcon, type IconName } from '@/core/ui/icons/app-icon';
import { Messages } from '@/core/ui/messages';
import { shareParcelCode, textParcelCode } from '@/features/parcels/parcel-share';

const OTHER_STATUS = { icon: 'inventory_2_outlined', color: AppTheme.colors.textMuted } as const;

const STATUS_ICONS: ReadonlyMap<string, { icon: IconName; color: string }> = new Map([
  ['pending', { icon: 'pending_outlined', color: AppTheme.colors.warning }],
  ['collected', { icon: 'inventory_outlined', color: AppTheme.colors.primary }],
  ['in_transit', { icon: 'local_shipping_outlined', color: AppTheme.colors.teal }],
  ['arrived', { icon: 'location_city_outlined', color: AppTheme.colors.secondary }],
  ['delivered', { icon: 'check_circle_outlined', color: AppTheme.colors.success }],
]);

/** The icon and colour of a parcel status; every other status (returned too) is a grey box. */
function iconForStatus(status: string): { icon: IconName; color: string } {
  return STATUS_ICONS.get(status) ?? OTHER_STATUS;
}

/** A parcel status as an icon in a rounded square tinted with its colour. */
export function StatusIcon({ status }: { status: string }) {
  const { icon, color } = iconForStatus(status);
  return (
    <View
      testID="status-icon"
      accessibilityLabel={`Status ${status}`}
      style={[styles.statusIcon, { backgroundColor: withOpacity(color, 0.12) }]}
    >
      <AppIcon name={icon} size={26} color={color} />
    </View>
  );
}
StatusIcon.iconForStatus = iconForStatus;

function InfoCell({ caption, value }: { caption: string; value: string }) {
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
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

/** One event of the timeline; the rails of neighbouring items join into one line through the dots. */
export function TimelineItem({
  event,
  isFirst,
  isLast,
}: {
  event: ParcelEvent;
  isFirst: boolean;
  isLast: boolean;
}) {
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
        <Text style={styles.itemLabel}>{event.statusLabel}</Text>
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
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.shareButton}
    >
      <AppIcon name={icon} size={18} color={AppTheme.colors.primary} />
      <Text style={styles.shareLabel}>{label}</Text>
    </Pressable>
  );
}

/** The tracked parcel's card, its code to pass on to the recipient, and its timeline of events. */
export function TrackingResult({ parcel }: { parcel: ParcelModel }) {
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
          <InfoCell caption="Recipient" value={parcel.recipientName} />
          <InfoCell caption="Size" value={parcel.size.toUpperCase()} />
          <InfoCell caption="Weight" value={`${formatShortestDecimal(parcel.weightKg)}kg`} />
          {parcel.isFragile ? <BadgeChip text="Fragile" /> : null}
        </View>
        <View style={styles.divider} />
        <View style={styles.shareRow}>
          <ShareButton
            icon="share"
            label="Share code"
            onPress={() => void shareParcelCode(parcel)}
          />
          {parcel.recipientPhone !== '' ? (
            <ShareButton
              icon="sms_outlined"
              label="Text recipient"
              onPress={() =>
                void textParcelCode(parcel).then((sent) => {
                  if (!sent) Messages.failure('Could not open messages');
                })
              }
            />
          ) : null}
        </View>
      </View>
      <Text accessibilityRole="header" style={styles.heading}>
        Tracking Timeline
      </Text>
      {parcel.events.length === 0 ? (
        <Text style={styles.noEvents}>No events yet</Text>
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

const styles = StyleSheet.create({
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
    borderColor: withOpacity(AppTheme.colors.primary, 0.3),
  },
  shareLabel: { fontSize: 14, fontWeight: '700', color: AppTheme.colors.primary },
  card: {
    backgroundColor: AppTheme.colors.surface,
    borderRadius: AppTheme.radius.large,
    padding: 16,
    gap: 12,
    borderWidth: 1,
    borderColor: AppTheme.colors.border,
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
  code: { fontSize: 17, fontWeight: '800', color: AppTheme.colors.text },
  route: { fontSize: 13, color: AppTheme.colors.textMuted },
  fee: { fontSize: 17, fontWeight: '800', color: AppTheme.colors.primary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppTheme.colors.border },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  infoCell: { gap: 2, flexShrink: 1 },
  infoCaption: { fontSize: 11, color: AppTheme.colors.textMuted },
  infoValue: { fontSize: 14, fontWeight: '700', color: AppTheme.colors.text },
  badge: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: withOpacity(AppTheme.colors.warning, 0.15),
  },
  badgeText: { fontSize: 12, fontWeight: '700', color: AppTheme.colors.warning },
  heading: { fontSize: 16, fontWeight: '800', color: AppTheme.colors.text, marginTop: 8 },
  noEvents: { textAlign: 'center', color: AppTheme.colors.textMuted, paddingVertical: 16 },
  item: { flexDirection: 'row', alignItems: 'stretch' },
  rail: { width: 32, alignItems: 'center' },
  railTopSpace: { height: 6 },
  railTop: { width: 2, height: 6, backgroundColor: AppTheme.colors.primary },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: AppTheme.colors.primary },
  railBottom: { width: 2, flex: 1, backgroundColor: AppTheme.colors.border },
  itemBody: { flex: 1, gap: 2, paddingBottom: 18 },
  itemLabel: { fontSize: 15, fontWeight: '700', color: AppTheme.colors.text },
  itemLocation: { fontSize: 13, color: AppTheme.colors.textMuted },
  itemSmall: { fontSize: 12, color: AppTheme.colors.textLight },
});
