/*
 * Draws a chip for each recent place, with the address as both its text and its accessibility
 * label, and hands the whole place to the parent when pressed. It holds no state, and the chip
 * look comes from the shared place chip styles.
 */
import { Pressable, ScrollView } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { Text } from '@/core/ui/text';
import type { RecentPlace } from '@/services/recent-places-service';
import { usePlaceChipStyles } from '@/features/booking/widgets/place-chip';

/** The recent places in a row that scrolls sideways; choosing one sets the drop-off. */
export function RecentPlacesRow({
  recents,
  onChoose,
}: {
  /**
   * Shown in the order given. The index is part of each key, so two entries with the same
   * coordinates don't clash.
   */
  recents: RecentPlace[];
  onChoose: (place: RecentPlace) => void;
}) {
  const { colors } = useTheme();
  const styles = useStyles();
  const chips = usePlaceChipStyles();
  // An empty list draws nothing, not even an empty scroll area; the return has to follow the hooks
  // above.
  if (recents.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.recents}
    >
      {recents.map((place, index) => (
        <Pressable
          key={`${index}-${place.lat}-${place.lng}`}
          accessibilityRole="button"
          accessibilityLabel={place.address}
          onPress={() => onChoose(place)}
          style={chips.chip}
        >
          <AppIcon name="history" size={16} color={colors.textMuted} />
          <Text preset="note" style={chips.chipText}>
            {place.address}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const useStyles = makeStyles(() => ({
  recents: { gap: AppTheme.spacing.item },
}));
