import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';

import { makeStyles } from '@/core/theme/theme';
import { AppBar } from '@/shared/widgets/app-bar';
import { ErrorView } from '@/shared/widgets/error-view';
import { Page } from '@/shared/widgets/page';
import { useTripSearch } from '@/features/trips/hooks/use-trip-search';
import { TripChoicePanel } from '@/features/trips/widgets/trip-choice-panel';
import { TripResults } from '@/features/trips/widgets/trip-results';

/** Origin, destination and date of a scheduled trip; every change searches again at once. */
export function TripSearchScreen() {
  const { t } = useTranslation('trips');
  const styles = useStyles();
  const { store, choice, search, reloadTowns, swap, chooseOrigin, chooseDestination, chooseDate } =
    useTripSearch();

  return (
    <Page style={styles.page} edges={[]} appBar={<AppBar title={t('search.title')} />}>
      {/* One scroll for the choice and the results: in a short window (or with large text) the
          choice alone can fill the screen. */}
      <ScrollView contentContainerStyle={styles.scroll}>
        <TripChoicePanel
          towns={store.towns}
          choice={choice}
          onOrigin={chooseOrigin}
          onDestination={chooseDestination}
          onDate={chooseDate}
          onSwap={swap}
          onOpenTowns={reloadTowns}
        />
        <View style={styles.results}>
          {store.towns.length === 0 && store.townsError !== null ? (
            <ErrorView text={store.townsError} kind={store.townsErrorKind} onRetry={reloadTowns} />
          ) : (
            <TripResults store={store} choice={choice} onRetry={search} />
          )}
        </View>
      </ScrollView>
    </Page>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.background },
  scroll: { flexGrow: 1 },
  results: { flex: 1 },
}));
