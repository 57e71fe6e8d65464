import { useTranslation } from 'react-i18next';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Button } from '@/core/ui/button';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { Text } from '@/core/ui/text';
import { DateTime } from '@/core/utils/date-time';
import type { TownOption } from '@/data/models/town-option';
import { DatePickerField } from '@/platform/date-picker';
import type { TripChoice } from '@/features/trips/hooks/use-trip-search';
import { townItems } from '@/features/trips/trip-texts';
import { TownDropdown } from '@/features/trips/widgets/town-dropdown';

/**
 * The narrowest a town picker gets (at the phone's text size) before From, the swap button and
 * To go on lines of their own, so that the town names still show in a narrow window.
 */
const TOWN_FIELD_MIN = 110;
/** The last day the picker offers lies this far ahead. */
const PICKER_RANGE_MS = 5_184_000 * 1000;

/** The two town pickers with the swap between them, and the day's picker. */
export function TripChoicePanel({
  towns,
  choice,
  onOrigin,
  onDestination,
  onDate,
  onSwap,
  onOpenTowns,
}: {
  towns: readonly TownOption[];
  choice: TripChoice;
  onOrigin: (origin: string) => void;
  onDestination: (destination: string) => void;
  onDate: (date: DateTime) => void;
  onSwap: () => void;
  /** At every tap on a town picker. */
  onOpenTowns: () => void;
}) {
  const { t } = useTranslation('trips');
  const { colors } = useTheme();
  const styles = useStyles();
  const { fontScale } = useWindowDimensions();
  const now = DateTime.now();
  const items = townItems(towns, choice.origin, choice.destination);
  // Large text on a phone needs wider pickers as much as a narrow window does.
  const townField = { flexGrow: 1, flexBasis: TOWN_FIELD_MIN * fontScale };
  return (
    <View style={styles.panel}>
      <View style={styles.towns}>
        <TownDropdown
          caption={t('search.from')}
          items={items.origin}
          value={choice.origin}
          display={items.display}
          onChange={onOrigin}
          onOpen={onOpenTowns}
          style={townField}
        />
        <Button
          preset="icon"
          label={t('search.swapTowns')}
          onPress={onSwap}
          icon={<AppIcon name="swap_horiz" size={24} color={colors.primary} />}
          style={styles.swap}
        />
        <TownDropdown
          caption={t('search.to')}
          items={items.destination}
          value={choice.destination}
          display={items.display}
          onChange={onDestination}
          onOpen={onOpenTowns}
          style={townField}
        />
      </View>
      <DatePickerField
        label={t('search.travelDate')}
        value={choice.date}
        minimumDate={now}
        maximumDate={now.addMilliseconds(PICKER_RANGE_MS)}
        onPick={onDate}
        style={styles.dateField}
      >
        <AppIcon name="calendar_today" size={18} color={colors.primary} />
        <Text weight="semibold">{choice.date.formatDayMonthYear()}</Text>
        <AppIcon name="edit" size={14} color={colors.textMuted} />
      </DatePickerField>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  panel: {
    backgroundColor: colors.surface,
    padding: AppTheme.spacing.card,
    gap: AppTheme.spacing.control,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  // On lines of their own (in a narrow window) the swap button sits centred between the two.
  towns: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
    justifyContent: 'center',
    gap: AppTheme.spacing.item,
  },
  // As tall as the pickers beside it, its icon at the start of its box.
  swap: {
    height: 48,
    paddingHorizontal: AppTheme.spacing.tight,
    alignItems: 'flex-start',
  },
  dateField: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: AppTheme.spacing.control,
    borderRadius: AppTheme.radius.medium,
    borderWidth: 1,
    borderColor: colors.controlEdge,
    backgroundColor: colors.neutralFill,
  },
}));
