/*
 * Exercises the trip text and the emergency sheet against fakes. Each sheet test opens the sheet
 * through openSheet, presses buttons by their visible English names, then reads the outcome from
 * three places: the links handed to the fake phone, the stored preferences and the requests that
 * reached the test server. Since presses start asynchronous work, the expected effects are awaited
 * with findBy or waitFor before anything is checked to be absent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { Env } from '@/core/constants/env';
import { i18n } from '@/core/i18n/i18n';
import { closeAllOverlays } from '@/core/ui/overlays';
import { mapCoordinate } from '@/core/utils/map-coordinate';
import { RideModel } from '@/data/models/ride-model';
import { StorageKeys } from '@/services/storage-service';
import { fakes } from '@/test-support/fake-platform';
import { renderWithProviders } from '@/test-support/render';
import { holdReply, withTestServer } from '@/test-support/test-server';
import { showSafetySheet, tripDetailsText } from './safety-sheet';

/**
 * Has every optional piece that tripDetailsText can mention, while bareRide has only the two
 * addresses, so the pair covers both sides of its null checks. The id 9 reappears in the SOS
 * address that the tests route.
 */
const fullRide = RideModel.fromJson({
  id: 9,
  status: 'in_progress',
  pickup_address: 'Maerua Mall',
  dropoff_address: 'Hosea Kutako Airport',
  driver: { name: 'Tangeni', phone: '+264811234567' },
  vehicle: { plate: 'N 1234 W' },
});
const bareRide = RideModel.fromJson({ id: 9, pickup_address: 'A', dropoff_address: 'B' });
/**
 * The longitude is a whole number on purpose of the expected links: it must come out as 17.0,
 * where plain number formatting would give 17.
 */
const position = mapCoordinate(-22.5609, 17);

describe('tripDetailsText', () => {
  test.each([
    [
      'every piece',
      fullRide,
      position,
      'I am in a Korimba ride. Driver: Tangeni. Vehicle: N 1234 W. Driver phone: +264811234567. ' +
        'From Maerua Mall to Hosea Kutako Airport. Location: https://www.google.com/maps?q=-22.5609,17.0',
    ],
    [
      'no driver data',
      bareRide,
      position,
      'I am in a Korimba ride. From A to B. Location: https://www.google.com/maps?q=-22.5609,17.0',
    ],
    ['no position', bareRide, null, 'I am in a Korimba ride. From A to B.'],
  ])('%s', (_name, ride, at, expected) => {
    expect(tripDetailsText(ride, at)).toBe(expected);
  });

  test("goes out in the passenger's language", async () => {
    // The language belongs to the shared i18n instance, so it is put back in finally even when the
    // expectation fails; the later tests look buttons up by their English names.
    await i18n.changeLanguage('de');
    try {
      expect(tripDetailsText(fullRide, null)).toBe(
        'Ich bin mit Korimba unterwegs. Fahrer: Tangeni. Fahrzeug: N 1234 W. ' +
          'Telefon des Fahrers: +264811234567. Von Maerua Mall nach Hosea Kutako Airport.',
      );
    } finally {
      await i18n.changeLanguage('en');
    }
  });

  test('the map address is a setting', () => {
    // Loading the setting after the module was imported works because the base address is read on
    // each call.
    Env.load('MAP_LINK_BASE_URL=https://maps.example.na/find');
    expect(tripDetailsText(bareRide, position)).toBe(
      'I am in a Korimba ride. From A to B. Location: https://maps.example.na/find?q=-22.5609,17.0',
    );
  });
});

describe('SafetySheet', () => {
  const server = withTestServer();
  // Several tests end with the sheet still open. Closing it changes React state, hence the act.
  afterEach(() => act(() => closeAllOverlays()));

  // A default parameter replaces only undefined, so passing null for the position really opens the
  // sheet without one.
  async function openSheet(ride = fullRide, at: typeof position | null = position) {
    await renderWithProviders(<View />);
    let closed = false;
    act(() => {
      // The promise resolves only once the sheet closes, so awaiting it here would block the test.
      // The flag is handed out through a function, which lets a test read its value at that
      // moment.
      void showSafetySheet(at, ride).then(() => {
        closed = true;
      });
    });
    return { closed: () => closed };
  }

  const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

  test('Call Police dials 10111 when the phone can, and says so when it cannot', async () => {
    await openSheet();
    expect(screen.getByText('Police and family SMS work even without internet.')).toBeTruthy();
    tap('Call Police — 10111');
    await waitFor(() => expect(fakes.links.opened).toEqual(['tel:10111']));
    expect(screen.queryByText(/cannot make calls/)).toBeNull();

    // Refuses only tel: links. The list of opened links still holding one entry afterwards shows
    // that the second tap opened nothing.
    fakes.links.openable = (url) => !url.startsWith('tel:');
    tap('Call Police — 10111');
    expect(
      await screen.findByText('This device cannot make calls. Dial 10111 from a phone.'),
    ).toBeTruthy();
    expect(fakes.links.opened).toEqual(['tel:10111']);
  });

  test('SMS my family asks once, saves the trimmed number and uses it afterwards', async () => {
    await openSheet(bareRide, null);
    tap('SMS my family');
    expect(await screen.findByText('Family contact')).toBeTruthy();
    fireEvent.changeText(
      screen.getByLabelText('Who should we message in an emergency?'),
      '  081 234 5678 ',
    );
    tap('Save & send');

    // The outer spaces are trimmed and the inner ones kept. With no driver, vehicle or position,
    // the percent-encoded body holds just the emergency prefix, the intro and the route.
    const link =
      'sms:081 234 5678?body=EMERGENCY%3A%20I%20am%20in%20a%20Korimba%20ride.%20From%20A%20to%20B.';
    await waitFor(() => expect(fakes.links.opened).toEqual([link]));
    expect(fakes.preferences.items.get(StorageKeys.emergencyContact)).toBe('081 234 5678');

    // The number is now stored, so this tap goes straight to the message without the dialog.
    tap('SMS my family');
    await waitFor(() => expect(fakes.links.opened).toEqual([link, link]));
    expect(screen.queryByText('Family contact')).toBeNull();
  });

  test.each([
    ['an empty save', () => tap('Save & send')],
    ['cancel', () => tap('Cancel')],
  ])(
    '%s in the contact dialog saves and sends nothing, and the next tap asks again',
    async (_n, answer) => {
      await openSheet();
      tap('SMS my family');
      await screen.findByText('Family contact');
      // Three spaces trim to an empty string, which is neither saved nor sent. Cancel ignores the
      // typed text and answers undefined; both ways leave nothing stored, so the next tap has to
      // ask again.
      fireEvent.changeText(screen.getByLabelText('Who should we message in an emergency?'), '   ');
      answer();
      await waitFor(() => expect(screen.queryByText('Family contact')).toBeNull());
      expect(fakes.links.opened).toEqual([]);
      expect(fakes.preferences.items.has(StorageKeys.emergencyContact)).toBe(false);

      tap('SMS my family');
      expect(await screen.findByText('Family contact')).toBeTruthy();
    },
  );

  test('Alert Korimba waits, then closes the sheet with the green message', async () => {
    // Holding the answer back keeps the request pending long enough to see the disabled button
    // with its waiting label.
    const sos = holdReply({ status: 201, body: { id: 1, status: 'received' } });
    server().route('POST', '/api/v1/rides/9/sos/', sos.handler);
    const sheet = await openSheet();
    tap('Alert Korimba');

    const waiting = await screen.findByRole('button', { name: 'Alerting Korimba…' });
    expect(waiting.props.accessibilityState.disabled).toBe(true);
    await sos.arrived;
    sos.release();

    expect(
      await screen.findByText('Korimba operations alerted — help is on the way.'),
    ).toBeTruthy();
    expect(screen.queryByText('Emergency help')).toBeNull();
    expect(sheet.closed()).toBe(true);
    expect(server().requests[0]).toMatchObject({
      method: 'POST',
      url: '/api/v1/rides/9/sos/',
      body: '',
    });
  });

  test('an SOS answer with a success status but no JSON object still counts as delivered', async () => {
    // The body is plain text rather than JSON; the success status alone decides that the alert was
    // delivered.
    server().route('POST', '/api/v1/rides/9/sos/', { status: 200, body: 'OK' });
    await openSheet();
    tap('Alert Korimba');
    expect(
      await screen.findByText('Korimba operations alerted — help is on the way.'),
    ).toBeTruthy();
    expect(screen.queryByText('Emergency help')).toBeNull();
  });

  test('a failed alert says so in red and keeps the sheet open', async () => {
    server().route('POST', '/api/v1/rides/9/sos/', {
      status: 503,
      body: { detail: 'Service unavailable' },
    });
    await openSheet();
    tap('Alert Korimba');
    expect(
      await screen.findByText(
        'Could not reach Korimba (Service unavailable). Use Call Police — it works without internet.',
      ),
    ).toBeTruthy();
    // The sheet stays so that the police button remains in reach, and the alert button has its
    // normal label back for another try.
    expect(screen.getByText('Emergency help')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Alert Korimba' })).toBeTruthy();
  });
});
