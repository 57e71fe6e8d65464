import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Navigator } from '@/core/navigation/navigator';
import { useStore, useStoreInstance } from '@/core/state/store-registry';
import { useMounted } from '@/core/state/use-mounted';
import { i18n } from '@/core/i18n/i18n';
import { AppTheme, type ThemeColors } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Messages } from '@/core/ui/messages';
import { AlertDialog, showDialog } from '@/core/ui/overlays';
import { DateTime } from '@/core/utils/date-time';
import type { JsonObject } from '@/core/utils/json';
import { mapCoordinate, type LatLng } from '@/core/utils/map-coordinate';
import { RideStatus, type RideModel } from '@/data/models/ride-model';
import type { MapCamera, MapController, MapMarker } from '@/platform/map-types';
import { MapView } from '@/platform/map-view';
import { AppBar } from '@/shared/widgets/app-bar';
import { ErrorView } from '@/shared/widgets/error-view';
import { SpinnerPage } from '@/shared/widgets/spinner-page';
import { Page } from '@/shared/widgets/page';
import {
  BookingProvider,
  rideCancelledText,
  useFollowRide,
  loadRidesAndResume,
} from '@/features/booking/public';
import { HistoryProvider } from '@/features/history/public';
import { DriverInfoCard } from '@/features/tracking/widgets/driver-info-card';
import { EtaBar, etaText, isLive } from '@/features/tracking/widgets/eta-bar';
import { showSafetySheet } from '@/features/tracking/widgets/safety-sheet';
import { AppIcon } from '@/core/ui/icons/app-icon';

const REFRESH_MS = 10_000;
const TICK_MS = 5_000;
const ZOOM = 15;

function CancelRideDialog({ close }: { close: (value: boolean) => void }) {
  const { t } = useTranslation('tracking');
  const { colors } = useTheme();
  return (
    <AlertDialog
      title={t('cancel.question')}
      actions={[
        { label: t('cancel.keep'), onPress: () => close(false) },
        { label: t('cancel.confirm'), color: colors.error, onPress: () => close(true) },
      ]}
    />
  );
}

/** Asks before the ride is called off; true when the passenger chose "Cancel ride". */
async function confirmCancel(): Promise<boolean> {
  const confirmed = await showDialog<boolean>((close) => <CancelRideDialog close={close} />, {
    dismissible: true,
    label: i18n.t('tracking:cancel.question'),
  });
  return confirmed === true;
}

/** The pick-up and drop-off pins, titled in the passenger's language. */
function rideMarkers(
  ride: RideModel,
  colors: ThemeColors,
  pickup: string,
  dropoff: string,
): MapMarker[] {
  return [
    {
      id: 'pickup',
      lat: ride.pickupLat,
      lng: ride.pickupLng,
      color: colors.pickup,
      title: pickup,
      snippet: ride.pickupAddress,
    },
    {
      id: 'dropoff',
      lat: ride.dropoffLat,
      lng: ride.dropoffLng,
      color: colors.dropoff,
      title: dropoff,
      snippet: ride.dropoffAddress,
    },
  ];
}

/** A position member: a JSON number, or null when absent; any other JSON type is undefined. */
function positionNumber(value: unknown): number | null | undefined {
  if (value === undefined || value === null) return null;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The driver's position pushed over the ride socket, or null when the message carries none. */
export function driverLocationOf(
  message: JsonObject,
): { position: LatLng; heading: number } | null {
  const lat = positionNumber(message.lat);
  const lng = positionNumber(message.lng);
  const heading = positionNumber(message.heading);
  if (lat === undefined || lng === undefined || heading === undefined) return null;
  if (lat === null || lng === null) return null;
  return { position: mapCoordinate(lat, lng), heading: heading ?? 0 };
}

/**
 * Follows the active ride on the map. Opened without one (the page reloaded during a ride), it
 * first takes up the passenger's ride still going on from the server's list of rides.
 */
export function LiveTrackingScreen() {
  const booking = useStore(BookingProvider);
  const history = useStoreInstance(HistoryProvider);
  const isShown = useMounted();
  const [resuming, setResuming] = useState(() => booking.activeRide === null);
  const [failure, setFailure] = useState<string | null>(null);
  const { t } = useTranslation('tracking');
  const styles = useStyles();

  const loadRides = () =>
    loadRidesAndResume(history, booking)
      .catch(() => undefined)
      .finally(() => {
        if (!isShown()) return;
        // Rides that could not be loaded are not "No active ride".
        if (booking.activeRide === null) setFailure(history.rideError);
        setResuming(false);
      });

  const retry = () => {
    setFailure(null);
    setResuming(true);
    void loadRides();
  };

  useEffect(() => {
    if (resuming) void loadRides();
    // Only once, on open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (resuming) return <SpinnerPage />;
  if (failure !== null) {
    return (
      <Page style={styles.page} edges={[]} appBar={<AppBar title={t('title')} />}>
        <ErrorView text={failure} onRetry={retry} />
      </Page>
    );
  }
  return <TrackedRide />;
}

/** Follows an accepted ride on the map until it is completed. */
function TrackedRide() {
  const booking = useStore(BookingProvider);
  const isShown = useMounted();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const { t } = useTranslation('tracking');
  const { colors } = useTheme();
  const styles = useStyles();

  // The pick-up and drop-off pins and the first camera come from the ride as it was at opening.
  const [opening] = useState(() => booking.activeRide);
  const pins = useMemo(
    () => (opening ? rideMarkers(opening, colors, t('pins.pickup'), t('pins.dropoff')) : []),
    [opening, colors, t],
  );
  const [initialCamera] = useState<MapCamera | null>(() =>
    opening ? { lat: opening.pickupLat, lng: opening.pickupLng, zoom: ZOOM } : null,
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

  if (ride === null) {
    return (
      <Page style={styles.page} edges={[]} appBar={<AppBar title={t('title')} />}>
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{t('noActiveRide')}</Text>
        </View>
      </Page>
    );
  }

  const live = isLive(connected, lastUpdate, DateTime.now());
  const markers = driverPin ? [...pins, driverPin] : pins;

  return (
    <Page style={styles.page} edges={[]}>
      <MapView
        style={StyleSheet.absoluteFill}
        initialCamera={initialCamera ?? { lat: ride.pickupLat, lng: ride.pickupLng, zoom: ZOOM }}
        markers={markers}
        onReady={(c) => {
          controller.current = c;
        }}
        showsMyLocation
        showsMyLocationButton={false}
        zoomControls={false}
      />
      <View pointerEvents="box-none" style={[styles.top, { top: insets.top + 8 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('back')}
          onPress={Navigator.pop}
          style={styles.back}
        >
          <AppIcon name="arrow_back" size={24} color={colors.text} />
        </Pressable>
        <View pointerEvents="box-none" style={styles.topCentre} testID="tracking-status">
          <EtaBar live={live} status={ride.status} eta={etaText(ride, driverPosition)} />
          {!live && ride.status !== RideStatus.searching ? (
            <View style={styles.weak}>
              <Text style={styles.weakText}>
                {/* A feed the server refused for good: the 10-second refresh carries on. */}
                {feedOff ? t('feedOff') : t('weakConnection')}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
      <View pointerEvents="box-none" style={styles.bottom}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('sos')}
          onPress={() => void showSafetySheet(driverPosition, ride)}
          style={styles.sos}
        >
          <AppIcon name="sos" size={22} color={colors.onAccent} />
          <Text style={styles.sosText}>{t('sos')}</Text>
        </Pressable>
        <DriverInfoCard
          ride={ride}
          driverPosition={driverPosition}
          footer={
            ride.isCancellable ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('cancel.confirm')}
                accessibilityState={{ disabled: booking.isCancelling, busy: booking.isCancelling }}
                disabled={booking.isCancelling}
                onPress={() => void cancelRide()}
                style={styles.cancel}
              >
                {booking.isCancelling ? (
                  <ActivityIndicator size="small" color={colors.error} />
                ) : (
                  <AppIcon name="close" size={20} color={colors.error} />
                )}
                <Text style={styles.cancelText}>{t('cancel.confirm')}</Text>
              </Pressable>
            ) : null
          }
        />
      </View>
    </Page>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.background },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16, color: colors.textMuted },
  top: {
    position: 'absolute',
    left: 12,
    right: 12,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  back: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 6,
  },
  topCentre: { flex: 1, alignItems: 'center', gap: 8, marginRight: 44 },
  weak: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: colors.warning,
  },
  weakText: { fontSize: 13, fontWeight: '700', color: colors.onAccent },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  sos: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginRight: 16,
    marginBottom: 12,
    paddingHorizontal: 18,
    paddingVertical: 12,
    borderRadius: 28,
    backgroundColor: colors.error,
    elevation: 6,
  },
  sosText: { fontSize: 16, fontWeight: '800', color: colors.onAccent },
  cancel: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: AppTheme.touchTarget,
    paddingVertical: 10,
  },
  cancelText: { fontSize: 15, fontWeight: '700', color: colors.error },
}));
