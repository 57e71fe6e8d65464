import type { LocalNotifications, PlannedNotification } from './local-notifications';

export type { LocalNotifications, PlannedNotification } from './local-notifications';

/** setTimeout holds at most about 24.8 days; a later time is reached in steps. */
const MAX_TIMEOUT_MS = 2 ** 31 - 1;

const timers = new Map<string, ReturnType<typeof setTimeout>>();

const supported = () => typeof Notification !== 'undefined';

function arm(notification: PlannedNotification): void {
  const wait = notification.atEpochMs - Date.now();
  const timer = setTimeout(
    () => {
      if (notification.atEpochMs > Date.now()) {
        arm(notification);
        return;
      }
      timers.delete(notification.id);
      if (supported() && Notification.permission === 'granted') {
        new Notification(notification.title, { body: notification.body, tag: notification.id });
      }
    },
    Math.min(Math.max(wait, 0), MAX_TIMEOUT_MS),
  );
  timers.set(notification.id, timer);
}

/**
 * The browser's Notification API. A page cannot ask the browser to notify after it is closed, so a
 * notification is shown only while a tab of the app is open at its time.
 */
export const deviceLocalNotifications: LocalNotifications = {
  canScheduleLater: false,
  async requestPermission() {
    if (!supported()) return false;
    if (Notification.permission !== 'default') return Notification.permission === 'granted';
    return (await Notification.requestPermission()) === 'granted';
  },
  async hasPermission() {
    return supported() && Notification.permission === 'granted';
  },
  async schedule(notification) {
    const old = timers.get(notification.id);
    if (old !== undefined) clearTimeout(old);
    arm(notification);
  },
  async cancel(id) {
    const timer = timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    timers.delete(id);
  },
  async scheduledIds() {
    return [...timers.keys()];
  },
  // A browser has no notification channels to name.
  async followLanguage() {},
};
