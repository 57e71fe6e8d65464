import { useTranslation } from 'react-i18next';

import { useSystemLanguage } from '@/core/i18n/app-language';
import { i18n } from '@/core/i18n/i18n';
import { LANGUAGES } from '@/core/i18n/languages';
import {
  APPEARANCES,
  DeviceSettingsProvider,
  type AppearanceChoice,
  type LanguageChoice,
} from '@/core/settings/device-settings-provider';
import { useStore, useStoreInstance, useStoreRegistry } from '@/core/state/store-registry';
import { useMounted } from '@/core/state/use-mounted';
import { openWebPage } from '@/core/ui/open-page';
import { platform } from '@/platform/adaptors';
import { TripProvider } from '@/features/trips/public';
import { ProfileProvider } from '@/features/profile/providers/profile-provider';
import { signOut } from '@/features/profile/sign-out';
import type { Option } from '@/features/profile/widgets/choice-sheet';

/** Reminders on the web come only while a tab is open: a page cannot notify once closed. */
function remindersSubtitle(): string {
  return platform.notifications.canScheduleLater
    ? i18n.t('settings:reminders.subtitle')
    : i18n.t('settings:reminders.subtitleInTab');
}

/**
 * What the settings page shows and does: the notification switches (kept in the preferences
 * store), the device's language and appearance, the legal pages and sign-out.
 */
export function useSettings() {
  const { t } = useTranslation('settings');
  const registry = useStoreRegistry();
  const isShown = useMounted();
  const profile = useStore(ProfileProvider);
  const device = useStore(DeviceSettingsProvider);
  const trips = useStoreInstance(TripProvider);

  // Push and SMS notifications have no server setting to tell: they are kept on the device only.
  const keep = (name: 'pushNotifications' | 'smsNotifications') => (value: boolean) =>
    void profile.setSetting(name, value).catch(() => undefined);
  const switchReminders = async (value: boolean) => {
    await profile.setSetting('tripReminders', value);
    await trips.remindersSwitched(value);
  };

  // Each language is named in its own words, so a passenger finds theirs in any language; System
  // names the one it stands for on this device ("System (Deutsch)").
  const systemLanguage = useSystemLanguage();
  const languages: Option<LanguageChoice>[] = [
    {
      value: 'system',
      label: t('language.system', { language: t(`language.names.${systemLanguage}`) }),
    },
    ...LANGUAGES.map((language) => ({ value: language, label: t(`language.names.${language}`) })),
  ];
  const appearances: Option<AppearanceChoice>[] = [
    { value: 'system', label: t('appearance.system') },
    ...APPEARANCES.map((appearance) => ({
      value: appearance,
      label: t(`appearance.${appearance}`),
    })),
  ];

  return {
    settings: profile.settings,
    /** The switches wait for their stored values, so none flips after it is drawn. */
    settingsLoaded: profile.settingsLoaded,
    remindersSubtitle: remindersSubtitle(),
    setPush: keep('pushNotifications'),
    setSms: keep('smsNotifications'),
    setReminders: (value: boolean) => void switchReminders(value).catch(() => undefined),
    openPage: (url: string) => () => void openWebPage(url, isShown),
    languages,
    language: device.language,
    setLanguage: (language: LanguageChoice) =>
      void device.setLanguage(language).catch(() => undefined),
    appearances,
    appearance: device.appearance,
    setAppearance: (appearance: AppearanceChoice) =>
      void device.setAppearance(appearance).catch(() => undefined),
    // No confirmation here, unlike the profile screen.
    signOut: () => void signOut(registry, isShown),
  };
}
