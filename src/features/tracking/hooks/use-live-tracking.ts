import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { Navigator } from '@/core/navigation/navigator';
import { useStore } from '@/core/state/store-registry';
import { useMounted } from '@/core/state/use-mounted';
import { useTheme } from '@/core/theme/theme';
import { Messages } from '@/core/ui/messages';
import { DateTime } from '@/core/utils/date-time';
import type { JsonObject } from '@/core/utils/json';
import type { LatLng } from '@/core/utils/map-coordinate';
import type { MapCamera, MapController, MapMarker } from '@/platform/map-types';
import { BookingProvider, rideCancelledText, useFollowRide } from '@/features/booking/public';
import { confirmCancel } from '@/features/tracking/widgets/cancel-ride-dialog';
import { isLive } from '@/features/tracking/widgets/eta-bar';
import { driverLocationOf, rideMarkers } from '@/features/tracking/hooks/ride-map';

const REFRESH_MS = 10_000;
const TICK_MS = 5_000;
export const TRACKING_ZOOM = 15;

/**
 * The live map's state: the active ride, the driver's position from the ride socket, whether the
 * feed is live, and the passenger's cancel. Leaves the screen when the ride completes or is
 * cancelled.
 */
export function useLiveTracking() {
  const booking = useStore(BookingProvider);
  const isShown = useMounted();
  const navigation = useNavigation();
  const { t } = useTranslation('tracking');
  const { colors } = useTheme();

  // The pick-up and drop-off pins and the first camera come from the ride as it was at opening.
  const [opening] = useState(() => booking.activeRide);
  const pins = useMemo(
    () => (opening ? rideMarkers(opening, colors, t('pins.pickup'), t('pins.dropoff')) : []),
    [opening, colors, t],
  );
  const [initialCamera] = useState<MapCamera | null>(() =>
    opening ? { lat: opening.pickupLat, lng: opening.pickupLng, zoom: TRACKING_ZOOM } : null,
  );
  const [driverHeading, setDriverHeading] = useState(0);
  const [driverPosition, setDriverPosition] = useState<LatLng | null>(null);
  const [lastUpdate, setLastUpdate] = useState<DateTime | null>(null);
  const [connected, setConnected] = useState(false);
  const [feedOff, setFeedOff] = useState(false);
  const [, setTick] = useState(0);
  const controller = useRef<MapController | null>(null);
  const leaving = useRef(false);
  const confirming = useRef(false);

  const ride = booking.activeRide;
  const driverName = ride?.driverName ?? null;
  const driverPin = useMemo<MapMarker | null>(
    () =>
      driverPosition && {
        id: 'driver',
        lat: driverPosition.lat,
        lng: driverPosition.lng,
        color: colors.driver,
        title: driverName ?? t('pins.driver'),
        flat: true,
        rotation: driverHeading,
      },
    [driverPosition, driverHeading, driverName, colors, t],
  );

  // The driver's position comes over the socket; any other message may tell the ride moved on.
  const onWsMessage = (message: JsonObject): boolean => {
    const type = message.type;
    if (type === 'driver_location' || 'lat' in message) {
      const location = driverLocationOf(message);
      if (location === null || !isShown()) return false;
      const { position, heading } = location;
      setLastUpdate(DateTime.now());
      setDriverPosition(position);
      setDriverHeading(heading);
      controller.current?.animateTo(position.lat, position.lng);
      return false;
    }
    const current = booking.activeRide;
    if (current === null) return false;
    // The status on (re)connecting only matters when it moved on, as a cancel by the operator.
    return (
      type === 'ride_update' ||
      (type === 'ride_status' &&
        typeof message.status === 'string' &&
        message.status !== current.status)
    );
  };
  const refreshRide = useFollowRide({
    refreshMs: REFRESH_MS,
    onMessage: onWsMessage,
    onConnection: setConnected,
    onFeedOff: () => setFeedOff(true),
  });

  useEffect(() => {
    if (opening === null) return;
    const tick = setInterval(() => {
      if (isShown()) setTick((t) => t + 1);
    }, TICK_MS);
    return () => {
      clearInterval(tick);
      controller.current = null;
    };
  }, [opening, isShown]);

  const leaveCancelled = () => {
    if (leaving.current) return;
    leaving.current = true;
    booking.clearActiveRide();
    Messages.show(rideCancelledText());
    Navigator.pushAndClear('/home');
  };

  // While the passenger's cancel is on its way, its answer decides where the screen goes.
  const settled = !booking.isCancelling;
  const completed = settled && (ride?.isCompleted ?? false);
  const cancelled = settled && (ride?.isCancelled ?? false);
  useEffect(() => {
    if (completed && !leaving.current) {
      leaving.current = true;
      // The screen's own navigator also works when this is the first page of the app.
      navigation.dispatch(StackActions.replace('/ride/complete'));
    }
  }, [completed, navigation]);
  useEffect(() => {
    if (cancelled) leaveCancelled();
    // leaveCancelled only reads the store and the refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cancelled]);

  const cancelRide = async () => {
    // A second tap while the question is open asks nothing more.
    if (confirming.current) return;
    confirming.current = true;
    const confirmed = await confirmCancel().finally(() => {
      confirming.current = false;
    });
    if (!confirmed || !isShown()) return;
    let done = false;
    try {
      done = await booking.cancelRide();
    } catch {
      // An answer of the wrong shape: the ride goes on as far as this screen knows.
    }
    if (!isShown()) return;
    if (done) {
      leaveCancelled();
      return;
    }
    if (booking.error !== null) Messages.failure(booking.error);
    // The ride goes on: catch up with where it went meanwhile.
    refreshRide();
  };

  return {
    ride,
    initialCamera,
    markers: driverPin ? [...pins, driverPin] : pins,
    driverPosition,
    live: isLive(connected, lastUpdate, DateTime.now()),
    feedOff,
    isCancelling: booking.isCancelling,
    cancelRide,
    onMapReady: (c: MapController) => {
      controller.current = c;
    },
  };
}
