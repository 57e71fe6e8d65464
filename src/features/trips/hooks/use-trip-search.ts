import { useEffect, useRef, useState } from 'react';

import { useStore } from '@/core/state/store-registry';
import { useMounted } from '@/core/state/use-mounted';
import { DateTime } from '@/core/utils/date-time';
import { useOnReconnect } from '@/shared/widgets/offline-banner';
import { TripProvider } from '@/features/trips/providers/trip-provider';
import { defaultTowns, fmtDate } from '@/features/trips/trip-texts';

const DAY_MS = 24 * 60 * 60 * 1000;

/** What the passenger searches for: two towns (none until chosen) and a day. */
export interface TripChoice {
  origin: string | null;
  destination: string | null;
  date: DateTime;
}

/**
 * The trip search's state: the choice, which searches again at every change, and the towns,
 * loaded while they are missing (at opening, when the connection comes back, at a tap on a picker
 * and from the Retry of a failed town list).
 */
export function useTripSearch() {
  const store = useStore(TripProvider);
  const isShown = useMounted();
  const [choice, setChoiceState] = useState<TripChoice>(() => ({
    origin: null,
    destination: null,
    date: DateTime.now().addMilliseconds(DAY_MS),
  }));
  // The latest choice, for the steps that run after a wait.
  const latest = useRef(choice);

  const search = (current: TripChoice = latest.current) => {
    if (current.origin === null || current.destination === null) return;
    store.searchTrips(current.origin, current.destination, fmtDate(current.date)).catch(() => {});
  };

  const choose = (next: TripChoice) => {
    latest.current = next;
    setChoiceState(next);
    search(next);
  };

  // Searches the default pair once the towns are here, unless the passenger chose towns meanwhile.
  const loadTowns = async () => {
    if (store.towns.length > 0) return;
    await store.loadTowns();
    if (!isShown()) return;
    const towns = defaultTowns(store.towns);
    if (towns === null || latest.current.origin !== null) return;
    choose({ ...latest.current, ...towns });
  };
  // An answer of the wrong shape leaves the pickers empty, like a failed load.
  const reloadTowns = () => void loadTowns().catch(() => undefined);

  useEffect(() => {
    reloadTowns();
    // The start-up sequence runs once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useOnReconnect(reloadTowns);

  const swap = () => {
    const { origin, destination } = latest.current;
    if (origin === null || destination === null) return;
    choose({ ...latest.current, origin: destination, destination: origin });
  };

  const chooseOrigin = (origin: string) => {
    const { destination } = latest.current;
    choose({ ...latest.current, origin, destination: destination === origin ? null : destination });
  };

  const chooseDestination = (destination: string) => choose({ ...latest.current, destination });
  const chooseDate = (date: DateTime) => choose({ ...latest.current, date });

  return {
    store,
    choice,
    search: () => search(),
    reloadTowns,
    swap,
    chooseOrigin,
    chooseDestination,
    chooseDate,
  };
}
