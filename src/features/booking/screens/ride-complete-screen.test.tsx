/*
 * Checks the fare text, the completion screen and the forwarding from '/ride/active' to tracking.
 * Screens are opened through renderRoute, while a test server supplies the answers and records the
 * requests. The outcome is then read from three places: the navigator stack, the recorded requests
 * and the BookingProvider in the registry. The ride has to be in that provider before rendering,
 * because the completion screen judges it on its first render.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Navigator } from '@/core/navigation/navigator';
import { RideModel } from '@/data/models/ride-model';
import { createStoreRegistry } from '@/stores';
import { renderRoute } from '@/test-support/render';
import { settle, until } from '@/test-support/test-ride-socket';
import { withTestServer } from '@/test-support/test-server';
import { BookingProvider } from '@/features/booking/providers/booking-provider';
import { totalFareText } from './ride-complete-screen';

// 142.6 rounds to 143 and 84.5 rounds up to 85. A final fare that is null or absent falls back to
// the estimate, but 0 is a known fare and must win over 130.
test.each([
  [{ final_fare: 142.6, estimated_fare: 130 }, 'N$143'],
  [{ final_fare: null, estimated_fare: 130 }, 'N$130'],
  [{ estimated_fare: 84.5 }, 'N$85'],
  [{ final_fare: 0, estimated_fare: 130 }, 'N$0'],
])('the total fare of %j is %s', (json, text) => {
  expect(totalFareText(RideModel.fromJson(json))).toBe(text);
});

describe('RideCompleteScreen', () => {
  const server = withTestServer();
  // A function, so that each call reads the requests recorded up to that moment. The 8 in the
  // address is the id of the ride that openComplete sets.
  const rateRequests = () => server().requests.filter((r) => r.url === '/api/v1/rides/8/rate/');

  // Sets a completed ride, then renders with two pages below the screen, so a later stack of
  // '/home' alone proves that the others were cleared. Returns the provider for checks on what
  // remains in it.
  async function openComplete() {
    const registry = createStoreRegistry();
    const booking = registry.get(BookingProvider);
    booking.activeRide = RideModel.fromJson({
      id: 8,
      status: 'completed',
      dropoff_address: 'Hosea Kutako Airport',
      estimated_fare: 130,
      final_fare: 142.6,
    });
    await renderRoute('/ride/complete', { below: ['/home', '/tracking'], registry });
    expect(await screen.findByText('Ride Complete!')).toBeTruthy();
    return booking;
  }

  // Star k is selected when k is at most the rating, so the count equals the rating: with 4, stars
  // 1 to 4 are selected. The label of the first star is singular.
  const filledStars = () =>
    [1, 2, 3, 4, 5].filter(
      (k) =>
        screen.getByRole('button', { name: k === 1 ? '1 star' : `${k} stars` }).props
          .accessibilityState.selected,
    ).length;

  test('shows the arrival and the fare of the ride', async () => {
    await openComplete();
    expect(screen.getByText("You've arrived at Hosea Kutako Airport")).toBeTruthy();
    expect(screen.getByText('Total Fare')).toBeTruthy();
    expect(screen.getByText('N$143')).toBeTruthy();
    // Five is the rating before any star is pressed.
    expect(filledStars()).toBe(5);
  });

  // The last star pressed decides the rating, so 2 then 4 sends 4. The comment is trimmed before
  // sending, which turns three blanks into an empty string.
  test.each([
    ['untouched stars and no comment', [], '', { rating: 5, comment: '' }],
    [
      'the second then the fourth star',
      ['2 stars', '4 stars'],
      ' Great driver ',
      { rating: 4, comment: 'Great driver' },
    ],
    ['a comment of blanks', ['1 star'], '   ', { rating: 1, comment: '' }],
  ])('Submit sends %s, clears the ride and leaves home alone', async (_n, taps, comment, body) => {
    server().route('POST', '/api/v1/rides/8/rate/', { status: 200, body: { detail: 'Thanks' } });
    const booking = await openComplete();
    for (const star of taps) fireEvent.press(screen.getByRole('button', { name: star }));
    if (taps.length) expect(filledStars()).toBe(body.rating);
    if (comment)
      fireEvent.changeText(screen.getByLabelText('Leave a comment (optional)…'), comment);
    fireEvent.press(screen.getByRole('button', { name: 'Submit & Go Home' }));

    // join() puts commas between entries, so this equals '/home' only when that is the sole page
    // on the stack.
    await until(() => Navigator.stack().join() === '/home', 'home');
    // Comparing the whole list also proves that a single request was sent.
    expect(rateRequests().map((r) => r.json)).toEqual([body]);
    expect(booking.activeRide).toBeNull();
    expect(booking.estimate).toBeNull();
  });

  test('a rating that fails says why, keeps the stars and can be sent again', async () => {
    let answers = 0;
    // The counter is read before it is raised, so the first request gets the 500 and later ones
    // succeed.
    server().route('POST', '/api/v1/rides/8/rate/', () =>
      answers++ === 0
        ? { status: 500, body: { detail: 'Ratings are resting.' } }
        : { body: { detail: 'Thanks' } },
    );
    const booking = await openComplete();
    fireEvent.press(screen.getByRole('button', { name: '3 stars' }));
    fireEvent.press(screen.getByRole('button', { name: 'Submit & Go Home' }));
    expect(await screen.findByText('Ratings are resting.')).toBeTruthy();
    expect(Navigator.stack()).toEqual(['/home', '/tracking', '/ride/complete']);
    // The id was given as the number 8 and is read back from the model as the string '8'.
    expect([booking.activeRide?.id, filledStars()]).toEqual(['8', 3]);

    fireEvent.press(screen.getByRole('button', { name: 'Submit & Go Home' }));
    await until(() => Navigator.stack().join() === '/home', 'home');
    // The second body equals the first because the failed attempt left the rating state untouched.
    expect(rateRequests().map((r) => r.json)).toEqual([
      { rating: 3, comment: '' },
      { rating: 3, comment: '' },
    ]);
    expect(booking.activeRide).toBeNull();
  });

  test('a session that ends here opens phone sign-in, though the page holds back', async () => {
    server().route('POST', '/api/v1/rides/8/rate/', {
      status: 401,
      body: { detail: 'Invalid token.' },
    });
    await openComplete();
    fireEvent.press(screen.getByRole('button', { name: '3 stars' }));
    fireEvent.press(screen.getByRole('button', { name: 'Submit & Go Home' }));
    // '/' alone on the stack shows that the completion page was replaced as well, even though it
    // blocks going back.
    await until(() => Navigator.stack().join() === '/', 'the root page');
    expect(await screen.findByLabelText('Phone Number')).toBeTruthy();
    expect(screen.queryByText('Ride Complete!')).toBeNull();
  });

  test('Skip Rating sends nothing; back does not leave the screen', async () => {
    const booking = await openComplete();
    Navigator.pop();
    // Gives the pop time to show an effect; checked at once, the unchanged stack would prove less.
    await settle(5);
    expect(Navigator.stack()).toEqual(['/home', '/tracking', '/ride/complete']);

    fireEvent.press(screen.getByRole('button', { name: 'Skip Rating' }));
    await until(() => Navigator.stack().join() === '/home', 'home');
    expect(rateRequests()).toHaveLength(0);
    expect(booking.activeRide).toBeNull();
  });

  // Either way the screen finds no completed ride: the first row leaves activeRide unset, the
  // second sets one whose status is not 'completed'.
  test.each([
    ['no ride at all (opened by its address)', null],
    ['a ride not finished', 'in_progress'],
  ])('with %s it opens home instead', async (_case, status) => {
    const registry = createStoreRegistry();
    if (status !== null) {
      registry.get(BookingProvider).activeRide = RideModel.fromJson({ id: 8, status });
    }
    await renderRoute('/ride/complete', { registry });
    await until(() => Navigator.stack().join() === '/home', 'home');
    expect(screen.queryByText('Ride Complete!')).toBeNull();
    expect(rateRequests()).toHaveLength(0);
  });
});

describe('RideActiveScreen', () => {
  const server = withTestServer();

  test('forwards to live tracking, and back from there skips it', async () => {
    server().route('GET', '/api/v1/rides/', { body: [] });
    await renderRoute('/ride/active', { below: ['/home'] });
    // Allows 8 seconds for the tracking page to report the empty ride list, well beyond the
    // default wait of findByText.
    expect(await screen.findByText('No active ride', {}, { timeout: 8000 })).toBeTruthy();
    // '/ride/active' is no longer on the stack, so going back from tracking reaches home rather
    // than being forwarded again.
    expect(Navigator.stack()).toEqual(['/home', '/tracking']);
  });
});
