import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { ApiConstants } from '@/core/constants/api-constants';
import { i18n } from '@/core/i18n/i18n';
import { Navigator } from '@/core/navigation/navigator';
import {
  APPEARANCES,
  DeviceSettingsProvider,
  type AppearanceChoice,
  type LanguageChoice,
} from '@/core/settings/device-settings-provider';
import { LANGUAGES } from '@/core/i18n/languages';
import { useStore, useStoreInstance, useStoreRegistry } from '@/core/state/store-registry';
import { useMounted } from '@/core/state/use-mounted';
import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { openWebPage } from '@/core/ui/open-page';
import { showBottomSheet } from '@/core/ui/overlays';
import { AppBar } from '@/shared/widgets/app-bar';
import { Page } from '@/shared/widgets/page';
import { SwitchRow } from '@/shared/widgets/switch-row';
import { platform } from '@/platform/adaptors';
import { TripProvider } from '@/features/trips/public';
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
  const styles = useStyles();
  const menuStyles = useMenuStyles();
  const { colors } = useTheme();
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
  const menuStyles = useMenuStyles();
  const { colors } = useTheme();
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

interface Option<T extends string> {
  value: T;
  label: string;
}

/**
 * A row that shows a device choice and opens its options in a bottom sheet; choosing one applies
 * it at once and closes the sheet. Named by its title, then the current choice.
 */
function ChoiceRow<T extends string>({
  icon,
  title,
  options,
  value,
  onChange,
}: {
  icon: IconName;
  title: string;
  options: readonly Option<T>[];
  value: T;
  onChange: (value: T) => void;
}) {
  const styles = useStyles();
  const menuStyles = useMenuStyles();
  const { colors } = useTheme();
  const current = options.find((option) => option.value === value);
  const open = async () => {
    const chosen = await showBottomSheet<T>(
      (close) => <ChoiceSheet title={title} options={options} value={value} onChoose={close} />,
      { label: title },
    );
    if (chosen !== undefined) onChange(chosen);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${current?.label ?? ''}`}
      onPress={() => void open()}
      style={menuStyles.row}
    >
      <AppIcon name={icon} size={22} color={colors.primary} />
      <Text style={menuStyles.label}>{title}</Text>
      <Text style={styles.choice} numberOfLines={1}>
        {current?.label}
      </Text>
      <AppIcon name="chevron_right" size={20} color={colors.textLight} />
    </Pressable>
  );
}

function ChoiceSheet<T extends string>({
  title,
  options,
  value,
  onChoose,
}: {
  title: string;
  options: readonly Option<T>[];
  value: T;
  onChoose: (value: T) => void;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.sheet} accessibilityRole="radiogroup">
      <Text style={styles.sheetTitle}>{title}</Text>
      {options.map((option) => {
        const checked = option.value === value;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            accessibilityState={{ checked }}
            // react-native-web reads the checked state from the aria prop only.
            aria-checked={checked}
            onPress={() => onChoose(option.value)}
            style={[styles.option, checked && styles.optionChecked]}
          >
            <AppIcon
              name={checked ? 'radio_button_checked' : 'radio_button_unchecked'}
              size={22}
              color={checked ? colors.primary : colors.textMuted}
            />
            <Text style={[styles.optionText, checked && styles.optionTextChecked]}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Reminders on the web come only while a tab is open: a page cannot notify once closed. */
export function remindersSubtitle(): string {
  return platform.notifications.canScheduleLater
    ? i18n.t('settings:reminders.subtitle')
    : i18n.t('settings:reminders.subtitleInTab');
}

/**
 * Notification switches (kept in the preferences store), the device's language and appearance,
 * legal links and sign-out.
 */
export function SettingsScreen() {
  const { t } = useTranslation('settings');
  const styles = useStyles();
  const menuStyles = useMenuStyles();
  const { colors } = useTheme();
  const registry = useStoreRegistry();
  const isShown = useMounted();
  const signOutButtonStyles = useSignOutButtonStyles();
  const profile = useStore(ProfileProvider);
  const device = useStore(DeviceSettingsProvider);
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

  // Each language is named in its own words, so a passenger finds theirs in any language.
  const languages: Option<LanguageChoice>[] = [
    { value: 'system', label: t('language.system') },
    ...LANGUAGES.map((language) => ({ value: language, label: t(`language.names.${language}`) })),
  ];
  const appearances: Option<AppearanceChoice>[] = [
    { value: 'system', label: t('appearance.system') },
    ...APPEARANCES.map((appearance) => ({
      value: appearance,
      label: t(`appearance.${appearance}`),
    })),
  ];

  return (
    <Page style={styles.safe} appBar={<AppBar title={t('title')} />}>
      <ScrollView contentContainerStyle={styles.content}>
        <Section title={t('sections.notifications')}>
          {/* The switches wait for their stored values, so none flips after it is drawn. */}
          <SettingSwitch
            icon="notifications_outlined"
            title={t('push.title')}
            subtitle={t('push.subtitle')}
            value={pushNotifications}
            disabled={!profile.settingsLoaded}
            onChange={keep('pushNotifications')}
          />
          <SettingSwitch
            icon="sms_outlined"
            title={t('sms.title')}
            subtitle={t('sms.subtitle')}
            value={smsNotifications}
            disabled={!profile.settingsLoaded}
            onChange={keep('smsNotifications')}
          />
          <SettingSwitch
            icon="alarm_outlined"
            title={t('reminders.title')}
            subtitle={remindersSubtitle()}
            value={tripReminders}
            disabled={!profile.settingsLoaded}
            onChange={(value) => void switchReminders(value).catch(() => undefined)}
          />
        </Section>
        <Section title={t('sections.account')}>
          <LinkRow
            icon="person_outline"
            title={t('links.editProfile')}
            trailingIcon="chevron_right"
            onPress={() => void Navigator.push('/profile/edit')}
          />
          <LinkRow
            icon="lock_outline"
            title={t('links.privacy')}
            trailingIcon="open_in_new"
            onPress={page(ApiConstants.privacyUrl)}
          />
          <LinkRow
            icon="description_outlined"
            title={t('links.terms')}
            trailingIcon="open_in_new"
            onPress={page(ApiConstants.termsUrl)}
          />
          <LinkRow
            icon="airline_seat_recline_normal_outlined"
            title={t('links.passengerTerms')}
            trailingIcon="open_in_new"
            onPress={page(ApiConstants.passengerTermsUrl)}
          />
          <LinkRow
            icon="gavel_outlined"
            title={t('links.legal')}
            trailingIcon="open_in_new"
            onPress={page(ApiConstants.legalUrl)}
          />
        </Section>
        <Section title={t('sections.app')}>
          <ChoiceRow
            icon="language"
            title={t('language.title')}
            options={languages}
            value={device.language}
            onChange={(language) => void device.setLanguage(language).catch(() => undefined)}
          />
          <ChoiceRow
            icon="dark_mode_outlined"
            title={t('appearance.title')}
            options={appearances}
            value={device.appearance}
            onChange={(appearance) => void device.setAppearance(appearance).catch(() => undefined)}
          />
          <View style={menuStyles.row}>
            <AppIcon name="info_outline" size={22} color={colors.primary} />
            <Text style={menuStyles.label}>{t('appVersion')}</Text>
            <Text style={styles.version}>{t('versionNumber', { version: '1.0.0' })}</Text>
          </View>
        </Section>
        <View style={styles.footer}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('signOut')}
            // No confirmation here, unlike the profile screen.
            onPress={() => void signOut(registry, isShown)}
            style={signOutButtonStyles.signOut}
          >
            <AppIcon name="logout" size={20} color={colors.error} />
            <Text style={signOutButtonStyles.signOutLabel}>{t('signOut')}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </Page>
  );
}

const useStyles = makeStyles((theme) => ({
  safe: { flex: 1, backgroundColor: theme.colors.background },
  content: { paddingVertical: 20, gap: 20 },
  section: { gap: 8 },
  texts: { flex: 1, paddingVertical: 10, gap: 2 },
  rowTitle: { fontSize: 15, fontWeight: '600', color: theme.colors.text },
  subtitle: { fontSize: 12, color: theme.colors.textMuted },
  version: { fontSize: 14, color: theme.colors.textMuted },
  choice: { flexShrink: 1, fontSize: 14, color: theme.colors.textMuted },
  footer: { paddingHorizontal: 16 },
  sheet: { gap: 4 },
  sheetTitle: { fontSize: 16, fontWeight: '700', color: theme.colors.text, marginBottom: 4 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: AppTheme.touchTarget,
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderRadius: AppTheme.radius.small,
  },
  optionChecked: { backgroundColor: theme.colors.neutralFill },
  optionText: { flex: 1, fontSize: 15, color: theme.colors.text },
  optionTextChecked: { fontWeight: '700' },
}));
