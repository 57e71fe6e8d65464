/*
 * Draws the card at the bottom of the live map from the ride it is given: waiting line, driver and
 * vehicle, share and call buttons, destination and fare. Details the ride lacks are either
 * replaced by a general word or left out, so the card can be shown with partial data. It keeps no
 * state; sharing builds its text with tripDetailsText, the same function the safety sheet uses for
 * the family message, and the caller supplies any further actions as the footer.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Button } from '@/core/ui/button';
import { Text } from '@/core/ui/text';
import { CurrencyUtils } from '@/core/utils/currency-utils';
import type { LatLng } from '@/core/utils/map-coordinate';
import { formatDecimal } from '@/core/utils/numbers';
import type { RideModel } from '@/data/models/ride-model';
import { openIfPossible, smsLink, telLink } from '@/shared/phone-links';
import { tripDetailsText } from './safety-sheet';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { WaitingLine } from './waiting-line';

/** "N 4821 W · Silver Toyota Corolla": the plate, then the vehicle's colour and model as sent. */
function vehicleText(ride: RideModel): string | null {
  // Nulls are dropped before joining, so a missing colour leaves no stray space; with both missing
  // this is an empty string, which the next line filters out.
  const looks = [ride.vehicleColour, ride.vehicleModel].filter((p) => p !== null).join(' ');
  // With no plate, no colour and the model "Toyota Corolla", the result is just "Toyota Corolla",
  // without a separator. With nothing at all it is null, and the card omits the line.
  const parts = [ride.vehiclePlate, looks].filter((p): p is string => p !== null && p !== '');
  return parts.length > 0 ? parts.join(' · ') : null;
}

/** The avatar's letter: the first of the driver's name in capitals, else of the word "Driver". */
function initial(name: string | null, driverWord: string): string {
  // Array.from splits by code point, so a first character outside the basic plane is not cut in
  // half as name[0] would do. A null and an empty name both fall through to the driver word.
  const first = (name ? Array.from(name)[0] : undefined) ?? Array.from(driverWord)[0] ?? '';
  return first.toUpperCase();
}

/** The destination with its pin, on one line. */
function InfoPill({ text }: { text: string }) {
  // The pill takes the width the fare leaves over, and a long address is cut with an ellipsis
  // instead of pushing the fare off the row.
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.pill}>
      <AppIcon name="location_on" size={16} color={colors.error} />
      <Text preset="note" style={styles.pillText} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
    </View>
  );
}

/** The driver, the vehicle, the destination and the fare across the bottom of the live map. */
export function DriverInfoCard({
  ride,
  driverPosition,
  footer,
}: {
  ride: RideModel;
  /**
   * Used only for the shared text; the card itself does not display it.
   */
  driverPosition: LatLng | null;
  /** Shown under the destination row (the screen's actions on the ride). */
  footer?: ReactNode;
}) {
  const shareTrip = () => {
    // Built on press, so it carries the ride and position of the latest render. No recipient is
    // passed, unlike in the family message, and a null link makes the press do nothing.
    const link = smsLink(tripDetailsText(ride, driverPosition));
    if (link !== null) void openIfPossible(link);
  };
  // Held in a const so that the null check below still narrows the type inside the call button's
  // onPress closure.
  const phone = ride.driverPhone;
  const { t } = useTranslation('tracking');
  const { colors } = useTheme();
  const styles = useStyles();

  // The tests differ on purpose of the value: a rating is hidden only when null, so 0 would still
  // get its star, while a fare must be above 0 to appear. An empty drop-off address falls back to
  // the general word for the destination.
  return (
    <View style={styles.card}>
      <View style={styles.handle} />
      <WaitingLine ride={ride} />
      <View style={styles.row}>
        <View style={styles.avatar} testID="driver-avatar">
          <Text preset="title" color="onAccent">
            {initial(ride.driverName, t('pins.driver'))}
          </Text>
        </View>
        <View style={styles.driver} testID="driver-details">
          <Text preset="label" numberOfLines={1}>
            {ride.driverName ?? t('driverCard.yourDriver')}
          </Text>
          {vehicleText(ride) !== null ? (
            <Text preset="note" color="textMuted" numberOfLines={2}>
              {vehicleText(ride)}
            </Text>
          ) : null}
          {ride.driverRating !== null ? (
            <View style={styles.rating}>
              <AppIcon name="star" size={14} color={colors.warning} />
              <Text preset="note" weight="semibold">
                {formatDecimal(ride.driverRating, 1)}
              </Text>
            </View>
          ) : null}
        </View>
        <Button
          preset="icon"
          label={t('driverCard.shareTrip')}
          accessibilityHint={t('driverCard.shareTrip')}
          onPress={shareTrip}
          icon={<AppIcon name="share" size={22} color={colors.primary} />}
          style={styles.iconButton}
        />
        {phone !== null ? (
          <Button
            preset="icon"
            label={t('driverCard.callDriver')}
            onPress={() => void openIfPossible(telLink(phone))}
            icon={<AppIcon name="call" size={22} color={colors.onAccent} />}
            style={[styles.iconButton, styles.callButton]}
          />
        ) : null}
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <InfoPill text={ride.dropoffAddress || t('driverCard.destination')} />
        {ride.estimatedFare > 0 ? (
          <Text preset="heading" weight="heavy">
            {CurrencyUtils.formatWhole(ride.estimatedFare)}
          </Text>
        ) : null}
      </View>
      {footer}
    </View>
  );
}

/**
 * The avatar and the icon buttons are circles because each radius is half the side, such as 24 for
 * 48; change them together. callButton sets only the background and must follow iconButton in the
 * style array to override its fill.
 */
const useStyles = makeStyles(({ colors }) => ({
  card: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: AppTheme.spacing.card,
    paddingTop: AppTheme.spacing.item,
    paddingBottom: AppTheme.spacing.section,
    gap: AppTheme.spacing.control,
    elevation: 8,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 10,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.border,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: AppTheme.spacing.control },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  driver: { flex: 1, gap: AppTheme.spacing.hairline },
  rating: { flexDirection: 'row', alignItems: 'center', gap: AppTheme.spacing.nudge },
  iconButton: {
    width: AppTheme.touchTarget,
    height: AppTheme.touchTarget,
    borderRadius: AppTheme.touchTarget / 2,
    backgroundColor: colors.neutralFill,
  },
  callButton: { backgroundColor: colors.secondary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  pill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTheme.spacing.inline,
    paddingHorizontal: AppTheme.spacing.row,
    paddingVertical: AppTheme.spacing.inline,
    borderRadius: 16,
    backgroundColor: colors.neutralFill,
  },
  pillText: { flexShrink: 1 },
}));
