/*
 * Walks the fixed list of saved place names and draws one chip for each, so the row keeps its
 * order and length whatever has been saved. A name with an entry becomes a chip that hands its
 * place to the parent; a name without one becomes a chip that asks the parent to save under it.
 * The row keeps no state, so a new place appears once the parent passes an updated list.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { Text } from '@/core/ui/text';
import type { RecentPlace } from '@/services/recent-places-service';
import {
  SAVED_PLACE_NAMES,
  type SavedPlace,
  type SavedPlaceName,
} from '@/services/saved-places-service';
import { usePlaceChipStyles } from '@/features/booking/widgets/place-chip';
import { savedPlaceKey } from '@/features/booking/widgets/place-search-field';

/**
 * A chip for Home and one for Work: the saved place, which fills the end being chosen, or, while
 * nothing is saved under the name, the offer to save the end being chosen there.
 */
export function SavedPlacesRow({
  saved,
  onChoose,
  onSave,
}: {
  saved: SavedPlace[];
  onChoose: (place: RecentPlace) => void;
  onSave: (name: SavedPlaceName) => void;
}) {
  const { t } = useTranslation('booking');
  const { colors } = useTheme();
  const styles = useStyles();
  const chips = usePlaceChipStyles();
  return (
    <View style={styles.savedRow}>
      {SAVED_PLACE_NAMES.map((name) => {
        // The first entry with the name wins; undefined here is what selects the save chip below.
        const entry = saved.find((s) => s.name === name);
        // Any name other than Home gets the work icon, so a further name would need its own case.
        const icon = name === 'Home' ? 'home' : 'work';
        // For display and accessibility labels only; the untranslated name is what goes to onSave.
        const shownName = t(savedPlaceKey(name));
        return entry ? (
          <Pressable
            key={name}
            accessibilityRole="button"
            accessibilityLabel={t('rideBooking.savedPlace', {
              name: shownName,
              address: entry.place.address,
            })}
            onPress={() => onChoose(entry.place)}
            style={[chips.chip, styles.savedChip]}
          >
            <AppIcon name={icon} size={16} color={colors.primary} />
            <Text preset="note" color="primary" weight="bold">
              {shownName}
            </Text>
            <Text preset="note" style={chips.chipText} numberOfLines={1} ellipsizeMode="tail">
              {entry.place.address}
            </Text>
          </Pressable>
        ) : (
          <Pressable
            key={name}
            accessibilityRole="button"
            accessibilityLabel={t('rideBooking.saveNamed', { name: shownName })}
            onPress={() => onSave(name)}
            style={[chips.chip, styles.savedChip]}
          >
            <AppIcon name="add" size={16} color={colors.textMuted} />
            <Text preset="note" style={chips.chipText}>
              {t('rideBooking.saveNamed', { name: shownName })}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Equal flex shares the row's width between the chips. The saved chip style comes after the shared
 * one in the style array, so its undefined maxWidth lifts any limit set there, and a long address
 * is cut to one line instead.
 */
const useStyles = makeStyles(() => ({
  savedRow: { flexDirection: 'row', gap: AppTheme.spacing.item },
  savedChip: { flex: 1, maxWidth: undefined },
}));
