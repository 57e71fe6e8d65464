// The device's notification module, as far as planning a reminder uses it (the other tests plan
// with the in-memory fake and leave it empty).
const calls: string[] = [];
const Notifications = {
  AndroidImportance: { HIGH: 4 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => {
    calls.push('channel');
    return null;
  }),
  // The channel as the phone keeps it between runs of the app (null until it is made).
  getNotificationChannelAsync: jest.fn(async (): Promise<object | null> => null),
  scheduleNotificationAsync: jest.fn(async () => {
    calls.push('schedule');
    return 'id';
  }),
};
// The adaptor loaded afresh with that module (the app's modules were loaded before the tests).
jest.resetModules();
jest.doMock('expo-notifications', () => Notifications);
const adaptor = require('./local-notifications') as typeof import('./local-notifications');
const { deviceLocalNotifications } = adaptor;
const { i18n } = require('@/core/i18n/i18n') as typeof import('@/core/i18n/i18n');
const REMINDER_CHANNEL = 'trip-reminders';

test('a reminder is planned on the trip reminders channel, made first', async () => {
  await deviceLocalNotifications.schedule({
    id: 'trip-reminder-7',
    atEpochMs: 1_900_000_000_000,
    title: 'Trip reminder',
    body: 'Windhoek → Oshakati departs at 08:00, seat 4.',
  });

  expect(calls).toEqual(['channel', 'schedule']);
  expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith(REMINDER_CHANNEL, {
    name: 'Trip reminders',
    importance: 4,
  });
  expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
    identifier: 'trip-reminder-7',
    content: { title: 'Trip reminder', body: 'Windhoek → Oshakati departs at 08:00, seat 4.' },
    trigger: { type: 'date', date: 1_900_000_000_000, channelId: REMINDER_CHANNEL },
  });
});

describe("the channel's name after a change of language", () => {
  beforeEach(() => {
    calls.length = 0;
    Notifications.setNotificationChannelAsync.mockClear();
  });

  test.each([
    ['de', 'Reiseerinnerungen'],
    ['af', 'Reisherinneringe'],
  ])('a channel the phone has is named again in %s: %s', async (language, name) => {
    Notifications.getNotificationChannelAsync.mockResolvedValueOnce({ id: REMINDER_CHANNEL });
    await i18n.changeLanguage(language);
    await deviceLocalNotifications.followLanguage();
    expect(Notifications.getNotificationChannelAsync).toHaveBeenLastCalledWith(REMINDER_CHANNEL);
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith(REMINDER_CHANNEL, {
      name,
      importance: 4,
    });
  });

  test('no channel is made before the first reminder', async () => {
    await i18n.changeLanguage('de');
    await deviceLocalNotifications.followLanguage();
    expect(calls).toEqual([]);
  });
});
