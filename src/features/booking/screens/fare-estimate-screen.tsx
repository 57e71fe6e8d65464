/*
 * Connects the fare estimate hook to the page that shows it. The hook supplies the booking store,
 * the wallet and the actions; the screen turns them into either a loading or failure state or the
 * estimate body, with the promo code field handed in as a part of that body. Choices flow back
 * through the callbacks, and the new store values come down again as props.
 */
import { useTranslation } from 'react-i18next';

import { makeStyles } from '@/core/theme/theme';
import { AppBar } from '@/shared/widgets/app-bar';
import { LoadStates } from '@/shared/widgets/load-states';
import { Page } from '@/shared/widgets/page';
import { useFareEstimate } from '@/features/booking/hooks/use-fare-estimate';
import { EstimateBody } from '@/features/booking/widgets/estimate-body';
import { PromoCodeField } from '@/features/booking/widgets/promo-code-field';

/** The price of the chosen trip, the ride type, and the ride request. */
export function FareEstimateScreen() {
  const { booking, wallet, retry, chooseType, confirm, applyPromo, removePromo } =
    useFareEstimate();
  const { t } = useTranslation('booking');
  const styles = useStyles();

  // Without an estimate there is nothing to choose from: a failure, even one without a text.
  const estimate = booking.estimate;
  // The store's own error text is preferred, with the general one as the fallback. Once an
  // estimate exists no error is passed on, so a refused promo code shows in its field and leaves
  // the prices on the page. Confirm is held back while a fare is loading or a code is being
  // applied, so a ride is not requested at a price about to change.
  return (
    <Page
      style={styles.page}
      edges={['bottom']}
      appBar={<AppBar title={t('fareEstimate.title')} />}
    >
      <LoadStates
        loading={booking.isLoading}
        loadingLabel={t('fareEstimate.loading')}
        loadingCaption={t('fareEstimate.calculating')}
        error={estimate === null ? (booking.error ?? t('fareEstimate.calculateFailed')) : null}
        errorKind={booking.errorKind}
        onRetry={retry}
      >
        {estimate !== null ? (
          <EstimateBody
            estimate={estimate}
            pickupAddress={booking.pickupAddress}
            dropoffAddress={booking.dropoffAddress}
            rideType={booking.rideType}
            onChooseType={chooseType}
            onConfirm={() => void confirm()}
            confirmDisabled={booking.isLoading || booking.isApplyingPromo}
            payment={booking.paymentMethod}
            wallet={wallet}
            onChoosePayment={(method) => booking.setPaymentMethod(method)}
            promo={
              <PromoCodeField
                applied={booking.promoCode}
                discounts={estimate.discounts}
                error={booking.promoError}
                notApplied={booking.promoNotApplied}
                busy={booking.isApplyingPromo}
                onApply={applyPromo}
                onRemove={removePromo}
              />
            }
          />
        ) : null}
      </LoadStates>
    </Page>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.background },
}));
