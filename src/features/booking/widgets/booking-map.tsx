import { useTranslation } from 'react-i18next';
import { ActivityIndicator, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { Text } from '@/core/ui/text';
import type { MapController, MapMarker } from '@/platform/map-types';
import { MapView } from '@/platform/map-view';
import type { PlaceSearch, PlaceSuggestion } from '@/features/booking/providers/place-search';
import type { Target } from '@/features/booking/hooks/use-ride-booking';
import { PlaceSuggestionList } from '@/features/booking/widgets/place-search-field';

const INITIAL_CAMERA = { lat: -17.4856, lng: 16.9312, zoom: 13 };

/**
 * The map of the booking page with the pins, the note while the location is found, and the
 * search's suggestions dropping over its top. Above the map, never over a pin or the map's
 * buttons, the hint says what a tap sets while that end is still open or a tap is being looked up.
 */
export function BookingMap({
  search,
  markers,
  target,
  targetSet,
  busy,
  detecting,
  onReady,
  onTap,
  onChoose,
}: {
  search: PlaceSearch;
  markers: MapMarker[];
  target: Target;
  /** The end that a tap sets has a place already: the hint is not needed. */
  targetSet: boolean;
  /** A tap's address is being looked up. */
  busy: boolean;
  detecting: boolean;
  onReady: (map: MapController) => void;
  onTap: (lat: number, lng: number) => void;
  onChoose: (place: PlaceSuggestion) => void;
}) {
  const { t } = useTranslation('booking');
  const { colors } = useTheme();
  const styles = useStyles();
  const hint = busy
    ? t('rideBooking.settingLocation')
    : target === 'pickup'
      ? t('rideBooking.tapMapPickup')
      : t('rideBooking.tapMapDropoff');
  return (
    <View style={styles.mapArea}>
      {busy || !targetSet ? (
        <View style={styles.hint} pointerEvents="none">
          <AppIcon
            name={target === 'pickup' ? 'radio_button_checked' : 'location_on'}
            size={18}
            color={target === 'pickup' ? colors.pickup : colors.dropoff}
          />
          <Text preset="detail" color="white" weight="semibold" style={styles.hintText}>
            {hint}
          </Text>
        </View>
      ) : null}
      <MapView
        style={styles.map}
        initialCamera={INITIAL_CAMERA}
        markers={markers}
        onReady={onReady}
        onTap={onTap}
        showsMyLocation
        showsMyLocationButton
        zoomControls
      />
      {detecting ? (
        <View style={styles.detecting} pointerEvents="none">
          <ActivityIndicator
            accessibilityLabel={t('rideBooking.loading')}
            size="small"
            color={colors.primary}
          />
          <Text preset="note">{t('rideBooking.findingLocation')}</Text>
        </View>
      ) : null}
      <PlaceSuggestionList search={search} onChoose={onChoose} />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  mapArea: { flex: 1 },
  // A layer of its own: the web map's panes stay below the hint and the search suggestions. Its
  // least height is its own, not shared with the hint above it, so the location button and the
  // zoom buttons keep apart in a short window.
  map: { flex: 1, minHeight: 200, zIndex: 0 },
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTheme.spacing.item,
    paddingVertical: AppTheme.spacing.row,
    paddingHorizontal: AppTheme.spacing.field,
    backgroundColor: colors.mapHint,
  },
  hintText: { flexShrink: 1 },
  detecting: {
    position: 'absolute',
    left: AppTheme.spacing.control,
    bottom: AppTheme.spacing.control,
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTheme.spacing.item,
    paddingVertical: AppTheme.spacing.item,
    paddingHorizontal: AppTheme.spacing.control,
    borderRadius: 20,
    backgroundColor: colors.surface,
    elevation: 3,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
}));
