import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { Navigator } from '@/core/navigation/navigator';
import { useRouteArg } from '@/core/navigation/use-route-arg';
import { useStore } from '@/core/state/store-registry';
import { useMounted } from '@/core/state/use-mounted';
import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { mapCoordinate } from '@/core/utils/map-coordinate';
import { showPoints } from '@/platform/map-camera';
import type { MapController, MapMarker, MapPoint } from '@/platform/map-types';
import { MapView } from '@/platform/map-view';
import { FOCUS_SEARCH_ARG } from '@/core/navigation/route-names';
import { GpsService } from '@/services/gps-service';
import { RecentPlace, RecentPlacesService } from '@/services/recent-places-service';
import {
  SAVED_PLACE_NAMES,
  SavedPlacesService,
  type SavedPlace,
  type SavedPlaceName,
} from '@/services/saved-places-service';
import { AlertDialog, showDialog } from '@/core/ui/overlays';
import { Messages } from '@/core/ui/messages';
import { AppBar } from '@/shared/widgets/app-bar';
import { Page } from '@/shared/widgets/page';
import { PrimaryButton } from '@/shared/widgets/primary-button';
import { BookingProvider } from '@/features/booking/providers/booking-provider';
import { PlaceSearch, type PlaceSuggestion } from '@/features/booking/providers/place-search';
import {
  PlaceSearchField,
  PlaceSuggestionList,
  savedPlaceKey,
} from '@/features/booking/widgets/place-search-field';
import { AppIcon } from '@/core/ui/icons/app-icon';

const INITIAL_CAMERA = { lat: -17.4856, lng: 16.9312, zoom: 13 };
const FOCUS_ZOOM = 15;

type Target = 'pickup' | 'dropoff';

/** Asks under which name to save a place; null when the passenger cancels. */
function askSaveName(address: string, label: string): Promise<SavedPlaceName | null> {
  return showDialog<SavedPlaceName | null>(
    (close) => <SaveNameDialog address={address} close={close} />,
    { dismissible: true, label },
  ).then((name) => name ?? null);
}

function SaveNameDialog({
  address,
  close,
}: {
  address: string;
  close: (name: SavedPlaceName | null) => void;
}) {
  const { t } = useTranslation('booking');
  return (
    <AlertDialog
      title={t('rideBooking.saveDialogTitle')}
      message={t('rideBooking.saveDialogMessage', { address })}
      actions={[
        { label: t('rideBooking.cancel'), onPress: () => close(null), color: 'textMuted' },
        ...SAVED_PLACE_NAMES.map((name) => ({
          label: t(savedPlaceKey(name)),
          onPress: () => close(name),
        })),
      ]}
    />
  );
}

/**
 * Where the passenger chooses the pick-up and the drop-off: by name, on the map, from the places
 * saved as Home and Work, or from recent places.
 */
export function RideBookingScreen() {
  const booking = useStore(BookingProvider);
  const isShown = useMounted();
  const focusSearch = useRouteArg('/ride/book') === FOCUS_SEARCH_ARG;
  const [search] = useState(() => new PlaceSearch());
  const [target, setTargetState] = useState<Target>('dropoff');
  const [detecting, setDetecting] = useState(true);
  const [busy, setBusy] = useState(false);
  const [recents, setRecents] = useState<RecentPlace[]>([]);
  const [saved, setSaved] = useState<SavedPlace[]>([]);
  const targetRef = useRef<Target>('dropoff');
  const busyRef = useRef(false);
  const centred = useRef(false);
  const controller = useRef<MapController | null>(null);
  const { t } = useTranslation('booking');
  const { colors } = useTheme();
  const styles = useStyles();

  const setTarget = (next: Target) => {
    targetRef.current = next;
    setTargetState(next);
  };

  /** Shows the points set: one centred at the focus zoom, both fitted into view together. */
  const showChosen = useCallback(() => {
    const points = [booking.pickup, booking.dropoff].filter((p): p is MapPoint => p !== null);
    if (controller.current !== null) showPoints(controller.current, points, FOCUS_ZOOM);
  }, [booking]);

  /** Moves the camera to the pick-up (and a drop-off kept from before), once per opening. */
  const centreOnPickup = useCallback(() => {
    if (centred.current || controller.current === null || booking.pickup === null) return;
    showChosen();
    centred.current = true;
  }, [booking, showChosen]);

  useEffect(() => () => search.dispose(), [search]);

  useEffect(() => {
    void RecentPlacesService.instance.load().then((places) => {
      if (!isShown()) return;
      setRecents(places);
      search.setRecents(places);
    });
    void SavedPlacesService.instance.load().then((places) => {
      if (!isShown()) return;
      setSaved(places);
      search.setSaved(places);
    });
    void booking
      .detectCurrentLocation()
      .catch(() => undefined)
      .then(() => {
        if (!isShown()) return;
        setDetecting(false);
        centreOnPickup();
      });
  }, [booking, isShown, centreOnPickup, search]);

  const onReady = useCallback(
    (map: MapController) => {
      controller.current = map;
      centreOnPickup();
    },
    [centreOnPickup],
  );

  const onMapTap = useCallback(
    async (lat: number, lng: number) => {
      if (busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      // A web map reports taps on its repeated worlds with longitudes beyond ±180.
      const point = mapCoordinate(lat, lng);
      const address = await GpsService.instance.addressFromLatLng(point.lat, point.lng);
      if (!isShown()) return;
      if (targetRef.current === 'pickup') booking.setPickup(point, address);
      else booking.setDropoff(point, address);
      // The tapped point is in view already; the camera moves only to bring the other one in.
      if (booking.pickup !== null && booking.dropoff !== null) showChosen();
      busyRef.current = false;
      setBusy(false);
    },
    [booking, isShown, showChosen],
  );

  /** Sets the field being chosen, as a tap there would; not while a tap is being looked up. */
  const chooseSuggestion = (place: PlaceSuggestion) => {
    if (busyRef.current) return;
    const point = mapCoordinate(place.lat, place.lng);
    if (targetRef.current === 'pickup') booking.setPickup(point, place.address);
    else booking.setDropoff(point, place.address);
    showChosen();
    search.clear();
  };

  /** A saved place fills the field being chosen, as a search result does. */
  const chooseSaved = (place: RecentPlace) => {
    const point = mapCoordinate(place.lat, place.lng);
    if (targetRef.current === 'pickup') booking.setPickup(point, place.address);
    else booking.setDropoff(point, place.address);
    showChosen();
  };

  /** Saves the pick-up or the drop-off under a name, replacing the place saved there. */
  const savePlace = async (field: Target, name?: SavedPlaceName) => {
    const point = field === 'pickup' ? booking.pickup : booking.dropoff;
    const address = field === 'pickup' ? booking.pickupAddress : booking.dropoffAddress;
    if (point === null || address === '') {
      Messages.show(t('rideBooking.nothingToSave'));
      return;
    }
    const chosen = name ?? (await askSaveName(address, t('rideBooking.saveDialogTitle')));
    if (chosen === null) return;
    try {
      const places = await SavedPlacesService.instance.save(
        chosen,
        new RecentPlace(address, point.lat, point.lng),
      );
      if (!isShown()) return;
      setSaved(places);
      search.setSaved(places);
      Messages.success(t('rideBooking.savedAs', { name: t(savedPlaceKey(chosen)) }));
    } catch {
      if (isShown()) Messages.failure(t('rideBooking.saveFailed'));
    }
  };

  const chooseRecent = (place: RecentPlace) => {
    const point = mapCoordinate(place.lat, place.lng);
    booking.setDropoff(point, place.address);
    showChosen();
  };

  const { pickup, dropoff } = booking;
  const markers = useMemo(() => {
    const list: MapMarker[] = [];
    if (pickup) {
      list.push({
        id: 'pickup',
        lat: pickup.lat,
        lng: pickup.lng,
        color: colors.pickup,
        title: t('rideBooking.pickupPin'),
      });
    }
    if (dropoff) {
      list.push({
        id: 'dropoff',
        lat: dropoff.lat,
        lng: dropoff.lng,
        color: colors.dropoff,
        title: t('rideBooking.dropoffPin'),
      });
    }
    return list;
  }, [pickup, dropoff, colors, t]);

  const hint = busy
    ? t('rideBooking.settingLocation')
    : target === 'pickup'
      ? t('rideBooking.tapMapPickup')
      : t('rideBooking.tapMapDropoff');

  return (
    <Page style={styles.page} edges={['bottom']} appBar={<AppBar title={t('rideBooking.title')} />}>
      {/* Scrolls only when the window is too short for a map beside the panel (large text). */}
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
      >
        <PlaceSearchField search={search} onChoose={chooseSuggestion} autoFocus={focusSearch} />
        <View style={styles.mapArea}>
          <MapView
            style={styles.map}
            initialCamera={INITIAL_CAMERA}
            markers={markers}
            onReady={onReady}
            onTap={(lat, lng) => void onMapTap(lat, lng)}
            showsMyLocation
            showsMyLocationButton
            zoomControls
          />
          <View style={styles.hint} pointerEvents="none">
            <AppIcon
              name={target === 'pickup' ? 'radio_button_checked' : 'location_on'}
              size={18}
              color={target === 'pickup' ? colors.pickup : colors.dropoff}
            />
            <Text style={styles.hintText}>{hint}</Text>
          </View>
          {detecting ? (
            <View style={styles.detecting} pointerEvents="none">
              <ActivityIndicator
                accessibilityLabel={t('rideBooking.loading')}
                size="small"
                color={colors.primary}
              />
              <Text style={styles.detectingText}>{t('rideBooking.findingLocation')}</Text>
            </View>
          ) : null}
          <PlaceSuggestionList search={search} onChoose={chooseSuggestion} />
        </View>

        <View style={styles.panel}>
          <View style={styles.savedRow}>
            {SAVED_PLACE_NAMES.map((name) => {
              const entry = saved.find((s) => s.name === name);
              const icon = name === 'Home' ? 'home' : 'work';
              const shownName = t(savedPlaceKey(name));
              return entry ? (
                <Pressable
                  key={name}
                  accessibilityRole="button"
                  accessibilityLabel={t('rideBooking.savedPlace', {
                    name: shownName,
                    address: entry.place.address,
                  })}
                  onPress={() => chooseSaved(entry.place)}
                  style={[styles.recent, styles.savedChip]}
                >
                  <AppIcon name={icon} size={16} color={colors.primary} />
                  <Text style={styles.savedName}>{shownName}</Text>
                  <Text style={styles.recentText} numberOfLines={1} ellipsizeMode="tail">
                    {entry.place.address}
                  </Text>
                </Pressable>
              ) : (
                <Pressable
                  key={name}
                  accessibilityRole="button"
                  accessibilityLabel={t('rideBooking.saveNamed', { name: shownName })}
                  onPress={() => void savePlace(targetRef.current, name)}
                  style={[styles.recent, styles.savedChip]}
                >
                  <AppIcon name="add" size={16} color={colors.textMuted} />
                  <Text style={styles.recentText}>
                    {t('rideBooking.saveNamed', { name: shownName })}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          {recents.length > 0 ? (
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
                  onPress={() => chooseRecent(place)}
                  style={styles.recent}
                >
                  <AppIcon name="history" size={16} color={colors.textMuted} />
                  <Text style={styles.recentText}>{place.address}</Text>
                </Pressable>
              ))}
            </ScrollView>
          ) : null}

          <AddressCard
            label={t('rideBooking.pickupLabel')}
            saveLabel={t('rideBooking.savePickupAs')}
            address={booking.pickupAddress}
            placeholder={detecting ? t('rideBooking.detecting') : t('rideBooking.noLocation')}
            color={colors.pickup}
            icon="radio_button_checked"
            selected={target === 'pickup'}
            onPress={() => setTarget('pickup')}
            onSave={() => void savePlace('pickup')}
          />
          <AddressCard
            label={t('rideBooking.dropoffLabel')}
            saveLabel={t('rideBooking.saveDropoffAs')}
            address={booking.dropoffAddress}
            placeholder={t('rideBooking.dropoffPlaceholder')}
            color={colors.dropoff}
            icon="location_on"
            selected={target === 'dropoff'}
            onPress={() => setTarget('dropoff')}
            onSave={() => void savePlace('dropoff')}
          />
          <PrimaryButton
            label={t('rideBooking.getEstimate')}
            disabled={pickup === null || dropoff === null}
            onPress={() => void Navigator.push('/ride/estimate')}
          />
        </View>
      </ScrollView>
    </Page>
  );
}

function AddressCard({
  label,
  saveLabel,
  address,
  placeholder,
  color,
  icon,
  selected,
  onPress,
  onSave,
}: {
  label: string;
  /** The name of the button that saves the address as Home or Work. */
  saveLabel: string;
  address: string;
  placeholder: string;
  color: string;
  icon: 'radio_button_checked' | 'location_on';
  selected: boolean;
  onPress: () => void;
  onSave: () => void;
}) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.cardRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ selected }}
        onPress={onPress}
        style={[
          styles.card,
          selected
            ? { backgroundColor: withOpacity(color, 0.08), borderColor: color, borderWidth: 2 }
            : {
                backgroundColor: colors.neutralFill,
                borderColor: colors.border,
                borderWidth: 1,
              },
        ]}
      >
        <AppIcon name={icon} size={20} color={color} />
        <View style={styles.cardBody}>
          <Text style={[styles.cardLabel, { color }]}>{label}</Text>
          <Text
            style={[styles.cardAddress, address === '' && styles.cardPlaceholder]}
            numberOfLines={address === '' ? 2 : 1}
            ellipsizeMode="tail"
          >
            {address === '' ? placeholder : address}
          </Text>
        </View>
        {selected ? <AppIcon name="edit_location" size={20} color={color} /> : null}
      </Pressable>
      {address !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={saveLabel}
          onPress={onSave}
          hitSlop={4}
          style={styles.saveButton}
        >
          <AppIcon name="bookmark_border" size={22} color={colors.primary} />
        </Pressable>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.background },
  scroll: { flexGrow: 1 },
  mapArea: { flex: 1, minHeight: 200 },
  // A layer of its own: the web map's panes stay below the hint and the search suggestions.
  map: { zIndex: 0 },
  hint: {
    position: 'absolute',
    top: 12,
    left: 12,
    // Leaves the my-location button in the map's top right corner uncovered.
    right: 60,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: AppTheme.radius.medium,
    backgroundColor: colors.mapHint,
  },
  hintText: { color: colors.white, fontSize: 14, fontWeight: '600', flexShrink: 1 },
  detecting: {
    position: 'absolute',
    left: 12,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 20,
    backgroundColor: colors.surface,
    elevation: 3,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  detectingText: { fontSize: 13, color: colors.text },
  panel: {
    padding: AppTheme.spacing.l,
    gap: AppTheme.spacing.m,
    backgroundColor: colors.surface,
    borderTopLeftRadius: AppTheme.radius.large,
    borderTopRightRadius: AppTheme.radius.large,
  },
  recents: { gap: AppTheme.spacing.s },
  recent: {
    minHeight: AppTheme.touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 18,
    backgroundColor: colors.neutralFill,
    borderWidth: 1,
    borderColor: colors.border,
  },
  recentText: { fontSize: 13, color: colors.text, flexShrink: 1 },
  savedRow: { flexDirection: 'row', gap: AppTheme.spacing.s },
  savedChip: { flex: 1, maxWidth: undefined },
  savedName: { fontSize: 13, fontWeight: '700', color: colors.primary },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: AppTheme.spacing.s },
  saveButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.neutralFill,
  },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTheme.spacing.m,
    padding: AppTheme.spacing.m,
    borderRadius: AppTheme.radius.medium,
  },
  cardBody: { flex: 1 },
  cardLabel: { fontSize: 12, fontWeight: '700' },
  cardAddress: { fontSize: 15, color: colors.text, marginTop: 2 },
  cardPlaceholder: { color: colors.textLight },
}));
