import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Env } from '@/core/constants/env';
import { useStore } from '@/core/state/store-registry';
import { useMounted } from '@/core/state/use-mounted';
import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import { Messages } from '@/core/ui/messages';
import { AlertDialog, showBottomSheet, showDialog } from '@/core/ui/overlays';
import type { LatLng } from '@/core/utils/map-coordinate';
import { formatShortestDecimal } from '@/core/utils/numbers';
import type { RideModel } from '@/data/models/ride-model';
import { StorageService } from '@/services/storage-service';
import { TextField } from '@/shared/widgets/text-field';
import { openIfPossible, smsLink, telLink } from '@/features/tracking/phone-links';
import { TrackingProvider } from '@/features/tracking/providers/tracking-provider';
import { AppIcon, type IconName } from '@/core/ui/icons/app-icon';

export const POLICE_NUMBER = '10111';
export const SOS_SENT_TEXT = 'Korimba operations alerted — help is on the way.';
const DEFAULT_MAP_LINK_BASE_URL = 'https://www.google.com/maps';

/** The web map address that a position's query is appended to (the MAP_LINK_BASE_URL setting). */
function mapLinkBase(): string {
  return Env.get('MAP_LINK_BASE_URL') || DEFAULT_MAP_LINK_BASE_URL;
}

/** A web map link to the position: the base followed by ?q=<lat>,<lng>. */
export function mapLink(position: LatLng): string {
  return `${mapLinkBase()}?q=${formatShortestDecimal(position.lat)},${formatShortestDecimal(position.lng)}`;
}

/** The one-line description of the trip that the family message and "Share trip" send. */
export function tripDetailsText(ride: RideModel, position: LatLng | null): string {
  let text = 'I am in a Korimba ride. ';
  if (ride.driverName !== null) text += `Driver: ${ride.driverName}. `;
  if (ride.vehiclePlate !== null) text += `Vehicle: ${ride.vehiclePlate}. `;
  if (ride.driverPhone !== null) text += `Driver phone: ${ride.driverPhone}. `;
  text += `From ${ride.pickupAddress} to ${ride.dropoffAddress}.`;
  if (position !== null) text += ` Location: ${mapLink(position)}`;
  return text;
}

function ContactDialog({ close }: { close: (value?: string) => void }) {
  const [text, setText] = useState('');
  return (
    <AlertDialog
      title="Family contact"
      actions={[
        { label: 'Cancel', onPress: () => close(), color: AppTheme.colors.textMuted },
        { label: 'Save & send', onPress: () => close(text.trim()) },
      ]}
    >
      <TextField
        label="Who should we message in an emergency?"
        placeholder="081 234 5678"
        keyboardType="phone-pad"
        autoFocus
        value={text}
        onChangeText={setText}
      />
    </AlertDialog>
  );
}

/** Asks for the family contact; a non-empty answer is saved. Answers the trimmed text or null. */
export async function askEmergencyContact(): Promise<string | null> {
  const answer = await showDialog<string>((close) => <ContactDialog close={close} />, {
    label: 'Family contact',
  });
  if (answer === undefined) return null;
  if (answer !== '') await StorageService.instance.saveEmergencyContact(answer);
  return answer;
}

function ActionTile({
  icon,
  title,
  subtitle,
  color,
  disabled,
  onPress,
}: {
  icon: IconName;
  title: string;
  subtitle: string;
  color: string;
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.tile,
        { backgroundColor: withOpacity(color, 0.08), borderColor: withOpacity(color, 0.3) },
      ]}
    >
      <View style={[styles.tileIcon, { backgroundColor: color }]}>
        <AppIcon name={icon} size={22} color={AppTheme.colors.white} />
      </View>
      <View style={styles.tileTexts}>
        <Text style={[styles.tileTitle, { color }]}>{title}</Text>
        <Text style={styles.tileSubtitle}>{subtitle}</Text>
      </View>
    </Pressable>
  );
}

interface SafetySheetProps {
  ride: RideModel;
  driverPosition: LatLng | null;
  close: () => void;
}

/** Emergency help during a ride: the police, a text to the family and the operator's team. */
export function SafetySheet({ ride, driverPosition, close }: SafetySheetProps) {
  const tracking = useStore(TrackingProvider);
  const isShown = useMounted();

  const callPolice = () => openIfPossible(telLink(POLICE_NUMBER));

  const smsFamily = async () => {
    let contact = await StorageService.instance.getEmergencyContact();
    if (!isShown()) return;
    if (contact === null) contact = await askEmergencyContact();
    if (!contact) return;
    const link = smsLink(`EMERGENCY: ${tripDetailsText(ride, driverPosition)}`, contact);
    if (link !== null) await openIfPossible(link);
  };

  const alertKorimba = async () => {
    if (await tracking.sendSos(ride.id)) {
      Messages.success(SOS_SENT_TEXT);
      close();
    } else if (tracking.error !== null) {
      Messages.failure(
        `Could not reach Korimba (${tracking.error}). Use Call Police — it works without internet.`,
      );
    }
  };

  return (
    <View style={styles.sheet}>
      <View style={styles.handle} />
      <Text accessibilityRole="header" style={styles.title}>
        Emergency help
      </Text>
      <Text style={styles.note}>Police and family SMS work even without internet.</Text>
      <ActionTile
        icon="local_police"
        title={`Call Police — ${POLICE_NUMBER}`}
        subtitle="Free national emergency number"
        color={AppTheme.colors.error}
        onPress={() => void callPolice()}
      />
      <ActionTile
        icon="sms"
        title="SMS my family"
        subtitle="Sends driver, vehicle and your location"
        color={AppTheme.colors.primary}
        onPress={() => void smsFamily().catch(() => undefined)}
      />
      <ActionTile
        icon="support_agent"
        title={tracking.isLoading ? 'Alerting Korimba…' : 'Alert Korimba'}
        subtitle="Our team sees your trip and responds"
        color={AppTheme.colors.secondary}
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
  await showBottomSheet<void>(
    (close) => <SafetySheet ride={ride} driverPosition={driverPosition} close={() => close()} />,
    { label: 'Emergency help' },
  );
}

const styles = StyleSheet.create({
  sheet: { gap: 12 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: AppTheme.colors.border,
  },
  title: { fontSize: 20, fontWeight: '800', color: AppTheme.colors.text },
  note: { fontSize: 14, color: AppTheme.colors.textMuted },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: AppTheme.radius.medium,
    borderWidth: 1,
  },
  tileIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileTexts: { flex: 1, gap: 2 },
  tileTitle: { fontSize: 16, fontWeight: '700' },
  tileSubtitle: { fontSize: 13, color: AppTheme.colors.textMuted },
});
