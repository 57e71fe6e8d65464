import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Navigator } from '@/core/navigation/navigator';
import { useRouteArg } from '@/core/navigation/use-route-arg';
import { useStore } from '@/core/state/store-registry';
import { useMounted } from '@/core/state/use-mounted';
import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import { mapCoordinate } from '@/core/utils/map-coordinate';
import { showPoints } from '@/platform/map-camera';
import type { MapController, MapMarker, MapPoint } from '@/platform/map-types';
import { MapView } from '@/platform/map-view';
import { FOCUS_SEARCH_ARG } from '@/route-names';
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
} from '@/features/booking/widgets/place-search-field';
import { AppIcon } from '@/core/ui/icons/app-icon';

/** The pick-up card once detection ended without a position (refused, switched off, no fix). */
export const NO_LOCATION_TEXT = 'Location not found. Set your pick-up on the map or search for it';

const INITIAL_CAMERA = { lat: -17.4856, lng: 16.9312, zoom: 13 };
const FOCUS_ZOOM = 15;

type Target = 'pickup' | 'dropoff';

export const NOTHING_TO_SAVE_TEXT = 'Choose the place on the map or by name first';

/** Asks under which name to save a place; null when the passenger cancels. */
function askSaveName(address: string): Promise<SavedPlaceName | null> {
  return showDialog<SavedPlaceName | null>(
    (close) => (
      <AlertDialog
        title="Save place"
        message={`Save ${address} as`}
        actions={[
          { label: 'Cancel', onPress: () => close(null), color: AppTheme.colors.textMuted },
          ...SAVED_PLACE_NAMES.map((name) => ({ label: name, onPress: () => close(name) })),
        ]}
      />
    ),
    { dismissible: true, label: 'Save place' },
  ).then((name) => name ?? null);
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
      Messages.show(NOTHING_TO_SAVE_TEXT);
      return;
    }
    const chosen = name ?? (await askSaveName(address));
    if (chosen === null) return;
    try {
      const places = await SavedPlacesService.instance.save(
        chosen,
        new RecentPlace(address, point.lat, point.lng),
      );
      if (!isShown()) return;
      setSaved(places);
      search.setSaved(places);
      Messages.success(`Saved as ${chosen}`);
    } catch {
      if (isShown()) Messages.failure('Could not save the place');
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
        color: AppTheme.colors.pickup,
        title: 'Pickup',
      });
    }
    if (dropoff) {
      list.push({
        id: 'dropoff',
        lat: dropoff.lat,
        lng: dropoff.lng,
        color: AppTheme.colors.dropoff,
        title: 'Drop-off',
      });
    }
    return list;
  }, [pickup, dropoff]);

  const hint = busy
    ? 'Setting location…'
    : `Tap the map to set your ${target === 'pickup' ? 'pickup' : 'drop-off'}`;

  return (
    <Page style={styles.page} edges={['bottom']} appBar={<AppBar title="Book a Ride" />}>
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
              color={target === 'pickup' ? AppTheme.colors.pickup : AppTheme.colors.dropoff}
            />
            <Text style={styles.hintText}>{hint}</Text>
          </View>
          {detecting ? (
            <View style={styles.detecting} pointerEvents="none">
              <ActivityIndicator
                accessibilityLabel="Loading"
                size="small"
                color={AppTheme.colors.primary}
              />
              <Text style={styles.detectingText}>Finding your location…</Text>
            </View>
          ) : null}
          <PlaceSuggestionList search={search} onChoose={chooseSuggestion} />
        </View>

        <View style={styles.panel}>
          <View style={styles.savedRow}>
            {SAVED_PLACE_NAMES.map((name) => {
              const entry = saved.find((s) => s.name === name);
              const icon = name === 'Home' ? 'home' : 'work';
              return entry ? (
                <Pressable
                  key={name}
                  accessibilityRole="button"
                  accessibilityLabel={`${name}, ${entry.place.address}`}
                  onPress={() => chooseSaved(entry.place)}
                  style={[styles.recent, styles.savedChip]}
                >
                  <AppIcon name={icon} size={16} color={AppTheme.colors.primary} />
                  <Text style={styles.savedName}>{name}</Text>
                  <Text style={styles.recentText} numberOfLines={1} ellipsizeMode="tail">
                    {entry.place.address}
                  </Text>
                </Pressable>
              ) : (
                <Pressable
                  key={name}
                  accessibilityRole="button"
                  accessibilityLabel={`Save ${name}`}
                  onPress={() => void savePlace(targetRef.current, name)}
                  style={[styles.recent, styles.savedChip]}
                >
                  <AppIcon name="add" size={16} color={AppTheme.colors.textMuted} />
                  <Text style={styles.recentText}>{`Save ${name}`}</Text>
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
                  <AppIcon name="history" size={16} color={AppTheme.colors.textMuted} />
                  <Text style={styles.recentText}>{place.address}</Text>
                </Pressable>
              ))}
            </ScrollView>
          ) : null}

          <AddressCard
            label="Pickup"
            address={booking.pickupAddress}
            placeholder={detecting ? 'Detecting current location…' : NO_LOCATION_TEXT}
            color={AppTheme.colors.pickup}
            icon="radio_button_checked"
            selected={target === 'pickup'}
            onPress={() => setTarget('pickup')}
            onSave={() => void savePlace('pickup')}
          />
          <AddressCard
            label="Drop-off"
            address={booking.dropoffAddress}
            placeholder="Tap the map to choose"
            color={AppTheme.colors.dropoff}
            icon="location_on"
            selected={target === 'dropoff'}
            onPress={() => setTarget('dropoff')}
            onSave={() => void savePlace('dropoff')}
          />
          <PrimaryButton
            label="Get Fare Estimate"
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
  address,
  placeholder,
  color,
  icon,
  selected,
  onPress,
  onSave,
}: {
  label: string;
  address: string;
  placeholder: string;
  color: string;
  icon: 'radio_button_checked' | 'location_on';
  selected: boolean;
  onPress: () => void;
  onSave: () => void;
}) {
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
                backgroundColor: AppTheme.colors.neutralFill,
                borderColor: AppTheme.colors.border,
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
          accessibilityLabel={`Save ${label.toLowerCase()} as Home or Work`}
          onPress={onSave}
          hitSlop={4}
          style={styles.saveButton}
        >
          <AppIcon name="bookmark_border" size={22} color={AppTheme.colors.primary} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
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
    backgroundColor: AppTheme.colors.mapHint,
  },
  hintText: { color: AppTheme.colors.white, fontSize: 14, fontWeight: '600', flexShrink: 1 },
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
    backgroundColor: AppTheme.colors.surface,
    elevation: 3,
    shadowColor: AppTheme.colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  detectingText: { fontSize: 13, color: AppTheme.colors.text },
  panel: {
    padding: AppTheme.spacing.l,
    gap: AppTheme.spacing.m,
    backgroundColor: AppTheme.colors.surface,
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
    backgroundColor: AppTheme.colors.neutralFill,
    borderWidth: 1,
    borderColor: AppTheme.colors.border,
  },
  recentText: { fontSize: 13, color: AppTheme.colors.text, flexShrink: 1 },
  savedRow: { flexDirection: 'row', gap: AppTheme.spacing.s },
  savedChip: { flex: 1, maxWidth: undefined },
  savedName: { fontSize: 13, fontWeight: '700', color: AppTheme.colors.primary },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: AppTheme.spacing.s },
  saveButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.colors.neutralFill,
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
  cardAddress: { fontSize: 15, color: AppTheme.colors.text, marginTop: 2 },
  cardPlaceholder: { color: AppTheme.colors.textLight },
});
