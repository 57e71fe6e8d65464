import { useStore } from '../../../core/state/store-registry';
import { HistoryProvider } from '../providers/history-provider';
import { RideTile } from '../widgets/ride-tile';
import { HistoryPage } from './history-page';

/** The passenger's past rides, as the server lists them. */
export function RideHistoryScreen() {
  const history = useStore(HistoryProvider);
  return (
    <HistoryPage
      title="Ride History"
      isLoading={history.isLoading}
      error={history.rideError}
      items={history.rides}
      renderItem={(ride) => <RideTile ride={ride} />}
      emptyIcon="directions_car_outlined"
      emptyText="No rides yet"
      load={() => history.loadRideHistory()}
    />
  );
}
