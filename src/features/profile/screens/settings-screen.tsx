/*
 * Lays out the settings page in three sections with a sign-out button below them. The component
 * holds no state of its own: one hook supplies the current values, the option lists and the
 * handlers, and the screen wires them to switches, choice rows and menu rows. A change therefore
 * runs from a row to the hook and comes back as a new value on the next render. The legal rows
 * come from a table whose entries name a title in the catalogue and a field of ApiConstants.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';

import { ApiConstants } from '@/core/constants/api-constants';
import { Navigator } from '@/core/navigation/navigator';
import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles } from '@/core/theme/theme';
import { AppBar } from '@/shared/widgets/app-bar';
import { Page } from '@/shared/widgets/page';
import { useSettings } from '@/features/profile/hooks/use-settings';
import { ChoiceRow } from '@/features/profile/widgets/choice-row';
import { MenuRow } from '@/features/profile/widgets/menu-row';
import { MenuSection } from '@/features/profile/widgets/menu-section';
import { SettingSwitch } from '@/features/profile/widgets/setting-switch';
import { SignOutButton } from '@/features/profile/widgets/sign-out-button';

/** The legal pages, in the order listed: icon, title and the address's name (read when tapped). */
const LEGAL_PAGES = [
  { icon: 'lock_outline', title: 'links.privacy', url: 'privacyUrl' },
  { icon: 'description_outlined', title: 'links.terms', url: 'termsUrl' },
  {
    icon: 'airline_seat_recline_normal_outlined',
    title: 'links.passengerTerms',
    url: 'passengerTermsUrl',
  },
  { icon: 'gavel_outlined', title: 'links.legal', url: 'legalUrl' },
] as const;

/**
 * Notification switches, the device's language and appearance, the account's and legal pages,
 * and sign-out.
 */
export function SettingsScreen() {
  const { t } = useTranslation('settings');
  const styles = useStyles();
  // The one source for the page's behaviour. Its setters are handed to the rows as they are, so a
  // row passes its new value straight to the hook with nothing in between.
  const settings = useSettings();
  // These values exist before the stored ones have been read, so settingsLoaded must be checked
  // with them; each switch stays disabled until it is true, which keeps a tap from acting on a
  // value that is about to be replaced.
  const { pushNotifications, smsNotifications, tripReminders } = settings.settings;

  // The section titles are upper-cased here, after translation, so the catalogue keeps its normal
  // spelling. openPage is called during the render with the address and returns the press handler.
  // The legal titles double as React keys and must stay unique. Sign-out goes straight to the
  // hook's handler, with no dialog opened by this screen.
  return (
    <Page style={styles.safe} appBar={<AppBar title={t('title')} />}>
      <ScrollView contentContainerStyle={styles.content}>
        <MenuSection title={t('sections.notifications').toUpperCase()}>
          <SettingSwitch
            icon="notifications_outlined"
            title={t('push.title')}
            subtitle={t('push.subtitle')}
            value={pushNotifications}
            disabled={!settings.settingsLoaded}
            onChange={settings.setPush}
          />
          <SettingSwitch
            icon="sms_outlined"
            title={t('sms.title')}
            subtitle={t('sms.subtitle')}
            value={smsNotifications}
            disabled={!settings.settingsLoaded}
            onChange={settings.setSms}
          />
          <SettingSwitch
            icon="alarm_outlined"
            title={t('reminders.title')}
            subtitle={settings.remindersSubtitle}
            value={tripReminders}
            disabled={!settings.settingsLoaded}
            onChange={settings.setReminders}
          />
        </MenuSection>
        <MenuSection title={t('sections.account').toUpperCase()}>
          <MenuRow
            icon="person_outline"
            label={t('links.editProfile')}
            trailingIcon="chevron_right"
            onPress={() => void Navigator.push('/profile/edit')}
          />
          {LEGAL_PAGES.map(({ icon, title, url }) => (
            <MenuRow
              key={title}
              icon={icon}
              label={t(title)}
              trailingIcon="open_in_new"
              onPress={settings.openPage(ApiConstants[url])}
            />
          ))}
        </MenuSection>
        <MenuSection title={t('sections.app').toUpperCase()}>
          <ChoiceRow
            icon="language"
            title={t('language.title')}
            options={settings.languages}
            value={settings.language}
            onChange={settings.setLanguage}
          />
          <ChoiceRow
            icon="dark_mode_outlined"
            title={t('appearance.title')}
            options={settings.appearances}
            value={settings.appearance}
            onChange={settings.setAppearance}
          />
          <MenuRow
            icon="info_outline"
            label={t('appVersion')}
            value={t('versionNumber', { version: '1.0.0' })}
          />
        </MenuSection>
        <View style={styles.footer}>
          <SignOutButton label={t('signOut')} onPress={settings.signOut} />
        </View>
      </ScrollView>
    </Page>
  );
}

/**
 * The section spacing sits above and below the content as well as between the sections. The footer
 * adds its own side padding because the scroll content has none.
 */
const useStyles = makeStyles((theme) => ({
  safe: { flex: 1, backgroundColor: theme.colors.background },
  content: { paddingVertical: AppTheme.spacing.section, gap: AppTheme.spacing.section },
  footer: { paddingHorizontal: AppTheme.spacing.card },
}));
