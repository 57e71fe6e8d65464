/*
 * Draws one event as two columns: a rail with a dot, and the event's texts. `isFirst` and `isLast`
 * decide which pieces of the rail appear, so the caller must derive them from the item's place in
 * the list. The texts set the height of the row, and the rail stretches to match it.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { statusLabel } from '@/core/i18n/status-texts';
import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles } from '@/core/theme/theme';
import { Text } from '@/core/ui/text';
import type { ParcelEvent } from '@/data/models/parcel-model';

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
  const styles = useStyles();
  // Called for its subscription alone: `statusLabel` takes no `t`, so this hook is what redraws
  // the item when the language changes.
  useTranslation();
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
      <View style={styles.body}>
        <Text weight="bold">{statusLabel('parcel', event.status, 'step')}</Text>
        <Text preset="note" color="textMuted">
          {event.location}
        </Text>
        {event.note !== null ? (
          <Text preset="caption" color="textLight">
            {event.note}
          </Text>
        ) : null}
        <Text preset="caption" color="textLight">
          {time}
        </Text>
      </View>
    </View>
  );
}

/**
 * The space above the dot is 6 high with or without a rail, so the centre of each dot lies 6 + 6 =
 * 12 below the top of its item. `railBottom` fills what is left, including the body's bottom
 * padding, and so reaches the next item's `railTop`.
 */
const useStyles = makeStyles(({ colors }) => ({
  item: { flexDirection: 'row', alignItems: 'stretch' },
  rail: { width: 32, alignItems: 'center' },
  railTopSpace: { height: 6 },
  railTop: { width: 2, height: 6, backgroundColor: colors.primary },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: colors.primary },
  railBottom: { width: 2, flex: 1, backgroundColor: colors.border },
  body: { flex: 1, gap: AppTheme.spacing.hairline, paddingBottom: AppTheme.spacing.cardLarge },
}));
