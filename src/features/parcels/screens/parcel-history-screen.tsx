/*
 * Shows the list of sent parcels from the ParcelProvider store, loading it when the screen opens.
 * LoadStates chooses between busy, error, empty and list views from the store's fields, and its
 * retry runs the same load as the opening. A tap on a row pushes the track screen with that row's
 * code, and both the empty view's button and the floating one push the send form.
 */
import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, View } from 'react-native';

import { Navigator } from '@/core/navigation/navigator';
import { useStore } from '@/core/state/store-registry';
import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Button } from '@/core/ui/button';
import { Text } from '@/core/ui/text';
import { AppBar } from '@/shared/widgets/app-bar';
import { LoadStates } from '@/shared/widgets/load-states';
import { Page } from '@/shared/widgets/page';
import { ParcelProvider } from '@/features/parcels/providers/parcel-provider';
import { ParcelTile } from '@/features/parcels/widgets/parcel-tile';
import { AppIcon } from '@/core/ui/icons/app-icon';

/** The parcels the passenger has sent; each leads to its tracking. */
export function ParcelHistoryScreen() {
  const { t } = useTranslation('parcels');
  const { colors } = useTheme();
  const styles = useStyles();
  // The send and track screens use this same store, so the busy flag and the error read below can
  // also stem from their requests.
  const parcels = useStore(ParcelProvider);

  // An answer of the wrong shape keeps the list from before.
  const load = useCallback(() => void parcels.loadMyParcels().catch(() => undefined), [parcels]);
  // Runs on opening, and again only if the store itself is replaced, because `load` keeps its
  // identity for as long as `parcels` does. `load` returns nothing: an effect may return only a
  // clean-up function, so handing back the promise would be wrong here.
  useEffect(load, [load]);

  // The track screen puts the code in its field and tracks it at once.
  const openTracking = (code: string) => void Navigator.push('/parcel/track', code);

  const sendNew = () => void Navigator.push('/parcel/send');

  // The floating button comes after the body, so it is drawn above the list and stays reachable in
  // the empty and error states as well.
  return (
    <Page style={styles.safe} appBar={<AppBar title={t('history.title')} />}>
      <View style={styles.body}>
        <LoadStates
          loading={parcels.isLoading}
          error={parcels.error}
          errorKind={parcels.errorKind}
          onRetry={load}
          empty={parcels.myParcels.length === 0}
          emptyView={
            <View style={styles.centre}>
              <AppIcon name="inventory_2" size={64} color={colors.textLight} />
              <Text preset="label" weight="semibold" color="textMuted">
                {t('history.empty')}
              </Text>
              <Button
                preset="primary"
                label={t('history.sendFirst')}
                onPress={sendNew}
                style={styles.emptyButton}
              />
            </View>
          }
        >
          <FlatList
            data={parcels.myParcels}
            keyExtractor={(_parcel, index) => String(index)}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => (
              <ParcelTile parcel={item} onPress={() => openTracking(item.trackingCode)} />
            )}
          />
        </LoadStates>
      </View>
      <Button
        preset="icon"
        label={t('history.newParcel')}
        icon={<AppIcon name="add" size={28} color={colors.onAccent} />}
        onPress={sendNew}
        style={styles.fab}
      />
    </Page>
  );
}

/**
 * The button is taken out of the layout with an absolute position, so the list's bottom padding
 * has to keep the last row clear of it. A radius of 28, half of 56, makes it a circle. `elevation`
 * draws the shadow on Android, the `shadow…` values on iOS.
 */
const useStyles = makeStyles(({ colors }) => ({
  safe: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  list: {
    padding: AppTheme.spacing.card,
    gap: AppTheme.spacing.row,
    paddingBottom: AppTheme.spacing.floatingClearance,
  },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: AppTheme.spacing.page,
    gap: AppTheme.spacing.control,
  },
  emptyButton: { paddingHorizontal: AppTheme.spacing.page, alignSelf: 'center' },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 28,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.secondary,
    elevation: 6,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
}));
