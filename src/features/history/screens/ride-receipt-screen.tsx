/*
 * Shows one ride from the history store as labelled lines with a share button. The routed id is
 * looked up while rendering; without a match a spinner stands in, and the effect run on opening
 * either loads the list or leaves for the ride history. Once a ride is found, the card's rows and
 * the shared text are both built from it.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';

import { Navigator } from '@/core/navigation/navigator';
import { useRouteArg } from '@/core/navigation/use-route-arg';
import { useStore } from '@/core/state/store-registry';
import { useMounted } from '@/core/state/use-mounted';
import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Button } from '@/core/ui/button';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { shareText } from '@/core/ui/share-text';
import { Text } from '@/core/ui/text';
import { AppBar } from '@/shared/widgets/app-bar';
import { Page } from '@/shared/widgets/page';
import { SpinnerPage } from '@/shared/widgets/spinner-page';
import { HistoryProvider } from '@/features/history/providers/history-provider';
import { receiptLines, receiptText } from '@/features/history/ride-receipt';
import { StatusBadge } from '@/features/history/widgets/status-badge';

/**
 * The receipt of one past ride, opened with the ride's id. The ride is taken from the ride history;
 * opened by its address with no ride, or with one the history does not hold, it opens the history.
 */
export function RideReceiptScreen() {
  const { t } = useTranslation('history');
  const { colors } = useTheme();
  const styles = useStyles();
  // A missing argument becomes null, so the lookup and the effect have one "no ride" value to
  // test.
  const rideId = useRouteArg('/ride/receipt') ?? null;
  const history = useStore(HistoryProvider);
  const isShown = useMounted();
  // Looked up again on each render, so the first render after the list has loaded finds the ride
  // and swaps the spinner for the receipt.
  const ride = rideId === null ? undefined : history.rides.find((r) => r.id === rideId);

  useEffect(() => {
    if (ride !== undefined) return;
    if (rideId === null) {
      // Replaces instead of pushing, so that going back does not return to a receipt with nothing
      // to show.
      Navigator.replace('/history/rides');
      return;
    }
    // Opened by its address (a reload): the history is loaded first, then looked at again.
    const load = async () => {
      try {
        await history.loadRideHistory();
      } catch {
        // An answer of the wrong shape: the ride cannot be found either.
      }
      // The load may finish after the passenger has left; without this check the replace below
      // would act on whatever page is open by then.
      if (!isShown()) return;
      // Reads the store's list again because the ride captured by this effect is still the
      // undefined one from the first render.
      if (!history.rides.some((r) => r.id === rideId)) Navigator.replace('/history/rides');
    };
    void load();
    // Once per opening: a ride that is there stays there.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Covers both the wait for the list and the moment before a redirect. It has to stay below the
  // hooks, which must run in the same order on every render; past it, ride is known to be defined.
  if (ride === undefined) return <SpinnerPage />;
  const lines = receiptLines(ride);

  // The line keyed 'fare' gets the heavy, coloured text, so that key must stay in step with the
  // one receiptLines gives.
  return (
    <Page style={styles.page} appBar={<AppBar title={t('receipt.title')} />}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <View style={styles.head}>
            <View style={styles.iconBox}>
              <AppIcon name="directions_car" size={22} color={colors.primary} />
            </View>
            <Text preset="label" style={styles.heading}>
              {t('receipt.heading')}
            </Text>
            <StatusBadge status={ride.status} />
          </View>
          {lines.map((line) => (
            <View key={line.key} style={styles.line}>
              <Text preset="detail" color="textMuted">
                {line.label}
              </Text>
              {line.key === 'fare' ? (
                <Text preset="label" weight="heavy" color="primary">
                  {line.value}
                </Text>
              ) : (
                <Text preset="detail" style={styles.value}>
                  {line.value}
                </Text>
              )}
            </View>
          ))}
        </View>
        <Button
          preset="primary"
          label={t('receipt.share')}
          icon={<AppIcon name="share" size={18} color={colors.onAccent} />}
          onPress={() => void shareText(receiptText(ride))}
        />
      </ScrollView>
    </Page>
  );
}

/**
 * The value may shrink and is aligned right, so a long address wraps beside its label instead of
 * pushing out of the card.
 */
const useStyles = makeStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: AppTheme.spacing.card, gap: AppTheme.spacing.card },
  card: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: AppTheme.radius.medium,
    padding: AppTheme.spacing.card,
    gap: AppTheme.spacing.row,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTheme.spacing.control,
    marginBottom: AppTheme.spacing.tight,
  },
  iconBox: {
    width: 38,
    height: 38,
    borderRadius: AppTheme.radius.small,
    backgroundColor: colors.neutralFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { flex: 1 },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: AppTheme.spacing.card },
  value: { flexShrink: 1, textAlign: 'right' },
}));
