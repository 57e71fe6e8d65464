import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { i18n } from '@/core/i18n/i18n';

/** One notification the app asks the device to show at a given time. */
export interface PlannedNotification {
  /** The app's own id for it, so that it can be cancelled again. */
  id: string;
  /** Milliseconds since the epoch. */
  atEpochMs: number;
  title: string;
  body: string;
}

/** Notifications made on the device itself (no server push). */
export interface LocalNotifications {
  /** False where a notification can only be shown while the app is open (a browser tab). */
  readonly canScheduleLater: boolean;
  /** Asks the passenger when the app may not notify yet; true when it may. */
  requestPermission(): Promise<boolean>;
  /** Whether the app may notify, without asking. */
  hasPermission(): Promise<boolean>;
  schedule(notification: PlannedNotification): Promise<void>;
  cancel(id: string): Promise<void>;
  /** The ids of the notifications still to come. */
  scheduledIds(): Promise<string[]>;
  /**
   * Names the app's notification channels (Android's, as its notification settings list them) in
   * the language in use again, after a change of language; nothing where there are none.
   */
  followLanguage(): Promise<void>;
}

let handlerSet = false;

/** A reminder that falls due while the app is open is shown all the same. */
function showWhileOpen(): void {
  if (handlerSet) return;
  handlerSet = true;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldPlaySound: true,
      shouldSetBadge: false,
      shouldShowBanner: true,
      shouldShowList: true,
    }),
  });
}

/**
 * Android's channel of the trip reminders, the only notifications the app makes: the passenger
 * can silence it in the system settings without touching any other app's. Its name is written
 * in the language in use each time a reminder is planned, and again when the language changes.
 */
const REMINDER_CHANNEL = 'trip-reminders';

async function prepareChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(REMINDER_CHANNEL, {
    name: i18n.t('trips:reminder.channel'),
    importance: Notifications.AndroidImportance.HIGH,
  });
}

export const deviceLocalNotifications: LocalNotifications = {
  canScheduleLater: true,
  async requestPermission() {
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    return (await Notifications.requestPermissionsAsync()).granted;
  },
  async hasPermission() {
    return (await Notifications.getPermissionsAsync()).granted;
  },
  async schedule({ id, atEpochMs, title, body }) {
    showWhileOpen();
    await prepareChannel();
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: { title, body },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: atEpochMs,
        channelId: REMINDER_CHANNEL,
      },
    });
  },
  async cancel(id) {
    await Notifications.cancelScheduledNotificationAsync(id);
  },
  async scheduledIds() {
    const all = await Notifications.getAllScheduledNotificationsAsync();
    return all.map((request) => request.identifier);
  },
  async followLanguage() {
    if (Platform.OS !== 'android') return;
    // A channel not made yet is made with the first reminder, in the language then in use.
    if (await Notifications.getNotificationChannelAsync(REMINDER_CHANNEL)) await prepareChannel();
  },
};
