/*
 * Closes a finished ride by showing its fare, taking an optional rating and returning home.
 * RideCompleteScreen is the gate: it decides once whether there is a completed ride, and shows
 * either FinishedRide or a spinner while home opens. FinishedRide keeps the rating, the comment
 * and the failure text in local state, and reads the ride and the loading flag from
 * BookingProvider. Submitting and skipping both end by clearing the active ride and then calling
 * goHome, which gets past the page's own block on going back.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, TextInput, View } from 'react-native';

import { Navigator } from '@/core/navigation/navigator';
import { useBlockBack } from '@/core/navigation/use-block-back';
import { useStore } from '@/core/state/store-registry';
import { useMounted } from '@/core/state/use-mounted';
import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Button } from '@/core/ui/button';
import { Text } from '@/core/ui/text';
import { CurrencyUtils } from '@/core/utils/currency-utils';
import type { RideModel } from '@/data/models/ride-model';
import { FormAlert } from '@/shared/widgets/form-alert';
import { Page } from '@/shared/widgets/page';
import { SpinnerPage } from '@/shared/widgets/spinner-page';
import { BookingProvider } from '@/features/booking/providers/booking-provider';
import { AppIcon } from '@/core/ui/icons/app-icon';

/** The price of a finished ride: the final fare when known, else the estimate, in whole N$. */
export function totalFareText(ride: RideModel): string {
  // ?? falls back only on null or undefined, so a final fare of 0 is shown as N$0 and not replaced
  // by the estimate.
  return CurrencyUtils.formatWhole(ride.finalFare ?? ride.estimatedFare);
}

/**
 * The end of the ride: the fare, the rating and the way home. Opened without a finished ride (by
 * its address, or reloaded), there is nothing to congratulate on: it opens home instead.
 */
export function RideCompleteScreen() {
  const booking = useStore(BookingProvider);
  // Decided on the first render and then kept. Both exits clear activeRide while this screen is
  // still mounted; a live check would turn false at that point, swap in the spinner and start the
  // redirect below as well. A null ride gives undefined, which === true makes false.
  const [finished] = useState(() => booking.activeRide?.isCompleted === true);

  // Navigation is a side effect, so it waits until after the render. pushAndClear leaves no
  // completion page on the stack to come back to.
  useEffect(() => {
    if (!finished) Navigator.pushAndClear('/home');
  }, [finished]);

  if (!finished) return <SpinnerPage />;
  // A component of its own, so the back block and the form state exist only when there is a
  // finished ride.
  return <FinishedRide />;
}

function FinishedRide() {
  const booking = useStore(BookingProvider);
  // Called as a function after the await, to learn whether the page is still mounted at that later
  // moment.
  const isShown = useMounted();
  // Going back is blocked while this page is up; navigation meant to leave it has to run inside
  // leave.
  const leave = useBlockBack();
  // Submitting without touching the stars therefore sends 5.
  const [rating, setRating] = useState(5);
  const [comment, setComment] = useState('');
  const [failure, setFailure] = useState<string | null>(null);
  const { t } = useTranslation('booking');
  const { colors } = useTheme();
  const styles = useStyles();

  const goHome = () => leave(() => Navigator.pushAndClear('/home'));

  // Sends the rating and goes home only if it was taken. A result of false keeps the page open
  // with the reason shown, while a rejected promise counts as sent.
  const submitRating = async () => {
    const ride = booking.activeRide;
    // Ignores a press while a request is running, so a double tap does not send the rating twice,
    // and a press after the ride has been cleared.
    if (ride === null || booking.isLoading) return;
    // Removes the message of an earlier attempt, so it does not stay on screen during the new one.
    setFailure(null);
    // An answer of the wrong shape still means the server took the rating.
    const sent = await booking.rateRide(ride.id, rating, comment.trim()).catch(() => true);
    // The page can be replaced while the answer is awaited, for example by sign-in after a 401.
    // Going on from here would then clear the ride and pull the user away from that page.
    if (!isShown()) return;
    if (!sent) {
      // Said, and the stars and comment stay, so the passenger can send them again or skip.
      setFailure(booking.error);
      // Returning before the ride is cleared keeps its id available for another attempt.
      return;
    }
    booking.clearActiveRide();
    goHome();
  };

  // Sends nothing and does not look at isLoading, so it also works while a rating is on its way.
  const skip = () => {
    booking.clearActiveRide();
    goHome();
  };

  // Can be null although the gate saw a ride, since both exits clear it before navigating. The
  // page then falls back to the plain arrival text and leaves out the fare card.
  const ride = booking.activeRide;
  // Stars up to the rating are filled: with 3, stars 1 to 3 are, and pressing the second lowers it
  // to 2. No press gives 0. Any payment method other than 'wallet' shows the cash text.
  return (
    <Page style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.successDisc}>
          <AppIcon name="check" size={48} color={colors.onAccent} />
        </View>
        <Text accessibilityRole="header" preset="display">
          {t('rideComplete.title')}
        </Text>
        <Text color="textMuted" style={styles.subtitle}>
          {ride !== null
            ? t('rideComplete.arrivedAt', { place: ride.dropoffAddress })
            : t('rideComplete.arrived')}
        </Text>
        {ride !== null ? (
          <View style={styles.fareCard}>
            <Text color="textMuted">{t('rideComplete.totalFare')}</Text>
            <Text preset="screenTitle">{totalFareText(ride)}</Text>
            <Text preset="detail" color="textMuted">
              {ride.paymentMethod === 'wallet'
                ? t('rideComplete.paidWallet')
                : t('rideComplete.payCash')}
            </Text>
          </View>
        ) : null}
        <Text preset="subheading" style={styles.rateTitle}>
          {t('rideComplete.rateDriver')}
        </Text>
        <View style={styles.stars}>
          {[1, 2, 3, 4, 5].map((k) => (
            <Pressable
              key={k}
              accessibilityRole="button"
              accessibilityLabel={t('rideComplete.stars', { count: k })}
              accessibilityState={{ selected: k <= rating }}
              onPress={() => setRating(k)}
              style={styles.star}
            >
              <AppIcon
                name={k <= rating ? 'star' : 'star_border'}
                size={40}
                color={colors.warning}
              />
            </Pressable>
          ))}
        </View>
        <TextInput
          accessibilityLabel={t('rideComplete.commentHint')}
          placeholder={t('rideComplete.commentHint')}
          placeholderTextColor={colors.textLight}
          multiline
          numberOfLines={2}
          value={comment}
          onChangeText={setComment}
          style={styles.comment}
        />
        {failure !== null ? <FormAlert text={failure} /> : null}
        <Button
          preset="primary"
          label={t('rideComplete.submit')}
          busy={booking.isLoading}
          onPress={() => void submitRating()}
          style={styles.submit}
        />
        <Button
          preset="text"
          color="textMuted"
          label={t('rideComplete.skip')}
          onPress={skip}
          style={styles.skip}
        />
      </ScrollView>
    </Page>
  );
}

/**
 * The disc is a circle because its radius, 44, is half of its 88 side. The minimum size on star
 * keeps each press area at least touchTarget wide and high, whatever the icon measures.
 * textAlignVertical starts the comment at the top of its box on Android, where it would otherwise
 * be centred.
 */
const useStyles = makeStyles(({ colors }) => ({
  star: {
    minWidth: AppTheme.touchTarget,
    minHeight: AppTheme.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  page: { flex: 1, backgroundColor: colors.background },
  content: { alignItems: 'center', padding: AppTheme.spacing.page, gap: AppTheme.spacing.field },
  successDisc: {
    width: 88,
    height: 88,
    borderRadius: 44,
    marginTop: AppTheme.spacing.page,
    backgroundColor: colors.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  subtitle: { textAlign: 'center' },
  fareCard: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: AppTheme.spacing.card,
    borderRadius: AppTheme.radius.large,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  rateTitle: { marginTop: AppTheme.spacing.item },
  stars: { flexDirection: 'row', gap: AppTheme.spacing.inline },
  comment: {
    alignSelf: 'stretch',
    minHeight: 64,
    padding: AppTheme.spacing.control,
    borderRadius: AppTheme.radius.medium,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    fontSize: AppTheme.fontSize.body,
    color: colors.text,
    textAlignVertical: 'top',
  },
  submit: { alignSelf: 'stretch', marginTop: AppTheme.spacing.item },
  // As far from its edges on every side as beside its label.
  skip: { paddingVertical: AppTheme.spacing.control },
}));
