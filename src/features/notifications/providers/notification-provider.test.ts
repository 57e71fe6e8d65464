/*
 * Runs the notification store through an `ApiClient` against a test server, checking both the
 * local state and the requests that arrive. Each test routes the replies, builds a fresh store,
 * loads a list and then acts on it. Marking as read returns before its request is sent, so those
 * tests check the local flags at once and then poll the server's log. Held replies let one test
 * choose the order in which two loads finish.
 */
import { ApiClient } from '@/core/network/api-client';
import { FormatError } from '@/core/utils/json';
import { holdReply, inTurn, withTestServer, type TestServer } from '@/test-support/test-server';
import { NotificationProvider } from './notification-provider';

const LIST = '/api/v1/notifications/';

const notes = [
  { id: 1, title: 'Ride completed', body: 'Fare N$65.50.', type: 'ride', is_read: true },
  { id: 2, title: 'Parcel on its way', body: 'Left Oshakati.', type: 'parcel', is_read: false },
  { id: 3, title: 'Weekend special', body: 'Save 10%.', type: 'promo', is_read: false },
];

/** Resolves once the server has seen `count` requests (the background ones are not awaited). */
async function requestsSeen(server: TestServer, count: number) {
  // Polls up to 200 times, 5 ms apart, so about a second at least before giving up. It does not
  // throw on a shortfall: the caller gets what has arrived and its own assertion fails.
  for (let i = 0; i < 200 && server.requests.length < count; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return server.requests;
}

describe('NotificationProvider', () => {
  const server = withTestServer();
  const store = () => new NotificationProvider(new ApiClient({ getToken: async () => 'tok' }));

  test('loads a page of results in order and counts the unread', async () => {
    server().route('GET', LIST, { body: { count: 3, results: notes } });
    const provider = store();
    const seen: boolean[] = [];
    // Records the flag at each notification, so `[true, false]` proves there were exactly two: one
    // when the load starts and one after it ends.
    provider.addListener(() => seen.push(provider.isLoading));
    await provider.loadNotifications();
    // The server sends numeric ids; the model holds them as strings, which is what `markRead`
    // compares with.
    expect(provider.notifications.map((n) => n.id)).toEqual(['1', '2', '3']);
    expect(provider.unreadCount).toBe(2);
    expect(seen).toEqual([true, false]);
    expect(server().requests[0].headers.authorization).toBe('Token tok');
  });

  test('a failed load keeps the previous list; a malformed one resets the flag and passes on', async () => {
    // A bare array this time, where the first test wraps it in `results`: both shapes load.
    server().route('GET', LIST, { body: notes });
    const provider = store();
    await provider.loadNotifications();
    server().route('GET', LIST, { status: 500, body: { detail: 'Server down' } });
    await provider.loadNotifications();
    expect(provider.notifications).toHaveLength(3);
    expect(provider.isLoading).toBe(false);

    // The title is a number, so parsing throws. The store assigns its list only after every
    // element has been parsed, so the three earlier notes survive.
    server().route('GET', LIST, { body: [{ id: 9, title: 42 }] });
    await expect(provider.loadNotifications()).rejects.toThrow(FormatError);
    expect(provider.notifications).toHaveLength(3);
    expect(provider.isLoading).toBe(false);
  });

  test('keeps the newer list when the older load answers last', async () => {
    // The older reply holds one read note and the newer all three, so a final `[3, 2]` can only
    // come from the newer load; the older one would give `[1, 0]`.
    const first = holdReply({ body: notes.slice(0, 1) });
    const second = holdReply({ body: { results: notes } });
    server().route('GET', LIST, inTurn(first, second));
    const notifications = store();
    const older = notifications.loadNotifications();
    // The second load starts only once the first request has arrived; otherwise the two could
    // reach the server in either order and take each other's reply.
    await first.arrived;
    const newer = notifications.loadNotifications();
    await second.arrived;
    second.release();
    await newer;
    first.release();
    await older;
    expect([notifications.notifications.length, notifications.unreadCount]).toEqual([3, 2]);
    expect(notifications.isLoading).toBe(false);
  });

  test('markRead updates at once and posts without waiting, even for an unknown id', async () => {
    server().route('GET', LIST, { body: notes });
    server().route('POST', '/api/v1/notifications/2/read/', { body: { status: 'ok' } });
    const provider = store();
    await provider.loadNotifications();
    let notified = 0;
    provider.addListener(() => (notified += 1));

    provider.markRead('2');
    expect(provider.unreadCount).toBe(1);
    provider.markRead('1');
    provider.markRead('77');
    // One notification per call, although only the first call changed a flag.
    expect(notified).toBe(3);
    expect(provider.notifications.map((n) => n.isRead)).toEqual([true, true, false]);

    // Four requests are the GET of the load plus three POSTs. The POSTs run independently, so
    // their urls are sorted before comparing.
    const posts = (await requestsSeen(server(), 4)).filter((r) => r.method === 'POST');
    expect(posts.map((r) => r.url).sort()).toEqual([
      '/api/v1/notifications/1/read/',
      '/api/v1/notifications/2/read/',
      '/api/v1/notifications/77/read/',
    ]);
    expect(posts.every((r) => r.body === '')).toBe(true);
    // The unknown id answered 404; nothing changed and nothing was thrown.
    expect(provider.unreadCount).toBe(1);
  });

  test('markAllRead marks everything at once and sends one request whose failure is ignored', async () => {
    server().route('GET', LIST, { body: notes });
    server().route('POST', '/api/v1/notifications/mark-all-read/', { status: 500, body: {} });
    const provider = store();
    await provider.loadNotifications();
    provider.markAllRead();
    expect(provider.unreadCount).toBe(0);
    const requests = await requestsSeen(server(), 2);
    expect(requests.filter((r) => r.method === 'POST').map((r) => r.url)).toEqual([
      '/api/v1/notifications/mark-all-read/',
    ]);
    expect(provider.unreadCount).toBe(0);
  });

  test('an id that cannot be one path segment is marked locally and nothing is sent', async () => {
    server().route('GET', LIST, { body: [{ id: '..', is_read: false }] });
    const provider = store();
    await provider.loadNotifications();
    provider.markRead('..');
    expect(provider.unreadCount).toBe(0);
    // A request that must not happen cannot be awaited, so the test gives it 30 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(server().requests.filter((r) => r.method === 'POST')).toEqual([]);
  });
});
