import type { ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { ApiConstants } from '@/core/constants/api-constants';
import { Navigator } from '@/core/navigation/navigator';
import { useStore, useStoreInstance, useStoreRegistry } from '@/core/state/store-registry';
import { useMounted } from '@/core/state/use-mounted';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { openWebPage } from '@/core/ui/open-page';
import { AppBar } from '@/shared/widgets/app-bar';
import { Page } from '@/shared/widgets/page';
import { SwitchRow } from '@/shared/widgets/switch-row';
import { platform } from '@/platform/adaptors';
import { TripProvider } from '@/features/trips/providers/trip-provider';
import { ProfileProvider } from '@/features/profile/providers/profile-provider';
import { signOut } from '@/features/profile/sign-out';
import { RowBlock, SectionTitle, useMenuStyles } from '@/features/profile/widgets/menu-section';
import { useSignOutButtonStyles } from './profile-screen';
import { AppIcon, type IconName } from '@/core/ui/icons/app-icon';

/** A titled group of rows: the title upper-cased above a white block. */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <SectionTitle title={title.toUpperCase()} />
      <RowBlock>{children}</RowBlock>
    </View>
  );
}

function SettingSwitch({
  icon,
  title,
  subtitle,
  value,
  disabled,
  onChange,
}: {
  icon: IconName;
  title: string;
  subtitle: string;
  value: boolean;
  disabled: boolean;
  onChange: (value: boolean) => void;
}) {
  const { colors } = useTheme();
  const styles = useStyles();
  const menuStyles = useMenuStyles();
  return (
    <SwitchRow
      label={title}
      value={value}
      disabled={disabled}
      onValueChange={onChange}
      onColor={colors.primary}
      style={menuStyles.row}
    >
      <AppIcon name={icon} size={22} color={colors.primary} />
      <View style={styles.texts}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
    </SwitchRow>
  );
}

function LinkRow({
  icon,
  title,
  trailingIcon,
  onPress,
}: {
  icon: IconName;
  title: string;
  trailingIcon: IconName;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  const menuStyles = useMenuStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={menuStyles.row}
    >
      <AppIcon name={icon} size={22} color={colors.primary} />
      <Text style={menuStyles.label}>{title}</Text>
      <AppIcon name={trailingIcon} size={20} color={colors.textLight} />
    </Pressable>
  );
}

/** Reminders on the web come only while a tab is open: a page cannot notify once closed. */
export function remindersSubtitle(): string {
  return platform.notifications.canScheduleLater
    ? '2h before inter-town departure'
    : '2h before inter-town departure, while Korimba is open in a tab (a browser cannot remind you later)';
}

/** Notification switches (kept in the preferences store), legal links and sign-out. */
export function SettingsScreen() {
  const registry = useStoreRegistry();
  const isShown = useMounted();
  const signOutButtonStyles = useSignOutButtonStyles();
  const { colors } = useTheme();
  const styles = useStyles();
  const menuStyles = useMenuStyles();
  const profile = useStore(ProfileProvider);
  const trips = useStoreInstance(TripProvider);
  const { pushNotifications, smsNotifications, tripReminders } = profile.settings;

  // Push and SMS notifications have no server setting to tell: they are kept on the device only.
  const keep = (name: 'pushNotifications' | 'smsNotifications') => (value: boolean) =>
    void profile.setSetting(name, value).catch(() => undefined);
  const switchReminders = async (value: boolean) => {
    await profile.setSetting('tripReminders', value);
    await trips.remindersSwitched(value);
  };

  const page = (url: string) => () => void openWebPage(url, isShown);

  return (
    <Page style={styles.safe} appBar={<AppBar title="Settings" />}>
      <ScrollView contentContainerStyle={styles.content}>
        <Section title="Notifications">
          {/* The switches wait for their stored values, so none flips after it is drawn. */}
          <SettingSwitch
            icon="notifications_outlined"
            title="Push Notifications"
            subtitle="Ride status, parcel updates"
            value={pushNotifications}
            disabled={!profile.settingsLoaded}
            onChange={keep('pushNotifications')}
          />
          <SettingSwitch
            icon="sms_outlined"
            title="SMS Notifications"
            subtitle="Backup alerts via Africa's Talking"
            value={smsNotifications}
            disabled={!profile.settingsLoaded}
            onChange={keep('smsNotifications')}
          />
          <SettingSwitch
            icon="alarm_outlined"
            title="Trip Reminders"
            subtitle={remindersSubtitle()}
            value={tripReminders}
            disabled={!profile.settingsLoaded}
            onChange={(value) => void switchReminders(value).catch(() => undefined)}
          />
        </Section>
        <Section title="Account">
          <LinkRow
            icon="person_outline"
            title="Edit Profile"
            trailingIcon="chevron_right"
            onPress={() => void Navigator.push('/profile/edit')}
          />
          <LinkRow
            icon="lock_outline"
            title="Privacy Policy"
            trailingIcon="open_in_new"
            onPress={page(ApiConstants.privacyUrl)}
          />
          <LinkRow
            icon="description_outlined"
            title="Terms of Service"
            trailingIcon="open_in_new"
            onPress={page(ApiConstants.termsUrl)}
          />
          <LinkRow
            icon="airline_seat_recline_normal_outlined"
            title="Passenger Terms"
            trailingIcon="open_in_new"
            onPress={page(ApiConstants.passengerTermsUrl)}
          />
          <LinkRow
            icon="gavel_outlined"
            title="Legal Centre"
            trailingIcon="open_in_new"
            onPress={page(ApiConstants.legalUrl)}
          />
        </Section>
        <Section title="App">
          <View style={menuStyles.row}>
            <AppIcon name="info_outline" size={22} color={colors.primary} />
            <Text style={menuStyles.label}>App Version</Text>
            <Text style={styles.version}>v1.0.0</Text>
          </View>
        </Section>
        <View style={styles.footer}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Sign Out"
            // No confirmation here, unlike the profile screen.
            onPress={() => void signOut(registry, isShown)}
            style={signOutButtonStyles.signOut}
          >
            <AppIcon name="logout" size={20} color={colors.error} />
            <Text style={signOutButtonStyles.signOutLabel}>Sign Out</Text>
          </Pressable>
        </View>
      </ScrollView>
    </Page>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  safe: { flex: 1, backgroundColor: colors.background },
  content: { paddingVertical: 20, gap: 20 },
  section: { gap: 8 },
  texts: { flex: 1, paddingVertical: 10, gap: 2 },
  rowTitle: { fontSize: 15, fontWeight: '600', color: colors.text },
  subtitle: { fontSize: 12, color: colors.textMuted },
  version: { fontSize: 14, color: colors.textMuted },
  footer: { paddingHorizontal: 16 },
}));
