import { ApiConstants } from '@/core/constants/api-constants';
import { ApiClient } from '@/core/network/api-client';
import type { FailureKind } from '@/core/network/api-exception';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { LatestRequest } from '@/core/state/latest-request';
import { AppNotification } from '@/data/models/notification-model';

/** The passenger's notifications, their unread count and the marking as read. */
export class NotificationProvider extends ChangeNotifier {
  static readonly storeKey = 'NotificationProvider';

  isLoading = false;
  /** The failure text of the last load; cleared by the next one. */
  error: string | null = null;
  /** The kind of that failure (which symbol it is drawn with); null with `error`. */
  errorKind: FailureKind | null = null;
  notifications: AppNotification[] = [];
  /** Home and the notifications page may load at once: the newest load wins. */
  private readonly loads = new LatestRequest();
  /** Whether a list came since sign-in (a change of language loads it again). */
  private loaded = false;

  constructor(private readonly api: ApiClient = ApiClient.instance) {
    super();
  }

  get unreadCount(): number {
    return this.notifications.filter((n) => !n.isRead).length;
  }

  /**
   * Replaces the list with the server's. A failed request keeps the previous list and sets
   * `error`; an answer of the wrong shape passes on to the caller after the flag is reset.
   */
  async loadNotifications(): Promise<void> {
    await this.request({ newest: this.loads }, async (isNewest) => {
      const list = await this.api.getList(ApiConstants.notifications);
      if (!isNewest()) return;
      this.notifications = list.map((element) => AppNotification.fromJson(element));
      this.loaded = true;
    });
  }

  override reloadTexts(): void {
    if (this.loaded) void this.loadNotifications().catch(() => undefined);
  }

  override forget(): void {
    this.loads.cancel();
    this.loaded = false;
    this.isLoading = false;
    this.error = null;
    this.errorKind = null;
    this.notifications = [];
    this.notifyListeners();
  }

  /** Marks one notification read at once and tells the server in the background. */
  markRead(id: string): void {
    const notification = this.notifications.find((n) => n.id === id);
    if (notification) notification.isRead = true;
    this.notifyListeners();
    this.sendInBackground(() => ApiConstants.notificationRead(id));
  }

  /** Marks every notification read at once and tells the server in the background. */
  markAllRead(): void {
    for (const notification of this.notifications) notification.isRead = true;
    this.notifyListeners();
    this.sendInBackground(() => ApiConstants.notificationsMarkAllRead);
  }

  /** A POST that nobody waits for; its failure (including an id that is no path) is ignored. */
  private sendInBackground(url: () => string): void {
    void (async () => {
      try {
        await this.api.post(url());
      } catch {
        // The local flag stays set; the next load brings the server's view back.
      }
    })();
  }
}
