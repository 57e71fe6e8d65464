/*
 * Keeps the passenger on a waiting page until the ride leaves its requested state, then moves on
 * to the matching screen. The booking store holds the ride; useFollowRide gets the refresh
 * interval and the message filter, and calls followRide back, which reads the store and picks the
 * next route. Cancelling is the passenger's own way out and shares the same checks: a confirmed
 * cancel goes home, a failed one falls back to followRide. Every departure goes through the
 * function from useBlockBack, and the mounted check guards the work that resumes later.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, ScrollView, StyleSheet, View } from 'react-native';

import { Navigator } from '@/core/navigation/navigator';
import { useBlockBack } from '@/core/navigation/use-block-back';
import { useStore } from '@/core/state/store-registry';
import { useMounted } from '@/core/state/use-mounted';
import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Button } from '@/core/ui/button';
import { Messages } from '@/core/ui/messages';
import { Text } from '@/core/ui/text';
import { CurrencyUtils } from '@/core/utils/currency-utils';
import type { JsonObject } from '@/core/utils/json';
import { BookingProvider, rideCancelledText } from '@/features/booking/providers/booking-provider';
import { useFollowRide } from '@/features/booking/use-follow-ride';
import { Page } from '@/shared/widgets/page';
import { AppIcon, type IconName } from '@/core/ui/icons/app-icon';

const PULSE_MS = 2000;
/**
 * At one step every 500 ms the cycle of one, two and three dots takes a second and a half.
 */
const DOTS_MS = 500;
const POLL_MS = 5000;
/**
 * Both the emblem's box and the ring use this size, so the ring at scale 1 just fills the box and
 * at pulse 0.5 is 90 wide.
 */
const EMBLEM = 180;

/** The socket messages that may mean the ride has moved on. */
function mayHaveMoved(message: JsonObject): boolean {
  // One of the two conditions is enough: a ride_update passes without a status, and a message of
  // another type passes if its status is text. The status itself is not read here; the fetched
  // ride decides where to go.
  return message.type === 'ride_update' || typeof message.status === 'string';
}

function PulsingEmblem() {
  const { colors } = useTheme();
  const styles = useStyles();
  // The initialiser runs once, so the same animated value survives re-renders. A new value on each
  // render would change the effect's dependency and restart the loop.
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Each round starts again from 0. The jump back is not seen, because the ring has faded to
    // opacity 0 by the time it reaches full size.
    const loop = Animated.loop(
      Animated.timing(pulse, {
        toValue: 1,
        duration: PULSE_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      }),
    );
    loop.start();
    // The loop has no end of its own, so it has to be stopped when the emblem goes away.
    return () => loop.stop();
  }, [pulse]);

  return (
    <View style={styles.emblem} accessibilityElementsHidden importantForAccessibility="no">
      <Animated.View
        style={[
          styles.ring,
          {
            opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
            transform: [{ scale: pulse }],
          },
        ]}
      />
      <View style={styles.fixedCircle} />
      <View style={styles.disc}>
        <AppIcon name="local_taxi" size={34} color={colors.onAccent} />
      </View>
    </View>
  );
}

function SummaryRow({ icon, color, text }: { icon: IconName; color: string; text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.summaryRow}>
      <AppIcon name={icon} size={20} color={color} />
      <Text style={styles.summaryText} numberOfLines={2} ellipsizeMode="tail">
        {text}
      </Text>
    </View>
  );
}

/**
 * Waits for a driver to take the requested ride on, then follows it to the live map, the end of
 * the ride or home when it was cancelled; the passenger leaves otherwise only by cancelling.
 */
export function DriverSearchScreen() {
  const booking = useStore(BookingProvider);
  const isShown = useMounted();
  const leave = useBlockBack();
  const [dots, setDots] = useState(1);
  const { t } = useTranslation('booking');
  const { colors } = useTheme();
  const styles = useStyles();

  useEffect(() => {
    const timer = setInterval(() => {
      // Steps 1 to 2 to 3 and back to 1, since (3 % 3) + 1 is 1. The count never reaches 0, so at
      // least one dot stays visible.
      if (isShown()) setDots((d) => (d % 3) + 1);
    }, DOTS_MS);
    return () => clearInterval(timer);
  }, [isShown]);

  const leaveCancelled = () =>
    leave(() => {
      // The finished ride is dropped from the store before home opens, so it is no longer the
      // active ride there.
      booking.clearActiveRide();
      Messages.show(rideCancelledText());
      Navigator.pushAndClear('/home');
    });

  // Follows the fetched ride: a driver took it (whatever step it reached meanwhile), it ended,
  // or it was cancelled. While the passenger's cancel is on its way, its answer decides instead.
  const followRide = () => {
    // Read from the store at the time of the call, because the ride may have changed since the
    // render that created this function.
    const current = booking.activeRide;
    if (current === null || !isShown() || booking.isCancelling) return;
    // A ride that matches none of the three cases is still waiting, and the screen stays. The
    // first two replace this screen, so going back from them does not return to the search.
    if (current.isUnderway) {
      leave(() => Navigator.replace('/tracking'));
    } else if (current.isCompleted) {
      leave(() => Navigator.replace('/ride/complete'));
    } else if (current.isCancelled) {
      leaveCancelled();
    }
  };

  // Listening starts after the first frame, for the ride requested when the screen opened.
  const refreshRide = useFollowRide({
    refreshMs: POLL_MS,
    onMessage: mayHaveMoved,
    onRefreshed: followRide,
  });

  const cancel = async () => {
    const ride = booking.activeRide;
    // With no ride in the store there is nothing to ask the back end, so the button simply leads
    // home, without a cancellation message.
    if (ride === null) {
      leave(() => Navigator.pushAndClear('/home'));
      return;
    }
    // Starts as false so that a thrown error takes the same path as a refused cancel.
    let cancelled = false;
    try {
      cancelled = await booking.cancelRide();
    } catch {
      // An answer of the wrong shape: the ride goes on as far as this screen knows.
    }
    // The screen may have gone while the answer was awaited; navigating or showing a message then
    // would disturb whatever page is open.
    if (!isShown()) return;
    if (cancelled) {
      leaveCancelled();
      return;
    }
    if (booking.error !== null) Messages.failure(booking.error);
    // The ride goes on: catch up with where it went meanwhile (a driver may have taken it).
    followRide();
    // The check above used the ride as the store holds it now; this asks for a newer one, which
    // may already have a driver.
    refreshRide();
  };

  // When this is null the summary card is left out, but the cancel button remains and takes the
  // passenger home.
  const ride = booking.activeRide;
  return (
    <Page style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <PulsingEmblem />
        <Text accessibilityRole="header" preset="screenTitle">
          {`${t('driverSearch.finding')}${'.'.repeat(dots)}`}
        </Text>
        <Text color="textMuted" style={styles.subtitle}>
          {t('driverSearch.matching')}
        </Text>
        {ride !== null ? (
          <View style={styles.card}>
            <SummaryRow
              icon="radio_button_checked"
              color={colors.secondary}
              text={ride.pickupAddress || t('driverSearch.pickupFallback')}
            />
            <View style={styles.divider} />
            <SummaryRow
              icon="location_on"
              color={colors.error}
              text={ride.dropoffAddress || t('driverSearch.destinationFallback')}
            />
            <View style={styles.divider} />
            <View style={styles.typeRow}>
              <Text weight="semibold" color="textMuted">
                {ride.rideType === 'shared'
                  ? t('driverSearch.sharedRide')
                  : t('driverSearch.privateRide')}
              </Text>
              <Text preset="heading" weight="heavy">
                {CurrencyUtils.formatWhole(ride.estimatedFare)}
              </Text>
            </View>
          </View>
        ) : null}
      </ScrollView>
      <Button
        preset="text"
        color="error"
        label={t('driverSearch.cancel')}
        busy={booking.isCancelling}
        onPress={() => void cancel()}
        icon={<AppIcon name="close" size={20} color={colors.error} />}
        style={styles.cancel}
        labelStyle={styles.cancelText}
      />
    </Page>
  );
}

/**
 * The ring and the fixed circle are positioned absolutely, so they overlap in the emblem's centre
 * without pushing the disc aside. The disc comes last in the emblem and is therefore drawn on top.
 * Each circle's radius is half its width, for example 36 for 72.
 */
const useStyles = makeStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.background },
  content: {
    alignItems: 'center',
    padding: AppTheme.spacing.page,
    gap: AppTheme.spacing.control,
  },
  emblem: {
    width: EMBLEM,
    height: EMBLEM,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: AppTheme.spacing.sectionLarge,
    marginBottom: AppTheme.spacing.card,
  },
  ring: {
    position: 'absolute',
    width: EMBLEM,
    height: EMBLEM,
    borderRadius: EMBLEM / 2,
    borderWidth: 2,
    borderColor: colors.primary,
  },
  fixedCircle: {
    position: 'absolute',
    width: 120,
    height: 120,
    borderRadius: 60,
    borderWidth: 1,
    borderColor: withOpacity(colors.primary, 0.25),
    backgroundColor: withOpacity(colors.primary, 0.08),
  },
  disc: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  subtitle: { textAlign: 'center' },
  card: {
    alignSelf: 'stretch',
    marginTop: AppTheme.spacing.card,
    padding: AppTheme.spacing.card,
    gap: AppTheme.spacing.row,
    borderRadius: AppTheme.radius.large,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  summaryRow: { flexDirection: 'row', alignItems: 'center', gap: AppTheme.spacing.row },
  summaryText: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  typeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // The text preset's button, centred under the page, with the label a size up.
  cancel: {
    alignItems: 'center',
    justifyContent: 'center',
    // Both edges by name: the preset's own paddingVertical would win over a plain `padding`.
    paddingVertical: AppTheme.spacing.card,
    paddingHorizontal: AppTheme.spacing.card,
    marginBottom: AppTheme.spacing.item,
  },
  cancelText: { fontSize: AppTheme.fontSize.label },
}));
