/*
 * Puts two dropdowns in one row, both controlled from outside: the lists and the chosen towns come
 * in as props, and a choice goes back through the callback of its own side. Nothing is stored or
 * compared here. Both share one `onOpen`, so the caller is not told which of them was opened.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { DropdownField } from '@/shared/widgets/dropdown-field';

interface TownItem {
  value: string;
  label: string;
}

/** The two town pickers of a parcel's route side by side, an arrow between them. */
export function RoutePickers({
  originItems,
  destinationItems,
  origin,
  destination,
  onOriginChange,
  onDestinationChange,
  onOpen,
}: {
  /**
   * Each side has its own list, so the two can offer different towns.
   */
  originItems: TownItem[];
  destinationItems: TownItem[];
  origin: string | null;
  destination: string | null;
  onOriginChange: (value: string) => void;
  onDestinationChange: (value: string) => void;
  /** A tap on either picker: loads the towns when they are still missing. */
  onOpen: () => void;
}) {
  const { t } = useTranslation('parcels');
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <DropdownField
        caption={t('send.from')}
        items={originItems}
        value={origin}
        onChange={onOriginChange}
        onOpen={onOpen}
      />
      <AppIcon name="arrow_forward" size={22} color={colors.textMuted} style={styles.arrow} />
      <DropdownField
        caption={t('send.to')}
        items={destinationItems}
        value={destination}
        onChange={onDestinationChange}
        onOpen={onOpen}
      />
    </View>
  );
}

/**
 * The children line up at their lower edges and the arrow's bottom margin lifts it from there.
 * Nothing centres it, so a change of the pickers' height needs a new margin.
 */
const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: AppTheme.spacing.item },
  arrow: { marginBottom: AppTheme.spacing.arrow },
}));
