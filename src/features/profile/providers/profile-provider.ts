import { ApiConstants } from '@/core/constants/api-constants';
import { ApiClient } from '@/core/network/api-client';
import type { FailureKind } from '@/core/network/api-exception';
import { ChangeNotifier } from '@/core/state/change-notifier';
import type { JsonObject } from '@/core/utils/json';
import {
  DEFAULT_SETTINGS,
  StorageService,
  type NotificationSettings,
} from '@/services/storage-service';

/**
 * The changes of the passenger's name and e-mail address, and the settings' notification switches,
 * kept in the preferences store. The back end has nothing to tell about push and SMS notifications,
 * so those two are only kept; trip reminders are made on the device from them (TripProvider).
 */
export class ProfileProvider extends ChangeNotifier {
  static readonly storeKey = 'ProfileProvider';
  /** A change of name or e-mail address is on its way. */
  isLoading = false;
  /** Why the last change could not be saved; cleared by the next one. */
  error: string | null = null;
  /** The kind of that failure (which symbol it is drawn with); null with `error`. */
  errorKind: FailureKind | null = null;
  settings: NotificationSettings = { ...DEFAULT_SETTINGS };
  /** True once the stored switches were read; the settings page waits for it. */
  settingsLoaded = false;

  constructor(
    private readonly storage: StorageService = StorageService.instance,
    private readonly api: ApiClient = ApiClient.instance,
  ) {
    super();
    void this.loadSettings();
  }

  /**
   * Changes the name and the e-mail address on the server; true when it took them. An empty
   * address is not sent, so the one on the server stays as it was. The signed-in record is
   * reloaded by AuthProvider, which holds it.
   */
  async saveProfile(name: string, email: string): Promise<boolean> {
    return this.request({ failed: false }, async () => {
      const body: JsonObject = { name: name.trim() };
      if (email.trim() !== '') body.email = email.trim();
      await this.api.patch(ApiConstants.profile, body);
      return true;
    });
  }

  private async loadSettings(): Promise<void> {
    try {
      this.settings = await this.storage.getSettings();
    } catch {
      // A store that cannot be read leaves every switch on.
    } finally {
      this.settingsLoaded = true;
      this.notifyListeners();
    }
  }

  /**
   * Sets one switch and stores all three; the switch shows the new value at once. The settings
   * page offers the switches only once the stored ones are read.
   */
  async setSetting(name: keyof NotificationSettings, value: boolean): Promise<void> {
    this.settings = { ...this.settings, [name]: value };
    this.notifyListeners();
    await this.storage.saveSettings(this.settings);
  }

  /** Sign-out cleared the stored switches: they are all on again. */
  override forget(): void {
    this.settings = { ...DEFAULT_SETTINGS };
    this.notifyListeners();
  }
}
