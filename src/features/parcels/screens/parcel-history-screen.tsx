import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, Text, View } from 'react-native';

import { Navigator } from '@/core/navigation/navigator';
import { useStore } from '@/core/state/store-registry';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { AppBar } from '@/shared/widgets/app-bar';
import { LoadStates } from '@/shared/widgets/load-states';
import { Page } from '@/shared/widgets/page';
import { PrimaryButton } from '@/shared/widgets/primary-button';
import { ParcelProvider } from '@/features/parcels/providers/parcel-provider';
import { ParcelTile } from '@/features/parcels/widgets/parcel-tile';
import { AppIcon } from '@/core/ui/icons/app-icon';

/** The parcels the passenger has sent; each leads to its tracking. */
export function ParcelHistoryScreen() {
  const { t } = useTranslation('parcels');
  const { colors } = useTheme();
  const styles = useStyles();
  const parcels = useStore(ParcelProvider);

  // An answer of the wrong shape keeps the list from before.
  const load = useCallback(() => void parcels.loadMyParcels().catch(() => undefined), [parcels]);
  useEffect(load, [load]);

  // The track screen puts the code in its field and tracks it at once.
  const openTracking = (code: string) => void Navigator.push('/parcel/track', code);

  const sendNew = () => void Navigator.push('/parcel/send');

  return (
    <Page style={styles.safe} appBar={<AppBar title={t('history.title')} />}>
      <View style={styles.body}>
        <LoadStates
          loading={parcels.isLoading}
          error={parcels.error}
          onRetry={load}
          empty={parcels.myParcels.length === 0}
          emptyView={
            <View style={styles.centre}>
              <AppIcon name="inventory_2" size={64} color={colors.textLight} />
              <Text style={styles.emptyText}>{t('history.empty')}</Text>
              <PrimaryButton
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
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('history.newParcel')}
        onPress={sendNew}
        style={styles.fab}
      >
        <AppIcon name="add" size={28} color={colors.onAccent} />
      </Pressable>
    </Page>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  safe: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  list: { padding: 16, gap: 10, paddingBottom: 96 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  emptyText: { fontSize: 16, color: colors.textMuted, fontWeight: '600' },
  emptyButton: { paddingHorizontal: 24, alignSelf: 'center' },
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
