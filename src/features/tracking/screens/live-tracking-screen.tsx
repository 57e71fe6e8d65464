/*
 * Shows the passenger's ride on a full-page map, with the tracking bar, the SOS button and the
 * driver's card laid over it. LiveTrackingScreen chooses between a spinner, an error with a retry
 * and the tracked ride; if the booking store holds no active ride on opening, it runs
 * loadRidesAndResume first and mounts TrackedRide only once that has settled. TrackedRide then
 * draws from what useLiveTracking returns, and shows an empty page when there is no ride.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { FailureKind } from '@/core/network/api-exception';
import { useStore, useStoreInstance } from '@/core/state/store-registry';
import { useMounted } from '@/core/state/use-mounted';
import { makeStyles } from '@/core/theme/theme';
import { Text } from '@/core/ui/text';
import { MapView } from '@/platform/map-view';
import { AppBar } from '@/shared/widgets/app-bar';
import { ErrorView } from '@/shared/widgets/error-view';
import { SpinnerPage } from '@/shared/widgets/spinner-page';
import { Page } from '@/shared/widgets/page';
import { BookingProvider, loadRidesAndResume } from '@/features/booking/public';
import { HistoryProvider } from '@/features/history/public';
import { TRACKING_ZOOM, useLiveTracking } from '@/features/tracking/hooks/use-live-tracking';
import { CancelRideButton } from '@/features/tracking/widgets/cancel-ride-button';
import { DriverInfoCard } from '@/features/tracking/widgets/driver-info-card';
import { showSafetySheet } from '@/features/tracking/widgets/safety-sheet';
import { SosButton } from '@/features/tracking/widgets/sos-button';
import { TrackingTopBar } from '@/features/tracking/widgets/tracking-top-bar';

/**
 * Follows the active ride on the map. Opened without one (the page reloaded during a ride), it
 * first takes up the passenger's ride still going on from the server's list of rides.
 */
export function LiveTrackingScreen() {
  const booking = useStore(BookingProvider);
  const history = useStoreInstance(HistoryProvider);
  const isShown = useMounted();
  // Read from the store on the first render only: with a ride already active it starts false and
  // no spinner appears.
  const [resuming, setResuming] = useState(() => booking.activeRide === null);
  const [failure, setFailure] = useState<{ text: string; kind: FailureKind | null } | null>(null);
  const { t } = useTranslation('tracking');
  const styles = useStyles();

  // The promise's result is ignored. A rejection is swallowed so that success and failure end in
  // the same step, which reads the outcome from the two stores.
  const loadRides = () =>
    loadRidesAndResume(history, booking)
      .catch(() => undefined)
      .finally(() => {
        // The passenger may have left the screen while the rides were loading.
        if (!isShown()) return;
        // Rides that could not be loaded are not "No active ride".
        if (booking.activeRide === null && history.rideError !== null) {
          // Needs both conditions: with no ride and no error, failure stays null and TrackedRide
          // shows its empty page instead.
          setFailure({ text: history.rideError, kind: history.rideErrorKind });
        }
        setResuming(false);
      });

  // Calls loadRides itself, because the effect below runs on mount only.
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

  // Checked before failure, and TrackedRide comes last, so useLiveTracking does not start while a
  // ride is still being looked for.
  if (resuming) return <SpinnerPage />;
  if (failure !== null) {
    return (
      <Page style={styles.page} edges={[]} appBar={<AppBar title={t('title')} />}>
        <ErrorView text={failure.text} kind={failure.kind} onRetry={retry} />
      </Page>
    );
  }
  return <TrackedRide />;
}

/** Follows an accepted ride on the map until it is completed. */
function TrackedRide() {
  const tracking = useLiveTracking();
  const { t } = useTranslation('tracking');
  const styles = useStyles();
  const { ride, driverPosition } = tracking;

  // Must stay below the hooks above, which have to run on every render.
  if (ride === null) {
    return (
      <Page style={styles.page} edges={[]} appBar={<AppBar title={t('title')} />}>
        <View style={styles.empty}>
          <Text preset="label" weight="regular" color="textMuted">
            {t('noActiveRide')}
          </Text>
        </View>
      </Page>
    );
  }

  // The camera starts at the pick-up point when tracking offers no initial camera. The later
  // children lie over the map, and box-none on the bottom holder lets touches that miss its button
  // and card through.
  return (
    <Page style={styles.page} edges={[]}>
      <MapView
        style={StyleSheet.absoluteFill}
        initialCamera={
          tracking.initialCamera ?? {
            lat: ride.pickupLat,
            lng: ride.pickupLng,
            zoom: TRACKING_ZOOM,
          }
        }
        markers={tracking.markers}
        onReady={tracking.onMapReady}
        showsMyLocation
        showsMyLocationButton={false}
        zoomControls={false}
      />
      <TrackingTopBar
        ride={ride}
        driverPosition={driverPosition}
        live={tracking.live}
        feedOff={tracking.feedOff}
      />
      <View pointerEvents="box-none" style={styles.bottom}>
        <SosButton onPress={() => void showSafetySheet(driverPosition, ride)} />
        <DriverInfoCard
          ride={ride}
          driverPosition={driverPosition}
          footer={
            ride.isCancellable ? (
              <CancelRideButton
                busy={tracking.isCancelling}
                onPress={() => void tracking.cancelRide()}
              />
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
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
}));
