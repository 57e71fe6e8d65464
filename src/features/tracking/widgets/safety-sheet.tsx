/*
 * Offers three kinds of help during a ride in a bottom sheet: phoning the police, texting the
 * family and sending an SOS through the tracking store. showSafetySheet opens it with a ride and
 * position fixed at that moment. The family text wraps tripDetailsText, which the driver's card
 * also uses for sharing, and asks for a contact first when none is stored. The SOS shares its
 * loading and error state with the store, which drives the third tile.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { Env } from '@/core/constants/env';
import { useStore } from '@/core/state/store-registry';
import { useMounted } from '@/core/state/use-mounted';
import { i18n } from '@/core/i18n/i18n';
import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Messages } from '@/core/ui/messages';
import { showBottomSheet } from '@/core/ui/overlays';
import { Text } from '@/core/ui/text';
import type { LatLng } from '@/core/utils/map-coordinate';
import { formatShortestDecimal } from '@/core/utils/numbers';
import type { RideModel } from '@/data/models/ride-model';
import { StorageService } from '@/services/storage-service';
import { openIfPossible, smsLink, telLink } from '@/shared/phone-links';
import { TrackingProvider } from '@/features/tracking/providers/tracking-provider';
import { askEmergencyContact } from '@/features/tracking/widgets/emergency-contact-dialog';
import { SafetyActionTile } from '@/features/tracking/widgets/safety-action-tile';

/**
 * Both dialled and shown in the tile's title, so the two cannot differ.
 */
const POLICE_NUMBER = '10111';
const DEFAULT_MAP_LINK_BASE_URL = 'https://www.google.com/maps';

/** The web map address that a position's query is appended to (the MAP_LINK_BASE_URL setting). */
function mapLinkBase(): string {
  // With || an empty setting falls back to the default too, not just a missing one.
  return Env.get('MAP_LINK_BASE_URL') || DEFAULT_MAP_LINK_BASE_URL;
}

/** A web map link to the position: the base followed by ?q=<lat>,<lng>. */
function mapLink(position: LatLng): string {
  // The query is appended as it stands, so the configured base must not contain a query of its
  // own.
  return `${mapLinkBase()}?q=${formatShortestDecimal(position.lat)},${formatShortestDecimal(position.lng)}`;
}

/**
 * The one-line description of the trip that the family message and "Share trip" send, in the
 * passenger's language.
 */
export function tripDetailsText(ride: RideModel, position: LatLng | null): string {
  // The intro and the route are always included; driver, plate, phone and location are added only
  // when known. The order of the pushes is the order of the sentences in the message.
  const parts = [i18n.t('tracking:tripText.intro')];
  if (ride.driverName !== null)
    parts.push(i18n.t('tracking:tripText.driver', { name: ride.driverName }));
  if (ride.vehiclePlate !== null) {
    parts.push(i18n.t('tracking:tripText.vehicle', { plate: ride.vehiclePlate }));
  }
  if (ride.driverPhone !== null) {
    parts.push(i18n.t('tracking:tripText.driverPhone', { phone: ride.driverPhone }));
  }
  parts.push(
    i18n.t('tracking:tripText.route', { pickup: ride.pickupAddress, dropoff: ride.dropoffAddress }),
  );
  // Without a position the text simply ends after the route.
  if (position !== null)
    parts.push(i18n.t('tracking:tripText.location', { link: mapLink(position) }));
  return parts.join(' ');
}

interface SafetySheetProps {
  ride: RideModel;
  driverPosition: LatLng | null;
  close: () => void;
}

/** Emergency help during a ride: the police, a text to the family and the operator's team. */
function SafetySheet({ ride, driverPosition, close }: SafetySheetProps) {
  const tracking = useStore(TrackingProvider);
  const isShown = useMounted();
  const { t } = useTranslation('tracking');
  const { colors } = useTheme();
  const styles = useStyles();

  const callPolice = () => openIfPossible(telLink(POLICE_NUMBER));

  const smsFamily = async () => {
    let contact = await StorageService.instance.getEmergencyContact();
    // The sheet may have been closed during the storage read; the contact dialog must not open
    // after that.
    if (!isShown()) return;
    if (contact === null) contact = await askEmergencyContact();
    // Covers both ways of giving no number: null from a cancelled dialog and an empty string from
    // saving a blank field.
    if (!contact) return;
    const body = i18n.t('tracking:tripText.emergency', {
      details: tripDetailsText(ride, driverPosition),
    });
    // Here the contact is passed as the recipient, and a null link ends the action quietly.
    const link = smsLink(body, contact);
    if (link !== null) await openIfPossible(link);
  };

  const alertKorimba = async () => {
    // The sheet closes only after a successful SOS. On failure it stays open, so the passenger can
    // try again or choose another help, and the store's error is shown if there is one.
    if (await tracking.sendSos(ride.id)) {
      Messages.success(i18n.t('tracking:safety.alerted'));
      close();
    } else if (tracking.error !== null) {
      Messages.failure(i18n.t('tracking:safety.alertFailed', { error: tracking.error }));
    }
  };

  // While the store is loading, the SOS tile is disabled and its title changes, so a second press
  // cannot send another alert. The catch calls keep a rejected action from becoming an unhandled
  // rejection.
  return (
    <View style={styles.sheet}>
      <View style={styles.handle} />
      <Text accessibilityRole="header" preset="title">
        {t('safety.title')}
      </Text>
      <Text preset="detail" color="textMuted">
        {t('safety.note')}
      </Text>
      <SafetyActionTile
        icon="local_police"
        title={t('safety.callPolice', { number: POLICE_NUMBER })}
        subtitle={t('safety.callPoliceHint')}
        color={colors.error}
        onPress={() => void callPolice()}
      />
      <SafetyActionTile
        icon="sms"
        title={t('safety.smsFamily')}
        subtitle={t('safety.smsFamilyHint')}
        color={colors.primary}
        onPress={() => void smsFamily().catch(() => undefined)}
      />
      <SafetyActionTile
        icon="support_agent"
        title={tracking.isLoading ? t('safety.alerting') : t('safety.alert')}
        subtitle={t('safety.alertHint')}
        color={colors.secondary}
        disabled={tracking.isLoading}
        onPress={() => void alertKorimba().catch(() => undefined)}
      />
    </View>
  );
}

/** Opens the safety sheet for the ride and the driver's last position; resolves when it closes. */
export async function showSafetySheet(
  driverPosition: LatLng | null,
  ride: RideModel,
): Promise<void> {
  // The sheet keeps the position captured here; later driver movements do not reach it while it is
  // open.
  await showBottomSheet<void>(
    (close) => <SafetySheet ride={ride} driverPosition={driverPosition} close={() => close()} />,
    { label: i18n.t('tracking:safety.title') },
  );
}

const useStyles = makeStyles(({ colors }) => ({
  sheet: { gap: AppTheme.spacing.control },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.border,
  },
}));
