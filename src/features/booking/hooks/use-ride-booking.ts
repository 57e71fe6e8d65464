import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useStore } from '@/core/state/store-registry';
import { useMounted } from '@/core/state/use-mounted';
import { useTheme } from '@/core/theme/theme';
import { Messages } from '@/core/ui/messages';
import { mapCoordinate } from '@/core/utils/map-coordinate';
import { showPoints } from '@/platform/map-camera';
import type { MapController, MapMarker, MapPoint } from '@/platform/map-types';
import { GpsService } from '@/services/gps-service';
import { RecentPlace, RecentPlacesService } from '@/services/recent-places-service';
import {
  SavedPlacesService,
  type SavedPlace,
  type SavedPlaceName,
} from '@/services/saved-places-service';
import { BookingProvider } from '@/features/booking/providers/booking-provider';
import { PlaceSearch, type PlaceSuggestion } from '@/features/booking/providers/place-search';
import { savedPlaceKey } from '@/features/booking/widgets/place-search-field';
import { askSaveName } from '@/features/booking/widgets/save-name-dialog';

const FOCUS_ZOOM = 15;

/** Which end of the trip a tap on the map or a chosen place sets. */
export type Target = 'pickup' | 'dropoff';

/**
 * The state of the booking page: which end is being chosen, the places saved and recent, the
 * camera, and what a tap on the map, a suggestion, a saved or a recent place does.
 */
export function useRideBooking() {
  const booking = useStore(BookingProvider);
  const isShown = useMounted();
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

  /** Saves the end being chosen under the name of an empty saved-place chip. */
  const saveChosenAs = (name: SavedPlaceName) => void savePlace(targetRef.current, name);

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

  return {
    booking,
    search,
    target,
    setTarget,
    detecting,
    busy,
    recents,
    saved,
    markers,
    onReady,
    onMapTap,
    chooseSuggestion,
    chooseSaved,
    chooseRecent,
    savePlace,
    saveChosenAs,
  };
}
