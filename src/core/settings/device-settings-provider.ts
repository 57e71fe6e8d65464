import { LANGUAGES, type Language } from '@/core/i18n/languages';
import { ChangeNotifier } from '@/core/state/change-notifier';
import {
  localStore,
  type DeviceChoiceKey,
  type DeviceChoiceStore,
} from '@/core/storage/local-store';
import { StorageKeys } from '@/core/storage/storage-keys';

/** `system` follows the phone's or browser's language when the app ships it, else English. */
export type LanguageChoice = 'system' | Language;

export const APPEARANCES = ['light', 'dark'] as const;
export type Appearance = (typeof APPEARANCES)[number];
/** `system` follows the phone's or browser's appearance, and changes with it. */
export type AppearanceChoice = 'system' | Appearance;

const LANGUAGE_CHOICES: readonly string[] = ['system', ...LANGUAGES];
const APPEARANCE_CHOICES: readonly string[] = ['system', ...APPEARANCES];

/**
 * The device's own choices, language and appearance, kept in the preferences store. They are not
 * the passenger's data: sign-out keeps them, and the store does not forget them. On the web they
 * are read at once, so the first frame is drawn in the chosen language and appearance.
 */
export class DeviceSettingsProvider extends ChangeNotifier {
  static readonly storeKey = 'DeviceSettingsProvider';
  language: LanguageChoice;
  appearance: AppearanceChoice;

  constructor(private readonly storage: DeviceChoiceStore = localStore) {
    super();
    const languageNow = storage.deviceChoiceNow(StorageKeys.language);
    const appearanceNow = storage.deviceChoiceNow(StorageKeys.appearance);
    this.language = asLanguage(languageNow);
    this.appearance = asAppearance(appearanceNow);
    if (languageNow === undefined || appearanceNow === undefined) void this.load();
  }

  private async load(): Promise<void> {
    try {
      const [language, appearance] = await Promise.all([
        this.storage.getDeviceChoice(StorageKeys.language),
        this.storage.getDeviceChoice(StorageKeys.appearance),
      ]);
      this.language = asLanguage(language);
      this.appearance = asAppearance(appearance);
      this.notifyListeners();
    } catch {
      // A store that cannot be read leaves both on System.
    }
  }

  /** Applies the choice at once and keeps it. */
  async setLanguage(language: LanguageChoice): Promise<void> {
    await this.choose(StorageKeys.language, () => (this.language = language), language);
  }

  /** Applies the choice at once and keeps it. */
  async setAppearance(appearance: AppearanceChoice): Promise<void> {
    await this.choose(StorageKeys.appearance, () => (this.appearance = appearance), appearance);
  }

  private async choose(key: DeviceChoiceKey, apply: () => void, value: string): Promise<void> {
    apply();
    this.notifyListeners();
    await this.storage.saveDeviceChoice(key, value);
  }
}

function asLanguage(value: string | null | undefined): LanguageChoice {
  return value != null && LANGUAGE_CHOICES.includes(value) ? (value as LanguageChoice) : 'system';
}

function asAppearance(value: string | null | undefined): AppearanceChoice {
  return value != null && APPEARANCE_CHOICES.includes(value)
    ? (value as AppearanceChoice)
    : 'system';
}
