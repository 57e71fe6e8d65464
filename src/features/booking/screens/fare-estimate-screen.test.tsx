/*
 * Opens the fare estimate route against a test server and checks what the passenger sees and what
 * is sent. Each test sets the server's answers first, then renders with a registry whose booking
 * already has both points, and waits for the ride type heading, which stands for a loaded
 * estimate. From there it presses options and reads the screen, the booking store, the navigation
 * stack or the recorded requests. The last group adds a wallet answer and promo codes on top of
 * the same flow.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Navigator } from '@/core/navigation/navigator';
import { mapCoordinate } from '@/core/utils/map-coordinate';
import { renderRoute } from '@/test-support/render';
import { withTestServer } from '@/test-support/test-server';
import { createStoreRegistry } from '@/stores';
import { BookingProvider } from '@/features/booking/providers/booking-provider';

const ESTIMATE_PATH = '/api/v1/rides/estimate/';

/** A ride type's option, named by its texts: the type first, then the price. */
const option = (type: string) => screen.getByRole('button', { name: new RegExp(`^${type}`) });

/**
 * Returns the store together with its registry, so a test can read the same booking that the
 * rendered screen changes.
 */
function chosenRegistry() {
  const registry = createStoreRegistry();
  const booking = registry.get(BookingProvider);
  booking.setPickup(mapCoordinate(-17.7883, 15.7044), 'Main Road, Oshakati East, Oshakati');
  booking.setDropoff(mapCoordinate(-17.81, 15.69), '');
  return { registry, booking };
}

describe('FareEstimateScreen', () => {
  const server = withTestServer();

  // The route is set before rendering because the screen asks for its estimate as it opens. Tests
  // that need a failure, a changing answer or another page below do these steps themselves.
  async function open(estimate: object) {
    server().route('POST', ESTIMATE_PATH, { body: estimate });
    const { registry, booking } = chosenRegistry();
    await renderRoute('/ride/estimate', { registry });
    await screen.findByText('Choose Ride Type');
    return booking;
  }

  // Without a shared fare from the server the shared price is worked out from the private one: 100
  // gives 70, and 85.5 gives 59.85, shown as 60. In the last row the server's 59.5 is shown with
  // its cents, where a price rounded the same way would read 60.
  it.each([
    [{ fare: 100 }, 'N$100', 'N$70'],
    [{ fare: 85.5 }, 'N$85.50', 'N$60'],
    [{ fare: 85, shared_fare: 59.5 }, 'N$85', 'N$59.50'],
  ])('prices the options of %j', async (estimate, privatePrice, sharedPrice) => {
    await open(estimate);
    expect(within(option('Private')).getByText(privatePrice)).toBeTruthy();
    expect(within(option('Shared')).getByText(sharedPrice)).toBeTruthy();
  });

  it('shows the route, the details and the note', async () => {
    // The surge multiplier is 1.5 but surge is not active, so the banner must stay away: the flag
    // decides, not the number. The other multipliers lose needless decimals, with 1 shown as ×1
    // and 1.26 rounded to ×1.3.
    await open({
      fare: 42,
      distance_km: 3,
      duration_min: 7,
      is_minimum: true,
      surge_active: false,
      surge_multiplier: 1.5,
      multipliers: {
        peak: { label: 'Peak hours', value: 1 },
        rain: { label: 'Rain', value: 1.26 },
      },
    });
    expect(screen.getByText('Main Road, Oshakati East, Oshakati')).toBeTruthy();
    expect(screen.getByText('Drop-off Location')).toBeTruthy();
    expect(screen.getByText('3.0 km')).toBeTruthy();
    expect(screen.getByText('7 min')).toBeTruthy();
    expect(screen.getByText('×1')).toBeTruthy();
    expect(screen.getByText('×1.3')).toBeTruthy();
    expect(screen.getByText('Minimum fare applied')).toBeTruthy();
    expect(screen.queryByText(/High demand/)).toBeNull();
    expect(
      screen.getByText('Fixed price — no haggling, no hidden charges. Pay cash or wallet.'),
    ).toBeTruthy();
  });

  it('shows the surge banner with one decimal', async () => {
    // Unlike the multipliers in the details, the banner keeps its decimal even for a whole number,
    // so 2 reads ×2.0.
    await open({ fare: 60, surge_active: true, surge_multiplier: 2 });
    expect(screen.getByText('High demand — prices ×2.0 right now')).toBeTruthy();
  });

  it('asks again at once for a new ride type and shows the shared fare', async () => {
    // The answer depends on the requested type, and its shared fare of 65 differs from the 70
    // worked out from 100. That makes it visible which of the two prices the screen is using.
    server().route('POST', ESTIMATE_PATH, (request) => ({
      body:
        (request.json as { ride_type: string }).ride_type === 'shared'
          ? { fare: 100, shared_fare: 65 }
          : { fare: 100 },
    }));
    const { registry, booking } = chosenRegistry();
    await renderRoute('/ride/estimate', { registry });
    await screen.findByText('Choose Ride Type');
    expect(screen.getAllByText('N$100')).toHaveLength(2); // the option and the Fare row

    expect(within(option('Shared')).getByText('N$70')).toBeTruthy();
    fireEvent.press(option('Shared'));
    // Checked right after the press, without waiting, to catch the moment before the new answer.
    // The failure text must not flash up while the fare is being calculated.
    expect(screen.getByText('Calculating fare…')).toBeTruthy();
    expect(screen.queryByText('Could not calculate fare.')).toBeNull();

    await waitFor(() => expect(within(option('Shared')).getByText('N$65')).toBeTruthy());
    expect(booking.rideType).toBe('shared');
    // Opening the screen asks for the private type and the press for the shared one. A third entry
    // would mean a needless request.
    const estimates = server().requests.filter((r) => r.url === ESTIMATE_PATH);
    expect(estimates.map((r) => (r.json as { ride_type: string }).ride_type)).toEqual([
      'private',
      'shared',
    ]);
    // As with the private fare earlier, the price stands twice: in the option and in the Fare row.
    expect(screen.getAllByText('N$65')).toHaveLength(2);
  });

  it('shows the failure with Retry, which asks again', async () => {
    server().route('POST', ESTIMATE_PATH, {
      status: 400,
      body: { detail: 'Too far for a city ride.' },
    });
    const { registry } = chosenRegistry();
    await renderRoute('/ride/estimate', { registry });
    await screen.findByText('Too far for a city ride.');

    // Setting the same path again replaces the refusal, so the request made by Retry succeeds.
    server().route('POST', ESTIMATE_PATH, { body: { fare: 100 } });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText('Choose Ride Type');
  });

  it('shows the general text for an answer that does not decode', async () => {
    // The flag is text where a boolean is expected. The answer carries no detail to show, so the
    // general failure text has to appear.
    server().route('POST', ESTIMATE_PATH, { body: { fare: 100, surge_active: 'yes' } });
    const { registry } = chosenRegistry();
    await renderRoute('/ride/estimate', { registry });
    await screen.findByText('Could not calculate fare.');
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  it('replaces itself with the driver search once the ride is requested', async () => {
    server()
      .route('POST', ESTIMATE_PATH, { body: { fare: 100 } })
      .route('POST', '/api/v1/rides/request/', { status: 201, body: { id: 1001 } });
    const { registry, booking } = chosenRegistry();
    // The booking page is placed below to tell replacing from pushing: the estimate must be gone
    // from the stack, so that going back from the search leads to booking.
    await renderRoute('/ride/estimate', { registry, below: ['/ride/book'] });
    await screen.findByText('Choose Ride Type');

    fireEvent.press(screen.getByRole('button', { name: 'Confirm & Find Driver' }));

    await waitFor(() => expect(Navigator.stack()).toEqual(['/ride/book', '/ride/search']));
    // The server sends the id as a number, while the store keeps it as text.
    expect(booking.activeRide?.id).toBe('1001');
  });

  it('stays with a message when the request is refused', async () => {
    // The clock is faked so that the message can be made to expire without a real wait. The two
    // exceptions stay real, so work queued through them still runs while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      server()
        .route('POST', ESTIMATE_PATH, { body: { fare: 100 } })
        .route('POST', '/api/v1/rides/request/', {
          status: 503,
          body: { detail: 'No drivers are online.' },
        });
      const { registry } = chosenRegistry();
      await renderRoute('/ride/estimate', { registry });
      await screen.findByText('Choose Ride Type');

      fireEvent.press(screen.getByRole('button', { name: 'Confirm & Find Driver' }));

      await screen.findByText('No drivers are online.');
      expect(screen.getByText('Choose Ride Type')).toBeTruthy();
      expect(Navigator.stack()).toEqual(['/ride/estimate']);
      // Four seconds are enough for the message to go. The wait is inside act because its removal
      // changes what is rendered.
      await act(() => jest.advanceTimersByTimeAsync(4_000));
      expect(screen.queryByText('No drivers are online.')).toBeNull();
    } finally {
      // Restored even when an expectation fails, so later tests do not run on a stopped clock.
      jest.useRealTimers();
    }
  });

  describe('payment and promo code', () => {
    // Has to be called before the screen is rendered, so that the balance is ready when it is
    // asked for.
    const wallet = (balance: number) =>
      server().route('GET', '/api/v1/wallet/', { body: { balance, transactions: [] } });
    // Matches only the start of the name, so further text in the option, such as a balance, does
    // not matter.
    const radio = (name: string) => screen.getByRole('radio', { name: new RegExp(`^${name}`) });

    it('offers the wallet while its balance covers the fare, and sends the choice', async () => {
      wallet(250);
      server().route('POST', '/api/v1/rides/request/', { status: 201, body: { id: 1001 } });
      await open({ fare: 60 });
      // The wallet has its own request, so the estimate being on screen does not mean that the
      // balance is too.
      await screen.findByText('Balance N$250');
      expect(radio('Cash').props.accessibilityState).toMatchObject({ checked: true });
      fireEvent.press(radio('Wallet'));
      expect(radio('Wallet').props.accessibilityState).toMatchObject({ checked: true });
      fireEvent.press(screen.getByRole('button', { name: 'Confirm & Find Driver' }));
      await waitFor(() => expect(Navigator.stack()).toEqual(['/ride/search']));
      expect(server().requests.at(-1)?.json).toMatchObject({ payment_method: 'wallet' });
    });

    it('shows the wallet disabled, with the reason, when the balance is short', async () => {
      // 20 does not cover the fare of 60, and the reason names both amounts.
      wallet(20);
      await open({ fare: 60 });
      await screen.findByText('Your wallet holds N$20; this ride is about N$60.');
      expect(radio('Wallet').props.accessibilityState).toMatchObject({
        checked: false,
        disabled: true,
      });
    });

    it('applies a code, shows the discount as worded, and removes it', async () => {
      wallet(0);
      // Three answers from one route: KORFREE makes the ride free with a discount of 60, a request
      // without a code costs 60, and a request with another code is refused.
      server().route('POST', ESTIMATE_PATH, (request) =>
        (request.json as { promo_code?: string }).promo_code === 'KORFREE'
          ? { body: { fare: 0, discounts: [{ label: 'Promo KORFREE', amount: 60 }] } }
          : (request.json as { promo_code?: string }).promo_code === undefined
            ? { body: { fare: 60 } }
            : { status: 400, body: { detail: 'This code is not valid.' } },
      );
      const { registry } = chosenRegistry();
      await renderRoute('/ride/estimate', { registry });
      await screen.findByText('Choose Ride Type');
      fireEvent.press(screen.getByRole('button', { name: 'Add promo code' }));
      fireEvent.changeText(screen.getByLabelText('Promo code'), 'WRONG');
      fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
      await screen.findByText('This code is not valid.');
      // A refused code must not take the earlier estimate away; the fare of 60 is still on the
      // page.
      expect(screen.getAllByText('N$60').length).toBeGreaterThan(0);

      fireEvent.changeText(screen.getByLabelText('Promo code'), 'KORFREE');
      fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
      await screen.findByText('Promo KORFREE −N$60');
      // A free ride: an empty wallet covers it.
      expect(radio('Wallet').props.accessibilityState).toMatchObject({ disabled: false });

      fireEvent.press(screen.getByRole('button', { name: /^Remove promo code/ }));
      await screen.findByRole('button', { name: 'Add promo code' });
      // The button and the discount line are checked separately, because a removed code must also
      // take its discount off the fare.
      expect(screen.queryByText('Promo KORFREE −N$60')).toBeNull();
    });

    it('says so when the back end answers the code without a discount', async () => {
      wallet(0);
      // This route gives the same answer whatever is sent, so the code is accepted without an
      // error but brings no discount. That case has a text of its own.
      await open({ fare: 60 });
      fireEvent.press(screen.getByRole('button', { name: 'Add promo code' }));
      fireEvent.changeText(screen.getByLabelText('Promo code'), 'KORFREE');
      fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
      await screen.findByText('The code was not applied: this fare has no discount.');
    });
  });
});
