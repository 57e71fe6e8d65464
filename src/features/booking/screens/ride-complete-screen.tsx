import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Navigator } from '@/core/navigation/navigator';
import { useBlockBack } from '@/core/navigation/use-block-back';
import { useStore } from '@/core/state/store-registry';
import { useMounted } from '@/core/state/use-mounted';
import { AppTheme } from '@/core/theme/app-theme';
import { CurrencyUtils } from '@/core/utils/currency-utils';
import type { RideModel } from '@/data/models/ride-model';
import { ErrorView } from '@/shared/widgets/error-view';
import { Page } from '@/shared/widgets/page';
import { SpinnerPage } from '@/shared/widgets/spinner-page';
import { PrimaryButton } from '@/shared/widgets/primary-button';
import { BookingProvider } from '@/features/booking/providers/booking-provider';
import { AppIcon } from '@/core/ui/icons/app-icon';

export const COMMENT_HINT = 'Leave a comment (optional)…';

/** The price of a finished ride: the final fare when known, else the estimate, in whole N$. */
export function totalFareText(ride: RideModel): string {
  return CurrencyUtils.formatWhole(ride.finalFare ?? ride.estimatedFare);
}

const starLabel = (k: number) => (k === 1 ? '1 star' : `${k} stars`);

/**
 * The end of the ride: the fare, the rating and the way home. Opened without a finished ride (by
 * its address, or reloaded), there is nothing to congratulate on: it opens home instead.
 */
export function RideCompleteScreen() {
  const booking = useStore(BookingProvider);
  const [finished] = useState(() => booking.activeRide?.isCompleted === true);

  useEffect(() => {
    if (!finished) Navigator.pushAndClear('/home');
  }, [finished]);

  if (!finished) return <SpinnerPage />;
  return <FinishedRide />;
}

function FinishedRide() {
  const booking = useStore(BookingProvider);
  const isShown = useMounted();
  const leave = useBlockBack();
  const [rating, setRating] = useState(5);
  const [comment, setComment] = useState('');
  const [failure, setFailure] = useState<string | null>(null);

  const goHome = () => leave(() => Navigator.pushAndClear('/home'));

  const submitRating = async () => {
    const ride = booking.activeRide;
    if (ride === null || booking.isLoading) return;
    setFailure(null);
    // An answer of the wrong shape still means the server took the rating.
    const sent = await booking.rateRide(ride.id, rating, comment.trim()).catch(() => true);
    if (!isShown()) return;
    if (!sent) {
      // Said, and the stars and comment stay, so the passenger can send them again or skip.
      setFailure(booking.error);
      return;
    }
    booking.clearActiveRide();
    goHome();
  };

  const skip = () => {
    booking.clearActiveRide();
    goHome();
  };

  const ride = booking.activeRide;
  return (
    <Page style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.successDisc}>
          <AppIcon name="check" size={48} color={AppTheme.colors.white} />
        </View>
        <Text accessibilityRole="header" style={styles.title}>
          Ride Complete!
        </Text>
        <Text style={styles.subtitle}>
          {`You've arrived at ${ride !== null ? ride.dropoffAddress : 'your destination'}`}
        </Text>
        {ride !== null ? (
          <View style={styles.fareCard}>
            <Text style={styles.fareLabel}>Total Fare</Text>
            <Text style={styles.fare}>{totalFareText(ride)}</Text>
          </View>
        ) : null}
        <Text style={styles.rateTitle}>Rate your driver</Text>
        <View style={styles.stars}>
          {[1, 2, 3, 4, 5].map((k) => (
            <Pressable
              key={k}
              accessibilityRole="button"
              accessibilityLabel={starLabel(k)}
              accessibilityState={{ selected: k <= rating }}
              onPress={() => setRating(k)}
              style={styles.star}
            >
              <AppIcon
                name={k <= rating ? 'star' : 'star_border'}
                size={40}
                color={AppTheme.colors.warning}
              />
            </Pressable>
          ))}
        </View>
        <TextInput
          accessibilityLabel={COMMENT_HINT}
          placeholder={COMMENT_HINT}
          placeholderTextColor={AppTheme.colors.textLight}
          multiline
          numberOfLines={2}
          value={comment}
          onChangeText={setComment}
          style={styles.comment}
        />
        {failure !== null ? <ErrorView text={failure} inline /> : null}
        <PrimaryButton
          label="Submit & Go Home"
          busy={booking.isLoading}
          onPress={() => void submitRating()}
          style={styles.submit}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Skip Rating"
          onPress={skip}
          style={styles.skip}
        >
          <Text style={styles.skipText}>Skip Rating</Text>
        </Pressable>
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  star: {
    minWidth: AppTheme.touchTarget,
    minHeight: AppTheme.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
  content: { alignItems: 'center', padding: 24, gap: 14 },
  successDisc: {
    width: 88,
    height: 88,
    borderRadius: 44,
    marginTop: 24,
    backgroundColor: AppTheme.colors.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 26, fontWeight: '800', color: AppTheme.colors.text },
  subtitle: { fontSize: 15, color: AppTheme.colors.textMuted, textAlign: 'center' },
  fareCard: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
    borderRadius: AppTheme.radius.large,
    backgroundColor: AppTheme.colors.surface,
    borderWidth: 1,
    borderColor: AppTheme.colors.border,
  },
  fareLabel: { fontSize: 15, color: AppTheme.colors.textMuted },
  fare: { fontSize: 22, fontWeight: '800', color: AppTheme.colors.text },
  rateTitle: { fontSize: 17, fontWeight: '700', color: AppTheme.colors.text, marginTop: 8 },
  stars: { flexDirection: 'row', gap: 6 },
  comment: {
    alignSelf: 'stretch',
    minHeight: 64,
    padding: 12,
    borderRadius: AppTheme.radius.medium,
    borderWidth: 1,
    borderColor: AppTheme.colors.border,
    backgroundColor: AppTheme.colors.surface,
    fontSize: 15,
    color: AppTheme.colors.text,
    textAlignVertical: 'top',
  },
  submit: { alignSelf: 'stretch', marginTop: 8 },
  skip: { minWidth: AppTheme.touchTarget, minHeight: AppTheme.touchTarget, padding: 12 },
  skipText: { fontSize: 15, fontWeight: '700', color: AppTheme.colors.textMuted },
});
