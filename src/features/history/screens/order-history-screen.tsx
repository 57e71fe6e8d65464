/*
 * Connects the order half of the history store to HistoryPage, which gets the loading flag, the
 * error, the items and a load callback, and has parcels drawn with OrderTile.
 */
import { useTranslation } from 'react-i18next';

import { useStore } from '@/core/state/store-registry';
import { HistoryProvider } from '@/features/history/providers/history-provider';
import { OrderTile } from '@/features/history/widgets/order-tile';
import { HistoryPage } from './history-page';

/** The parcels the passenger has sent, as the server lists them. */
export function OrderHistoryScreen() {
  const { t } = useTranslation('history');
  const history = useStore(HistoryProvider);
  // The loading flag is the one the rides screen reads too, while error and list are separate for
  // orders.
  return (
    <HistoryPage
      title={t('orders.title')}
      isLoading={history.isLoading}
      error={history.orderError}
      errorKind={history.orderErrorKind}
      items={history.orders}
      renderItem={(order) => <OrderTile order={order} />}
      emptyIcon="receipt_long_outlined"
      emptyText={t('orders.empty')}
      load={() => history.loadOrderHistory()}
    />
  );
}
