import { useEffect, useRef, useSyncExternalStore } from 'react';

import {
  DeviceSettingsProvider,
  type LanguageChoice,
} from '@/core/settings/device-settings-provider';
import { useStore, useStoreRegistry } from '@/core/state/store-registry';
import { platform } from '@/platform/adaptors';
import { localStore } from '@/core/storage/local-store';
import { StorageKeys } from '@/core/storage/storage-keys';
import { loadCatalogue } from './catalogues';
import { LANGUAGES, type Language } from './languages';
import { i18n } from './i18n';

/**
 * The language to show: the one chosen, or for System the first of the device's languages that
 * the app ships (de-CH counts as German), else English.
 */
export function resolveLanguage(
  choice: LanguageChoice,
  deviceLanguages: readonly string[],
): Language {
  if (choice !== 'system') return choice;
  for (const tag of deviceLanguages) {
    const base = tag.split(/[-_]/)[0].toLowerCase();
    const shipped = LANGUAGES.find((language) => language === base);
    if (shipped) return shipped;
  }
  return 'en';
}

let latestWanted: Language | null = null;

function show(language: Language): void {
  // With the catalogue in memory i18next switches at once (the promise only reports it).
  if (i18n.language !== language) void i18n.changeLanguage(language);
  platform.systemLanguage.markPage(language);
  // The phone's notification settings list the reminders' channel by its name in this language.
  void platform.notifications.followLanguage().catch(() => undefined);
}

/**
 * Shows the app in the language: every text switches at once; where the bundle lacks the
 * language's catalogue (on the web), it is fetched first, and the promise says when it is done
 * (null when there was nothing to wait for). A later call wins over an earlier one still fetching.
 */
function applyLanguage(language: Language): Promise<void> | null {
  latestWanted = language;
  if (i18n.hasResourceBundle(language, 'common')) {
    show(language);
    return null;
  }
  return loadCatalogue(language).then((catalogue) => {
    for (const [ns, texts] of Object.entries(catalogue)) {
      i18n.addResourceBundle(language, ns, texts, true, true);
    }
    if (latestWanted === language) show(language);
  });
}

/**
 * The language for the first frame, made ready before it: on the web the stored choice reads at
 * once; on a phone it is read a moment later, and the device's language serves until then.
 */
export function prepareFirstLanguage(): Promise<void> | null {
  const stored = localStore.deviceChoiceNow(StorageKeys.language);
  const choice = LANGUAGES.some((language) => language === stored)
    ? (stored as Language)
    : 'system';
  return applyLanguage(resolveLanguage(choice, platform.systemLanguage.preferred()));
}

const subscribeDevice = (onChange: () => void) => platform.systemLanguage.subscribe(onChange);
// The same list while nothing changed, so React does not draw again for nothing.
let lastDevice: readonly string[] = [];
const deviceLanguagesNow = () => {
  const now = platform.systemLanguage.preferred();
  if (now.join() !== lastDevice.join()) lastDevice = [...now];
  return lastDevice;
};

/** The device's languages, drawn again when they change. */
const useDeviceLanguages = () => useSyncExternalStore(subscribeDevice, deviceLanguagesNow);

/** The language that System stands for now: the first of the device's that the app ships. */
export function useSystemLanguage(): Language {
  return resolveLanguage('system', useDeviceLanguages());
}

/** The language in use, from the device's choice and the device's languages. */
function useResolvedLanguage(): Language {
  const { language } = useStore(DeviceSettingsProvider);
  return resolveLanguage(language, useDeviceLanguages());
}

/**
 * Keeps the app's texts in the language in use: applies a new choice, or a change of the device's
 * language under System, at once and without a restart. Mounted once, at the root. The language
 * of the first frame is made ready before it (prepareFirstLanguage, at start), so this applies
 * only what changes after that. Once a new language is in use, the stores load the back end's
 * texts they hold again, in that language.
 */
export function AppLanguage(): null {
  const language = useResolvedLanguage();
  const registry = useStoreRegistry();
  const shown = useRef(language);
  useEffect(() => {
    if (shown.current === language) return;
    shown.current = language;
    const reload = () => {
      // A later change may have overtaken this one while its catalogue was fetched.
      if (i18n.language === language) registry.reloadTexts();
    };
    const applied = applyLanguage(language);
    if (applied === null) reload();
    else void applied.then(reload).catch(() => undefined);
  }, [language, registry]);
  return null;
}
