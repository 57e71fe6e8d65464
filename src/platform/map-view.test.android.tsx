/*
 * Renders the whole ride booking route with both map keys absent and books by typed search alone.
 * The geocoder fake answers the queries, the screen's option list turns an answer into an address,
 * and the booking store shows where it ended up. Keys and fake timers are set before each test and
 * undone after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Constants from 'expo-constants';

import { BookingProvider } from '@/features/booking/public';
import { fakes } from '@/test-support/fake-platform';
import { renderRoute } from '@/test-support/render';
import { createStoreRegistry } from '@/stores';

// The real map adaptor, in an Android build made without the Google Maps key.
jest.unmock('@/platform/map-view');

const config = Constants.expoConfig!;
const extraBefore = config.extra;
beforeEach(() => {
  config.extra = { ...extraBefore, mapKeys: { android: false, ios: false } };
  jest.useFakeTimers();
});
afterEach(() => {
  config.extra = extraBefore;
  jest.useRealTimers();
});

test('without the key a panel stands in for the map, and the ride is booked by place search', async () => {
  // A missing subLocality drops out of the label: street, null and "Oshakati" must read "Main
  // Road, Oshakati".
  fakes.geocoder.named = async (query) => [
    query === 'katu'
      ? {
          street: 'Jan Jonker Road',
          subLocality: 'Katutura',
          locality: 'Windhoek',
          latitude: -22.561,
          longitude: 17.066,
        }
      : {
          street: 'Main Road',
          subLocality: null,
          locality: 'Oshakati',
          latitude: -17.788,
          longitude: 15.704,
        },
  ];
  // Passing in this registry lets the assertions read the same booking store that the screen
  // writes to.
  const registry = createStoreRegistry();
  await renderRoute('/ride/book', { registry });
  await screen.findByText('Book a Ride');
  expect(
    screen.getByText(
      'The map is not available in this build. You can still search for places by name.',
    ),
  ).toBeTruthy();
  expect(screen.UNSAFE_queryAllByProps({ mapType: 'standard' })).toEqual([]);

  const field = () => screen.getByRole('combobox', { name: 'Search a place' });
  async function choose(text: string, place: string) {
    fireEvent.changeText(field(), text);
    // Moves the fake clock 300 ms and lets promises settle; getByRole does not wait, so the option
    // must exist by then.
    await act(() => jest.advanceTimersByTimeAsync(300));
    fireEvent.press(screen.getByRole('option', { name: place }));
  }
  await choose('katu', 'Jan Jonker Road, Katutura, Windhoek');
  // The first choice landed in the drop-off; this press makes the next one fill the pick-up.
  fireEvent.press(screen.getByRole('button', { name: 'Pickup' }));
  await choose('main', 'Main Road, Oshakati');

  const booking = registry.get(BookingProvider);
  expect(booking.dropoffAddress).toBe('Jan Jonker Road, Katutura, Windhoek');
  expect(booking.pickupAddress).toBe('Main Road, Oshakati');
  expect(screen.getByRole('button', { name: 'Get Fare Estimate' })).toBeEnabled();
});
