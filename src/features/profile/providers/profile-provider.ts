import { ChangeNotifier } from '@/core/state/change-notifier';
import {
  DEFAULT_SETTINGS,
  StorageService,
  type NotificationSettings,
} from '@/services/storage-service';

/**
 * The settings' notification switches, kept in the preferences store. The back end has nothing to
 * tell about push and SMS notifications, so those two are only kept; trip reminders are made on
 * the device from them (TripProvider).
 */
export class ProfileProvider extends ChangeNotifier {
  static readonly storeKey = 'ProfileProvider';
  settings: NotificationSettings = { ...DEFAULT_SETTINGS };
  /** True once the stored switches were read; the settings page waits for it. */
  settingsLoaded = false;

  constructor(private readonly storage: StorageService = StorageService.instance) {
    super();
    void this.loadSettings();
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
