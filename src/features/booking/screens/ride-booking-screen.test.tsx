/*
 * Opens the booking route on fake location, geocoder, preferences and map, and checks how the
 * pick-up and drop-off get their values. Each test arranges the fakes before rendering, acts
 * through taps, buttons or the search field, and then compares the booking store, the visible
 * texts and the recorded camera moves. The first group covers detection and the map, the second
 * the search by name, and the last the places saved per passenger. Promises settled by hand fix
 * the order in which a position, an address and the map become ready.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Navigator } from '@/core/navigation/navigator';
import { lightColors } from '@/core/theme/app-theme';
import { mapCoordinate } from '@/core/utils/map-coordinate';
import { FIT_PADDING } from '@/platform/map-camera';
import { StorageKeys } from '@/services/storage-service';
import { fakes } from '@/test-support/fake-platform';
import { fakeMap } from '@/test-support/fake-map-view';
import { renderRoute } from '@/test-support/render';
import { expectSpoken } from '@/test-support/screen-reader';
import { createStoreRegistry } from '@/stores';
import { BookingProvider } from '@/features/booking/providers/booking-provider';

/**
 * Gives a test control over when an answer arrives. The promise's function runs at once, so
 * resolve is set before it is returned, which is why the declaration may claim it is assigned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Without an argument each call gets a fresh registry. A test passes its own when the booking must
 * hold points before the screen opens.
 */
async function open(registry = createStoreRegistry()) {
  const rendered = await renderRoute('/ride/book', { registry });
  await screen.findByText('Book a Ride');
  return { ...rendered, booking: registry.get(BookingProvider) };
}

/**
 * Reads the state that a screen reader is given. Where there is none the result is undefined, so a
 * comparison with true fails instead of throwing.
 */
const selected = (label: string) =>
  screen.getByRole('button', { name: label }).props.accessibilityState?.selected;

/** The colour of a card's name ("Pickup", "Drop-off"). */
const inkOf = (label: string) =>
  StyleSheet.flatten(screen.getByText(label, { exact: true }).props.style).color;

describe('RideBookingScreen', () => {
  it('detects the pick-up, and the first tap sets the drop-off', async () => {
    fakes.location.setPosition(-17.7883, 15.7044);
    // The latitude decides the address: the detected -17.7883 lies above -17.79 and gives Main
    // Road, while the tap at -17.8 gives Okatana Road. The second place has no subLocality, so its
    // address has two parts.
    fakes.geocoder.places = async (lat) => [
      lat > -17.79
        ? { street: 'Main Road', subLocality: 'Oshakati East', locality: 'Oshakati' }
        : { street: 'Okatana Road', subLocality: null, locality: 'Oshakati' },
    ];
    const { booking } = await open();
    expect(screen.getByText('Tap the map to set your drop-off')).toBeTruthy();
    // The open drop-off is not drawn in its red, which would read as a fault.
    expect(inkOf('Drop-off')).toBe(lightColors.primary);

    await screen.findByText('Main Road, Oshakati East, Oshakati');
    expect(screen.queryByText('Finding your location…')).toBeNull();

    fakeMap.tap(-17.8, 15.69);
    await screen.findByText('Okatana Road, Oshakati');
    expect(booking.dropoff).toEqual({ lat: -17.8, lng: 15.69 });
    // The hint has said what it had to: it goes, and leaves the whole map to the pins.
    expect(screen.queryByText('Tap the map to set your drop-off')).toBeNull();
    // The card takes the drop-off colour only now that its point is set.
    expect(inkOf('Drop-off')).toBe(lightColors.dropoff);
    expect(screen.getByText('Pickup at -17.7883, 15.7044')).toBeTruthy();
    expect(screen.getByText('Drop-off at -17.8, 15.69')).toBeTruthy();
    // Setting the point does not move the choice on to the other card, so a further tap would
    // correct the drop-off.
    expect(selected('Drop-off')).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Get Fare Estimate' }));
    // The estimate is pushed on top, so booking stays below it for the way back.
    await waitFor(() => expect(Navigator.stack()).toEqual(['/ride/book', '/ride/estimate']));
  });

  it('ignores taps while an address is being looked up', async () => {
    // Never answered until the test says so, which keeps the first tap's lookup open while the
    // second tap comes.
    const lookup = deferred<[]>();
    fakes.geocoder.places = () => lookup.promise;
    const { booking } = await open();

    fakeMap.tap(-17.8, 15.69);
    expect(await screen.findByText('Setting location…')).toBeTruthy();
    fakeMap.tap(-17.9, 15.5);
    lookup.resolve([]);

    // The geocoder found nothing, so the coordinates serve as the address.
    await screen.findByText('-17.8, 15.69');
    // A single lookup shows that the second tap was dropped, not queued until the first was done.
    expect(fakes.geocoder.lookups).toEqual([[-17.8, 15.69]]);
    expect(booking.dropoff).toEqual({ lat: -17.8, lng: 15.69 });
    expect(screen.queryByText('Setting location…')).toBeNull();
    expect(screen.queryByText('Tap the map to set your drop-off')).toBeNull();
  });

  it('fills the drop-off from a recent place and keeps the pick-up card selected', async () => {
    fakes.preferences.items.set(
      StorageKeys.recentPlaces,
      JSON.stringify([
        { address: 'Oshakati Hospital', lat: -17.78, lng: 15.69 },
        { address: 'Evululuko', lat: -17.8, lng: 15.71 },
      ]),
    );
    // No position has been arranged, so the pick-up stays empty and cannot move the camera.
    const { booking } = await open();
    fakeMap.ready();
    fireEvent.press(screen.getByRole('button', { name: 'Pickup' }));
    expect(screen.getByText('Tap the map to set your pickup')).toBeTruthy();

    fireEvent.press(await screen.findByRole('button', { name: 'Evululuko' }));

    // A recent place goes to the drop-off even while the pick-up card is the selected one, and it
    // leaves that selection alone.
    expect(booking.dropoff).toEqual({ lat: -17.8, lng: 15.71 });
    expect(booking.dropoffAddress).toBe('Evululuko');
    expect(booking.pickup).toBeNull();
    expect(selected('Pickup')).toBe(true);
    // With only one point set there is nothing to fit, so the camera centres on it at zoom 15.
    expect(fakeMap.moves).toEqual([{ lat: -17.8, lng: 15.71, zoom: 15 }]);
  });

  it('shows both pins once both points are set: a recent place or a tap fits them in view', async () => {
    fakes.location.setPosition(-17.7883, 15.7044);
    fakes.preferences.items.set(
      StorageKeys.recentPlaces,
      JSON.stringify([{ address: 'Oshakati Hospital', lat: -17.78, lng: 15.69 }]),
    );
    await open();
    fakeMap.ready();
    // The move to the detected pick-up has to come first, so that the following moves can be told
    // apart by their index.
    await waitFor(() => expect(fakeMap.moves).toEqual([{ lat: -17.7883, lng: 15.7044, zoom: 15 }]));

    fireEvent.press(await screen.findByRole('button', { name: 'Oshakati Hospital' }));
    const pickup = { lat: -17.7883, lng: 15.7044 };
    const hospital = { lat: -17.78, lng: 15.69 };
    expect(fakeMap.moves[1]).toEqual({ fit: [pickup, hospital], padding: FIT_PADDING });

    // Taps go to the selected card, so this makes the next one replace the pick-up. The hospital
    // remains the other end of the fitted view.
    fireEvent.press(screen.getByRole('button', { name: 'Pickup' }));
    fakeMap.tap(-17.81, 15.72);
    await screen.findByText('Pickup at -17.81, 15.72');
    expect(fakeMap.moves).toHaveLength(3);
    expect(fakeMap.moves[2]).toEqual({
      fit: [{ lat: -17.81, lng: 15.72 }, hospital],
      padding: FIT_PADDING,
    });
  });

  it('fits an earlier pick-up and drop-off when the map is ready', async () => {
    // Detection is ruled out, so it cannot replace the pick-up that the test puts in the store.
    fakes.location.permission = 'deniedForever';
    const registry = createStoreRegistry();
    const booking = registry.get(BookingProvider);
    booking.setPickup(mapCoordinate(-22.5609, 17.0658), 'Independence Avenue');
    booking.setDropoff(mapCoordinate(-22.57, 17.08), 'Maerua Mall');
    await open(registry);
    fakeMap.ready();
    // One move for both points: the camera does not centre on the pick-up before it fits the pair.
    expect(fakeMap.moves).toEqual([
      {
        fit: [
          { lat: -22.5609, lng: 17.0658 },
          { lat: -22.57, lng: 17.08 },
        ],
        padding: FIT_PADDING,
      },
    ]);
  });

  // Three different causes must lead to the same message. The last arranges nothing, because the
  // fake location has no fix unless a test sets one.
  it.each([
    ['refused', () => (fakes.location.permission = 'deniedForever')],
    ['switched off', () => (fakes.location.serviceEnabled = false)],
    ['without a fix', () => undefined],
  ])('says so and works by taps when the location is %s', async (_case, arrange) => {
    arrange();
    await open();
    expect(
      await screen.findByText('Location not found. Set your pick-up on the map or search for it'),
    ).toBeTruthy();
    expect(screen.queryByText('Detecting current location…')).toBeNull();
    // A function and not a stored element, so each check looks the button up in the current
    // render.
    const button = () => screen.getByRole('button', { name: 'Get Fare Estimate' });
    expect(button()).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Pickup' }));
    fakeMap.tap(-17.79, 15.7);
    await screen.findByText('-17.79, 15.7');
    // One point is not enough; the button opens up only when the drop-off is set as well.
    expect(button()).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Drop-off' }));
    // A longitude beyond 180 is brought back into range: 375.5 less a full turn of 360 is 15.5.
    // Both the address and the pin must use the wrapped value.
    fakeMap.tap(-17.8, 375.5);
    await screen.findByText('-17.8, 15.5');
    expect(button()).toBeEnabled();
    expect(screen.getByText('Drop-off at -17.8, 15.5')).toBeTruthy();
    // Holds for each of the three cases: the screen works on by taps without asking for the
    // permission.
    expect(fakes.location.prompts).toBe(0);
  });

  it('centres once on an earlier pick-up and stays when detection finds a new one', async () => {
    const registry = createStoreRegistry();
    registry
      .get(BookingProvider)
      .setPickup(mapCoordinate(-22.5609, 17.0658), 'Independence Avenue');
    // The position is held back so that the map is ready first and centres on the earlier pick-up.
    const fix = deferred<{ latitude: number; longitude: number; accuracy: null }>();
    fakes.location.fix = () => fix.promise;
    fakes.geocoder.answer('Main Road', null, 'Oshakati');
    const { booking } = await open(registry);

    fakeMap.ready();
    expect(fakeMap.moves).toEqual([{ lat: -22.5609, lng: 17.0658, zoom: 15 }]);

    fix.resolve({ latitude: -17.7883, longitude: 15.7044, accuracy: null });
    await screen.findByText('Main Road, Oshakati');
    // Waits until detection is over; counting the moves sooner could miss a late one.
    await waitFor(() => expect(screen.queryByText('Finding your location…')).toBeNull());
    expect(booking.pickup).toEqual({ lat: -17.7883, lng: 15.7044 });
    // The new pick-up is far from the old one, yet the camera stays, because it has already
    // centred once.
    expect(fakeMap.moves).toHaveLength(1);
  });

  it('centres on the detected pick-up when the map was ready first', async () => {
    const fix = deferred<{ latitude: number; longitude: number; accuracy: null }>();
    fakes.location.fix = () => fix.promise;
    await open();
    fakeMap.ready();
    // Neither point is known yet, so a ready map has nothing to centre on. The move follows when
    // the position arrives.
    expect(fakeMap.moves).toEqual([]);
    fix.resolve({ latitude: -17.7883, longitude: 15.7044, accuracy: null });
    await waitFor(() => expect(fakeMap.moves).toEqual([{ lat: -17.7883, lng: 15.7044, zoom: 15 }]));
  });
});

describe('RideBookingScreen: finding a place by name', () => {
  // The address shown for this place joins street, subLocality and locality with commas; the
  // coordinates become the chosen point.
  const KATUTURA = {
    street: 'Jan Jonker Road',
    subLocality: 'Katutura',
    locality: 'Windhoek',
    latitude: -22.561,
    longitude: 17.066,
  };
  const field = () => screen.getByRole('combobox', { name: 'Search a place' });
  // Pairs each suggestion's label with its selected state, in list order. The querying form gives
  // an empty array for a closed list, where the getting form would throw.
  const options = () =>
    screen
      .queryAllByRole('option')
      .map((o) => [o.props.accessibilityLabel, o.props.accessibilityState?.selected]);
  // The event object is handed to the handler as it is, so it brings its own preventDefault for a
  // handler that calls it.
  const press = (key: string) =>
    fireEvent(field(), 'keyPress', { nativeEvent: { key }, preventDefault: () => undefined });

  beforeEach(() => {
    // The search waits a moment after typing before it asks the geocoder. With a fake clock the
    // tests can look at the list before and after that wait.
    jest.useFakeTimers();
    fakes.preferences.items.set(
      StorageKeys.recentPlaces,
      JSON.stringify([
        { address: 'Katutura Hospital, Windhoek', lat: -22.53, lng: 17.05 },
        { address: 'Evululuko', lat: -17.8, lng: 15.71 },
      ]),
    );
  });
  afterEach(() => jest.useRealTimers());

  /** Types the text and lets the geocoder be asked. */
  async function type(text: string) {
    fireEvent.changeText(field(), text);
    // Moves the clock past the typing delay and lets the geocoder's promise settle, inside act
    // because the list changes with it.
    await act(() => jest.advanceTimersByTimeAsync(300));
  }

  it('offers recent places, then the geocoder places; choosing one sets the drop-off', async () => {
    fakes.geocoder.named = async () => [KATUTURA];
    const { booking } = await open();
    fakeMap.ready();
    await screen.findByRole('button', { name: 'Evululuko' });
    expect(field().props['aria-expanded']).toBe(false);

    fireEvent.changeText(field(), 'katu');
    // Stored places are matched at once, before the geocoder is asked. Evululuko does not contain
    // the text and drops out.
    expect(options()).toEqual([['Katutura Hospital, Windhoek', false]]);
    expect(screen.getByText('1 place found')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(300));
    // Asked exactly once, and only the typed text was sent.
    expect(fakes.geocoder.searches).toEqual(['katu']);
    expect(options()).toEqual([
      ['Katutura Hospital, Windhoek', false],
      ['Jan Jonker Road, Katutura, Windhoek', false],
    ]);
    expect(screen.getByText('2 places found')).toBeTruthy();
    // The count must also reach screen reader users, who would not notice that the list has grown.
    expectSpoken('2 places found');
    expect(field().props['aria-expanded']).toBe(true);

    fireEvent.press(screen.getByRole('option', { name: 'Jan Jonker Road, Katutura, Windhoek' }));
    expect(booking.dropoff).toEqual({ lat: -22.561, lng: 17.066 });
    expect(booking.dropoffAddress).toBe('Jan Jonker Road, Katutura, Windhoek');
    expect(booking.pickup).toBeNull();
    expect(fakeMap.moves).toEqual([{ lat: -22.561, lng: 17.066, zoom: 15 }]);
    // Choosing closes the list and empties the field, so the next search starts afresh.
    expect(options()).toEqual([]);
    expect(field().props.value).toBe('');
    expect(screen.getByText('Drop-off at -22.561, 17.066')).toBeTruthy();
  });

  it('works with the keyboard, and fills the pick-up while its card is the active one', async () => {
    fakes.geocoder.named = async () => [KATUTURA];
    const { booking } = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Pickup' }));
    await type('Katutura');
    // The first press highlights the first suggestion and the second press the next one; nothing
    // is highlighted before.
    press('ArrowDown');
    press('ArrowDown');
    expect(options()).toEqual([
      ['Katutura Hospital, Windhoek', false],
      ['Jan Jonker Road, Katutura, Windhoek', true],
    ]);
    // The highlight wraps round at both ends: down from the last goes to the first, and up from
    // the first goes to the last.
    press('ArrowDown');
    expect(options().map(([, selected]) => selected)).toEqual([true, false]);
    press('ArrowUp');
    expect(options().map(([, selected]) => selected)).toEqual([false, true]);

    // Escape closes the list and keeps the text; a second one empties the field.
    press('Escape');
    expect(options()).toEqual([]);
    expect(field().props.value).toBe('Katutura');
    // An arrow key opens the closed list again for the kept text and highlights the first
    // suggestion in the same press.
    press('ArrowDown');
    expect(options().map(([, selected]) => selected)).toEqual([true, false]);
    press('ArrowDown');
    // Submitting takes the highlighted suggestion. It fills the pick-up because that card was
    // selected before the search.
    fireEvent(field(), 'submitEditing');

    expect(booking.pickup).toEqual({ lat: -22.561, lng: 17.066 });
    expect(booking.pickupAddress).toBe('Jan Jonker Road, Katutura, Windhoek');
    expect(booking.dropoff).toBeNull();
    expect(selected('Pickup')).toBe(true);
    expect(options()).toEqual([]);

    await type('Evul');
    // The first press only closes the list; the second one empties the field.
    press('Escape');
    press('Escape');
    expect(field().props.value).toBe('');
  });

  it('says when nothing is found, and a failed search keeps the recent places', async () => {
    await open();
    // No stored place contains this text and the geocoder has no answer arranged, so both sources
    // come up empty.
    await type('Nowhere');
    expect(screen.getByText('No places found')).toBeTruthy();
    expect(options()).toEqual([]);

    fakes.geocoder.named = () => Promise.reject(new Error('offline'));
    await type('Katutura');
    expect(screen.getByText('Could not search for places.')).toBeTruthy();
    // The failure and the remaining count are announced together, so the listener learns that the
    // list is still usable.
    expectSpoken('Could not search for places. 1 place found');
    // A failed search is not the same as an empty one, so the two texts must not appear together.
    expect(screen.queryByText('No places found')).toBeNull();
    expect(options()).toEqual([['Katutura Hospital, Windhoek', false]]);
  });
});

describe('saved places', () => {
  const PASSENGER = { id: 7, phone: '+264811234567', name: 'Ndapewa' };
  // The key ends in the passenger's id, here 7, which keeps the places of different passengers on
  // one device apart.
  const savedKey = `${StorageKeys.savedPlaces}7`;

  beforeEach(() => {
    // The signed-in passenger has to be in the preferences before the screen opens, since the key
    // for saved places depends on the id.
    fakes.preferences.items.set(StorageKeys.user, JSON.stringify(PASSENGER));
    fakes.location.setPosition(-17.7883, 15.7044);
    fakes.geocoder.places = async (lat) => [
      lat > -17.79
        ? { street: 'Main Road', subLocality: null, locality: 'Oshakati' }
        : { street: 'Okatana Road', subLocality: null, locality: 'Oshakati' },
    ];
  });

  it('saves the pick-up as Home and the drop-off as Work, and chooses them with one tap', async () => {
    const { booking } = await open();
    await screen.findByText('Main Road, Oshakati');
    // This button names the pick-up outright, so it works although the drop-off is the card being
    // chosen. It then asks which of the two names to use.
    fireEvent.press(screen.getByRole('button', { name: 'Save pickup as Home or Work' }));
    expect(await screen.findByText('Save Main Road, Oshakati as')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(await screen.findByText('Saved as Home')).toBeTruthy();
    // Stored as one object keyed by name, with the coordinates beside the address, so choosing
    // Home later needs no lookup.
    expect(JSON.parse(fakes.preferences.items.get(savedKey)!)).toEqual({
      Home: { address: 'Main Road, Oshakati', lat: -17.7883, lng: 15.7044 },
    });

    // "Save Work" saves the place of the card being chosen: here the drop-off, once it is set.
    fireEvent.press(screen.getByRole('button', { name: 'Save Work' }));
    // The drop-off is still empty, so there is nothing to save and a hint appears instead.
    expect(await screen.findByText('Choose the place on the map or by name first')).toBeTruthy();
    fakeMap.tap(-17.8, 15.69);
    await screen.findByText('Okatana Road, Oshakati');
    fireEvent.press(screen.getByRole('button', { name: 'Save Work' }));
    // Once saved, the button's name changes from an offer to save into the place itself.
    await screen.findByRole('button', { name: 'Work, Okatana Road, Oshakati' });

    // Home fills the card being chosen: the pick-up, moved away by a tap, comes back.
    fireEvent.press(screen.getByRole('button', { name: 'Pickup' }));
    fakeMap.tap(-17.9, 15.5);
    // Makes sure the pick-up has really moved away; otherwise the check after pressing Home would
    // pass without Home doing anything.
    await waitFor(() => expect(booking.pickup).toEqual({ lat: -17.9, lng: 15.5 }));
    fireEvent.press(screen.getByRole('button', { name: 'Home, Main Road, Oshakati' }));
    expect(booking.pickup).toEqual({ lat: -17.7883, lng: 15.7044 });
    expect(booking.pickupAddress).toBe('Main Road, Oshakati');
  });

  it('lists saved places first among the search suggestions', async () => {
    // Written straight into the preferences, in the same form that saving produces.
    fakes.preferences.items.set(
      savedKey,
      JSON.stringify({ Home: { address: 'Erf 12, Ongwediva', lat: -17.78, lng: 15.76 } }),
    );
    fakes.preferences.items.set(
      StorageKeys.recentPlaces,
      JSON.stringify([{ address: 'Ongwediva Mall', lat: -17.79, lng: 15.77 }]),
    );
    await open();
    await screen.findByRole('button', { name: 'Home, Erf 12, Ongwediva' });
    // The text matches both places, and in the saved address it stands in the middle. The saved
    // one must come first and carry its name in front of the address.
    fireEvent.changeText(screen.getByLabelText(/^Search/), 'ongw');
    const options = await screen.findAllByRole('option');
    expect(options.map((o) => o.props.accessibilityLabel)).toEqual([
      'Home, Erf 12, Ongwediva',
      'Ongwediva Mall',
    ]);
  });

  it("another passenger's saved places are not read", async () => {
    // Stored under id 8 while the passenger signed in has id 7.
    fakes.preferences.items.set(
      `${StorageKeys.savedPlaces}8`,
      JSON.stringify({ Home: { address: 'Erf 12, Ongwediva', lat: -17.78, lng: 15.76 } }),
    );
    await open();
    // Waits for the detected address, so that the next check is not made on the very first frame.
    await screen.findByText('Main Road, Oshakati');
    // The offer to save Home shows that this passenger has no Home yet.
    expect(screen.getByRole('button', { name: 'Save Home' })).toBeTruthy();
  });
});
