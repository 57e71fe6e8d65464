import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Navigator } from '@/core/navigation/navigator';
import { useStore } from '@/core/state/store-registry';
import { useMounted } from '@/core/state/use-mounted';
import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { DateTime } from '@/core/utils/date-time';
import { DatePickerField } from '@/platform/date-picker';
import { AppBar } from '@/shared/widgets/app-bar';
import { LoadStates } from '@/shared/widgets/load-states';
import { Page } from '@/shared/widgets/page';
import { useOnReconnect } from '@/shared/widgets/offline-banner';
import { TripProvider } from '@/features/trips/providers/trip-provider';
import { defaultTowns, fmtDate, title, townItems } from '@/features/trips/trip-texts';
import { ErrorView } from '@/shared/widgets/error-view';
import { TownDropdown } from '@/features/trips/widgets/town-dropdown';
import { TripCard } from '@/features/trips/widgets/trip-card';
import { AppIcon } from '@/core/ui/icons/app-icon';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * The narrowest a town picker gets (at the phone's text size) before From, the swap button and
 * To go on lines of their own, so that the town names still show in a narrow window.
 */
const TOWN_FIELD_MIN = 110;
/** The last day the picker offers lies this far ahead. */
const PICKER_RANGE_MS = 5_184_000 * 1000;

interface Choice {
  origin: string | null;
  destination: string | null;
  date: DateTime;
}

/** Origin, destination and date of a scheduled trip; every change searches again at once. */
export function TripSearchScreen() {
  const { t } = useTranslation('trips');
  const { colors } = useTheme();
  const styles = useStyles();
  const store = useStore(TripProvider);
  const isShown = useMounted();
  const { fontScale } = useWindowDimensions();
  const [choice, setChoiceState] = useState<Choice>(() => ({
    origin: null,
    destination: null,
    date: DateTime.now().addMilliseconds(DAY_MS),
  }));
  // The latest choice, for the steps that run after a wait.
  const latest = useRef(choice);

  const search = (current: Choice = latest.current) => {
    if (current.origin === null || current.destination === null) return;
    store.searchTrips(current.origin, current.destination, fmtDate(current.date)).catch(() => {});
  };

  const choose = (next: Choice) => {
    latest.current = next;
    setChoiceState(next);
    search(next);
  };

  // Loads the towns while they are missing and then searches the default pair, unless the
  // passenger chose towns meanwhile: at opening, when the connection comes back, at a tap on a
  // picker, and from the Retry of a failed town list.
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

  const now = DateTime.now();
  const items = townItems(store.towns, choice.origin, choice.destination);
  // Large text on a phone needs wider pickers as much as a narrow window does.
  const townField = { flexGrow: 1, flexBasis: TOWN_FIELD_MIN * fontScale };

  return (
    <Page style={styles.page} edges={[]} appBar={<AppBar title={t('search.title')} />}>
      {/* One scroll for the choice and the results: in a short window (or with large text) the
          choice alone can fill the screen. */}
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.panel}>
          <View style={styles.towns}>
            <TownDropdown
              caption={t('search.from')}
              items={items.origin}
              value={choice.origin}
              display={items.display}
              onChange={chooseOrigin}
              onOpen={reloadTowns}
              style={townField}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('search.swapTowns')}
              onPress={swap}
              style={styles.swap}
            >
              <AppIcon name="swap_horiz" size={24} color={colors.primary} />
            </Pressable>
            <TownDropdown
              caption={t('search.to')}
              items={items.destination}
              value={choice.destination}
              display={items.display}
              onChange={(destination) => choose({ ...latest.current, destination })}
              onOpen={reloadTowns}
              style={townField}
            />
          </View>
          <DatePickerField
            label={t('search.travelDate')}
            value={choice.date}
            minimumDate={now}
            maximumDate={now.addMilliseconds(PICKER_RANGE_MS)}
            onPick={(date) => choose({ ...latest.current, date })}
            style={styles.dateField}
          >
            <AppIcon name="calendar_today" size={18} color={colors.primary} />
            <Text style={styles.dateText}>{choice.date.formatDayMonthYear()}</Text>
            <AppIcon name="edit" size={14} color={colors.textMuted} />
          </DatePickerField>
        </View>
        <View style={styles.results}>
          {store.towns.length === 0 && store.townsError !== null ? (
            <ErrorView text={store.townsError} onRetry={reloadTowns} />
          ) : (
            <Results store={store} choice={choice} onRetry={() => search()} />
          )}
        </View>
      </ScrollView>
    </Page>
  );
}

function Results({
  store,
  choice,
  onRetry,
}: {
  store: TripProvider;
  choice: Choice;
  onRetry: () => void;
}) {
  const { t } = useTranslation('trips');
  const { colors } = useTheme();
  const styles = useStyles();
  const line = t('search.noTripsLine', {
    origin: title(choice.origin ?? ''),
    destination: title(choice.destination ?? ''),
    day: choice.date.day,
    month: choice.date.month,
  });
  return (
    // Until the towns are here there is nothing searched yet (a failed town list is shown above).
    <LoadStates
      loading={store.isLoading || store.towns.length === 0}
      error={store.error}
      onRetry={onRetry}
      empty={store.trips.length === 0}
      emptyView={
        <View style={styles.center}>
          <AppIcon name="directions_bus" size={56} color={colors.textLight} />
          <Text style={styles.emptyTitle}>{t('search.noTrips')}</Text>
          <Text style={styles.emptyLine}>{line}</Text>
        </View>
      }
    >
      {/* A day's trips between two towns: few enough to draw them all. */}
      <View style={styles.list}>
        {store.trips.map((trip, index) => (
          <TripCard
            key={`${index}:${trip.id}`}
            trip={trip}
            onPress={() => {
              store.selectTrip(trip);
              void Navigator.push('/trip/detail');
            }}
          />
        ))}
      </View>
    </LoadStates>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.background },
  scroll: { flexGrow: 1 },
  panel: {
    backgroundColor: colors.surface,
    padding: 16,
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  // On lines of their own (in a narrow window) the swap button sits centred between the two.
  towns: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
    justifyContent: 'center',
    gap: 8,
  },
  swap: {
    minWidth: AppTheme.touchTarget,
    minHeight: AppTheme.touchTarget,
    height: 48,
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  dateField: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: AppTheme.radius.medium,
    borderWidth: 1,
    borderColor: colors.controlEdge,
    backgroundColor: colors.neutralFill,
  },
  dateText: { fontSize: 15, fontWeight: '600', color: colors.text },
  results: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  emptyTitle: { fontSize: 16, fontWeight: '700', color: colors.text },
  emptyLine: { fontSize: 14, color: colors.textMuted },
  list: { padding: 16, gap: 12 },
}));
