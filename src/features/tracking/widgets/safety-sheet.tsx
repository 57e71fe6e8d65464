import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { Env } from '@/core/constants/env';
import { useStore } from '@/core/state/store-registry';
import { useMounted } from '@/core/state/use-mounted';
import { i18n } from '@/core/i18n/i18n';
import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Messages } from '@/core/ui/messages';
import { AlertDialog, showBottomSheet, showDialog } from '@/core/ui/overlays';
import type { LatLng } from '@/core/utils/map-coordinate';
import { formatShortestDecimal } from '@/core/utils/numbers';
import type { RideModel } from '@/data/models/ride-model';
import { StorageService } from '@/services/storage-service';
import { TextField } from '@/shared/widgets/text-field';
import { openIfPossible, smsLink, telLink } from '@/shared/phone-links';
import { TrackingProvider } from '@/features/tracking/providers/tracking-provider';
import { AppIcon, type IconName } from '@/core/ui/icons/app-icon';

const POLICE_NUMBER = '10111';
const DEFAULT_MAP_LINK_BASE_URL = 'https://www.google.com/maps';

/** The web map address that a position's query is appended to (the MAP_LINK_BASE_URL setting). */
function mapLinkBase(): string {
  return Env.get('MAP_LINK_BASE_URL') || DEFAULT_MAP_LINK_BASE_URL;
}

/** A web map link to the position: the base followed by ?q=<lat>,<lng>. */
function mapLink(position: LatLng): string {
  return `${mapLinkBase()}?q=${formatShortestDecimal(position.lat)},${formatShortestDecimal(position.lng)}`;
}

/**
 * The one-line description of the trip that the family message and "Share trip" send, in the
 * passenger's language.
 */
export function tripDetailsText(ride: RideModel, position: LatLng | null): string {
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
  if (position !== null)
    parts.push(i18n.t('tracking:tripText.location', { link: mapLink(position) }));
  return parts.join(' ');
}

function ContactDialog({ close }: { close: (value?: string) => void }) {
  const [text, setText] = useState('');
  const { t } = useTranslation('tracking');
  const { colors } = useTheme();
  return (
    <AlertDialog
      title={t('contact.title')}
      actions={[
        { label: t('contact.cancel'), onPress: () => close(), color: colors.textMuted },
        { label: t('contact.save'), onPress: () => close(text.trim()) },
      ]}
    >
      <TextField
        label={t('contact.label')}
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
async function askEmergencyContact(): Promise<string | null> {
  const answer = await showDialog<string>((close) => <ContactDialog close={close} />, {
    label: i18n.t('tracking:contact.title'),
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
  const { colors } = useTheme();
  const styles = useStyles();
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
        <AppIcon name={icon} size={22} color={colors.onAccent} />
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
function SafetySheet({ ride, driverPosition, close }: SafetySheetProps) {
  const tracking = useStore(TrackingProvider);
  const isShown = useMounted();
  const { t } = useTranslation('tracking');
  const { colors } = useTheme();
  const styles = useStyles();

  const callPolice = () => openIfPossible(telLink(POLICE_NUMBER));

  const smsFamily = async () => {
    let contact = await StorageService.instance.getEmergencyContact();
    if (!isShown()) return;
    if (contact === null) contact = await askEmergencyContact();
    if (!contact) return;
    const body = i18n.t('tracking:tripText.emergency', {
      details: tripDetailsText(ride, driverPosition),
    });
    const link = smsLink(body, contact);
    if (link !== null) await openIfPossible(link);
  };

  const alertKorimba = async () => {
    if (await tracking.sendSos(ride.id)) {
      Messages.success(i18n.t('tracking:safety.alerted'));
      close();
    } else if (tracking.error !== null) {
      Messages.failure(i18n.t('tracking:safety.alertFailed', { error: tracking.error }));
    }
  };

  return (
    <View style={styles.sheet}>
      <View style={styles.handle} />
      <Text accessibilityRole="header" style={styles.title}>
        {t('safety.title')}
      </Text>
      <Text style={styles.note}>{t('safety.note')}</Text>
      <ActionTile
        icon="local_police"
        title={t('safety.callPolice', { number: POLICE_NUMBER })}
        subtitle={t('safety.callPoliceHint')}
        color={colors.error}
        onPress={() => void callPolice()}
      />
      <ActionTile
        icon="sms"
        title={t('safety.smsFamily')}
        subtitle={t('safety.smsFamilyHint')}
        color={colors.primary}
        onPress={() => void smsFamily().catch(() => undefined)}
      />
      <ActionTile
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
  await showBottomSheet<void>(
    (close) => <SafetySheet ride={ride} driverPosition={driverPosition} close={() => close()} />,
    { label: i18n.t('tracking:safety.title') },
  );
}

const useStyles = makeStyles(({ colors }) => ({
  sheet: { gap: 12 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.border,
  },
  title: { fontSize: 20, fontWeight: '800', color: colors.text },
  note: { fontSize: 14, color: colors.textMuted },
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
  tileSubtitle: { fontSize: 13, color: colors.textMuted },
}));
