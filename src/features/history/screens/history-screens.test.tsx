/*
 * Opens the history and receipt routes by path, with a test server answering the API calls, and
 * checks what a passenger would see: texts, badge colours, the shared receipt and the page that
 * ends up open. The server's route is set before rendering because the screens request their data
 * on opening. Assertions wait for the first loaded text and then read the rest directly.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lightColors, withOpacity } from '@/core/theme/app-theme';
import { Navigator, navigationRef } from '@/core/navigation/navigator';
import { fakes } from '@/test-support/fake-platform';
import { renderRoute } from '@/test-support/render';
import { withTestServer } from '@/test-support/test-server';

const C = lightColors;

/** The colour of a status label's text and the fill of the badge it sits on. */
const labelOf = (text: string) => {
  // Matches the exact text and throws unless one element has it, so each label looked up must be
  // unique on the screen.
  const label = screen.getByText(text);
  let badge = label.parent;
  // Climbs to the nearest ancestor marked as the status label. If there is none, the loop ends at
  // null and the background comes back undefined, which fails the comparison.
  while (badge !== null && badge.props.testID !== 'status-label') badge = badge.parent;
  return {
    color: StyleSheet.flatten(label.props.style).color,
    background: StyleSheet.flatten(badge?.props.style)?.backgroundColor,
  };
};

describe('RideHistoryScreen', () => {
  const server = withTestServer();

  test('rides with their titles, fares, badges and information rows', async () => {
    // The four records differ in what they leave out: only the first two have a distance, only the
    // second has a final fare, and the last has no fare at all.
    server().route('GET', '/api/v1/rides/', {
      body: [
        {
          id: 1,
          status: 'cancelled',
          dropoff_address: '',
          estimated_fare: 30,
          distance_km: 12,
          ride_type: 'shared',
          requested_at: '2024-03-05T23:30:00Z',
        },
        {
          id: 2,
          status: 'completed',
          dropoff_address: 'Katutura',
          estimated_fare: 80,
          final_fare: '85.4',
          distance_km: 2.74,
          duration_min: 8,
          ride_type: 'private',
        },
        { id: 3, status: 'canceled', dropoff_address: 'Eros', estimated_fare: 92.5 },
        { id: 4, status: 'in_progress', dropoff_address: 'Olympia', duration_min: 9 },
      ],
    });
    await renderRoute('/history/rides');
    expect(await screen.findByText('Completed Ride')).toBeTruthy();
    // The expected day is the UTC one, 5 March, though at 23:30Z zones ahead of UTC may already be
    // on 6 March. Day and month have no leading zeros.
    expect(screen.getByText('5/3/2024')).toBeTruthy();
    expect(labelOf('CANCELLED')).toEqual({
      color: C.error,
      background: withOpacity(C.error, 0.12),
    });
    expect(labelOf('COMPLETED').color).toBe(C.success);
    // The spelling with one L isn't treated as cancelled: it gets the same warning colour as a
    // ride in progress.
    expect(labelOf('CANCELED').color).toBe(C.warning);
    expect(labelOf('IN_PROGRESS').color).toBe(C.warning);
    // A cancelled ride cost nothing and shows no amount; "canceled" is not that status.
    expect(screen.queryByText('N$30')).toBeNull();
    // Rides 2, 3 and 4 show an amount, so ride 4 has one even though its record carries no fare.
    expect(screen.getAllByText(/^N\$/)).toHaveLength(3);
    // The final fare wins over the estimate of 80, is accepted as a string, and 85.4 rounds to 85.
    expect(screen.getByText('N$85')).toBeTruthy();
    // Without a final fare the estimate is used, and 92.5 rounds up to 93.
    expect(screen.getByText('N$93')).toBeTruthy();
    // Distances have one decimal, so 12 reads 12.0 and 2.74 reads 2.7.
    expect(screen.getByText('12.0 km')).toBeTruthy();
    // Ride 1 has a distance but no duration, so an en dash stands for the minutes.
    expect(screen.getByText('\u2013 min')).toBeTruthy();
    expect(screen.getByText('Shared')).toBeTruthy();
    expect(screen.getByText('2.7 km')).toBeTruthy();
    expect(screen.getByText('8 min')).toBeTruthy();
    expect(screen.getByText('Private')).toBeTruthy();
    // Without a distance there is no information row, even with a duration.
    expect(screen.queryByText('9 min')).toBeNull();
    expect(screen.getAllByText(/km$/)).toHaveLength(2);
  });

  // The numeric address makes parsing throw. The page swallows that rejection and the store sets
  // no failure text for it, so both replies end in the same empty view.
  test.each([
    ['an empty list', { body: [] }],
    ['a malformed answer', { body: [{ id: 1, dropoff_address: 5 }] }],
  ])('%s shows "No rides yet"', async (_name, reply) => {
    server().route('GET', '/api/v1/rides/', reply);
    await renderRoute('/history/rides');
    // The empty view also shows before the load starts: wait for the answer first.
    await waitFor(() => expect(server().requests).toHaveLength(1));
    expect(await screen.findByText('No rides yet')).toBeTruthy();
    expect(within(screen.getByRole('header')).getByText('Ride History')).toBeTruthy();
  });
});

describe('a failed load of either history', () => {
  const server = withTestServer();

  // Both pages run the same steps; the last column is the empty text that must stay hidden during
  // a failure and appear after a good retry.
  test.each([
    ['/history/rides', '/api/v1/rides/', 'No rides yet'],
    ['/history/orders', '/api/v1/parcels/', 'No orders yet'],
  ] as const)('%s says why with a Retry that loads again', async (route, path, empty) => {
    server().route('GET', path, { status: 503, body: { detail: 'Try again shortly.' } });
    await renderRoute(route);
    expect(await screen.findByText('Try again shortly.')).toBeTruthy();
    expect(screen.queryByText(empty)).toBeNull();
    // Swapped before the press, so the retry is the first request to get the empty list.
    server().route('GET', path, { body: [] });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText(empty)).toBeTruthy();
    expect(screen.queryByText('Try again shortly.')).toBeNull();
  });
});

describe('OrderHistoryScreen', () => {
  const server = withTestServer();

  test('parcels with their towns, recipient, fee and two-colour status', async () => {
    // Parcels arrive here as a page object with results, whereas the ride test above sends a bare
    // array.
    server().route('GET', '/api/v1/parcels/', {
      body: {
        results: [
          {
            tracking_code: 'KR-1001',
            origin: 'Oshakati',
            destination: 'Windhoek',
            recipient_name: 'Ndapewa Hamutenya',
            fee: 85.4,
            status: 'in_transit',
          },
          { tracking_code: 'KR-1002', fee: '55', status: 'delivered' },
        ],
      },
    });
    await renderRoute('/history/orders');
    expect(await screen.findByText('KR-1001')).toBeTruthy();
    expect(screen.getByText('Oshakati \u2192 Windhoek')).toBeTruthy();
    expect(screen.getByText('To: Ndapewa Hamutenya')).toBeTruthy();
    expect(screen.getByText('N$85')).toBeTruthy();
    // Parcel statuses are shown with a space, unlike the ride badge IN_PROGRESS, which keeps its
    // underscore. The fill is the text colour at 0.12 opacity.
    expect(labelOf('IN TRANSIT')).toEqual({
      color: C.teal,
      background: withOpacity(C.teal, 0.12),
    });
    expect(labelOf('DELIVERED').color).toBe(C.success);
  });

  test('an empty list shows "No orders yet"', async () => {
    server().route('GET', '/api/v1/parcels/', { body: [] });
    await renderRoute('/history/orders');
    await waitFor(() => expect(server().requests).toHaveLength(1));
    expect(await screen.findByText('No orders yet')).toBeTruthy();
  });
});

describe('RideReceiptScreen', () => {
  const server = withTestServer();
  // Base record that the tests below spread and override. It has no distance, duration or payment
  // method, so the plain receipt has no distance or duration line.
  const ride = {
    id: 2,
    status: 'completed',
    pickup_address: 'Maerua Mall',
    dropoff_address: 'Katutura',
    ride_type: 'shared',
    estimated_fare: 80,
    final_fare: 85.5,
    driver: { name: 'Petrus' },
    vehicle: { plate: 'N 55 W' },
    requested_at: '2026-12-20T14:05:00Z',
  };

  test('a ride of the history opens its receipt, which shares as text', async () => {
    server().route('GET', '/api/v1/rides/', {
      body: [ride, { ...ride, id: 3, status: 'cancelled' }],
    });
    await renderRoute('/history/rides');
    // Both rides go to Katutura, so several buttons may match; the list keeps the server's order,
    // so the first belongs to ride 2.
    fireEvent.press((await screen.findAllByRole('button', { name: /^Katutura, receipt/ }))[0]);
    await screen.findByRole('header', { name: 'Ride Receipt' });
    // The route carries the ride's id as text, though the server sent a number.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ arg: '2' });
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(fakes.shareSheet.shared).toHaveLength(1));
    // Compared as a whole, so an extra, missing or reordered line fails. The receipt keeps the
    // cents, 85.5 reading N$85.50, while the history list rounds to whole dollars.
    expect(fakes.shareSheet.shared[0]).toBe(
      [
        'Korimba ride receipt',
        'Date: 20/12/2026 14:05',
        'Pickup: Maerua Mall',
        'Drop-off: Katutura',
        'Ride type: Shared',
        'Driver: Petrus · N 55 W',
        'Status: COMPLETED',
        // A record that does not say how it was paid was paid in cash.
        'Payment: Cash',
        'Fare: N$85.50',
      ].join('\n'),
    );
  });

  test('a record with its factors explains the fare on the receipt and in the shared text', async () => {
    // Uses a final fare of 0 to show that a free ride still gets its fare lines; only a missing
    // fare leaves them out.
    server().route('GET', '/api/v1/rides/', {
      body: [
        {
          ...ride,
          ride_type: 'private',
          estimated_fare: 0,
          final_fare: 0,
          distance_km: 2.71,
          duration_min: 8,
          payment_method: 'wallet',
          multipliers: { surge: { label: 'Peak hours', value: 1.5 } },
          is_minimum: true,
          discounts: [{ label: 'Promo KORFREE', amount: 45 }],
        },
      ],
    });
    // Opens the receipt directly by id, without passing through the history page first.
    await renderRoute('/ride/receipt', { arg: '2' });
    await screen.findByRole('header', { name: 'Ride Receipt' });
    expect(screen.getByText('Promo KORFREE')).toBeTruthy();
    expect(screen.getByText('−N$45')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(fakes.shareSheet.shared).toHaveLength(1));
    // Skips the heading, date, pickup, drop-off and ride type. What remains fixes the order:
    // factors, minimum, discounts, payment and then the fare.
    expect(fakes.shareSheet.shared[0]!.split('\n').slice(5)).toEqual([
      'Driver: Petrus · N 55 W',
      'Distance: 2.7 km',
      'Duration: 8 min',
      'Status: COMPLETED',
      'Peak hours: ×1.5',
      'Minimum fare: Applied',
      'Promo KORFREE: −N$45',
      'Payment: Wallet',
      'Fare: N$0',
    ]);
  });

  test('where the text can only be copied, the passenger is told', async () => {
    // Makes the fake share sheet report that the text was copied, which is the outcome that brings
    // up the message checked at the end.
    fakes.shareSheet.outcome = 'copied';
    server().route('GET', '/api/v1/rides/', { body: [{ ...ride, status: 'cancelled' }] });
    await renderRoute('/ride/receipt', { arg: '2' });
    await screen.findByRole('header', { name: 'Ride Receipt' });
    // A cancelled ride was not charged: no fare.
    expect(screen.queryByText('Fare')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(await screen.findByText('Copied — paste it where you want to share it')).toBeTruthy();
  });

  // The server holds only ride 2, so the id 404 finds nothing and is treated like a missing
  // argument.
  test.each([
    ['no ride', undefined],
    ['a ride the history does not hold', '404'],
  ])('opened with %s it opens the history', async (_name, arg) => {
    server().route('GET', '/api/v1/rides/', { body: [ride] });
    await renderRoute('/ride/receipt', { arg });
    await screen.findByRole('header', { name: 'Ride History' });
    // The receipt isn't left beneath the history, so going back can't return to it.
    expect(Navigator.stack()).toEqual(['/history/rides']);
  });
});
