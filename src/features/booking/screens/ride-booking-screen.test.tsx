import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Navigator } from '../../../core/navigation/navigator';
import { mapCoordinate } from '../../../core/utils/map-coordinate';
import { StorageKeys } from '../../../services/storage-service';
import { fakes } from '../../../test-support/fake-platform';
import { fakeMap } from '../../../test-support/fake-map-view';
import { renderRoute } from '../../../test-support/render';
import { createStoreRegistry } from '../../../stores';
import { BookingProvider } from '../providers/booking-provider';

jest.mock('../../../platform/map-view', () => require('../../../test-support/fake-map-view'));

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

async function open(registry = createStoreRegistry()) {
  const rendered = renderRoute('/ride/book', { registry });
  await screen.findByText('Book a Ride');
  return { ...rendered, booking: registry.get(BookingProvider) };
}

const selected = (label: string) =>
  screen.getByRole('button', { name: label }).props.accessibilityState?.selected;

describe('RideBookingScreen', () => {
  it('detects the pick-up, and the first tap sets the drop-off', async () => {
    fakes.location.setPosition(-17.7883, 15.7044);
    fakes.geocoder.places = async (lat) => [
      lat > -17.79
        ? { street: 'Main Road', subLocality: 'Oshakati East', locality: 'Oshakati' }
        : { street: 'Okatana Road', subLocality: null, locality: 'Oshakati' },
    ];
    const { booking } = await open();
    expect(screen.getByText('Tap the map to set your drop-off')).toBeTruthy();

    await screen.findByText('Main Road, Oshakati East, Oshakati');
    expect(screen.queryByText('Finding your location…')).toBeNull();

    fakeMap.tap(-17.8, 15.69);
    await screen.findByText('Okatana Road, Oshakati');
    expect(booking.dropoff).toEqual({ lat: -17.8, lng: 15.69 });
    expect(screen.getByText('Pickup at -17.7883, 15.7044')).toBeTruthy();
    expect(screen.getByText('Drop-off at -17.8, 15.69')).toBeTruthy();
    expect(selected('Drop-off')).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Get Fare Estimate' }));
    await waitFor(() => expect(Navigator.stack()).toEqual(['/ride/book', '/ride/estimate']));
  });

  it('ignores taps while an address is being looked up', async () => {
    const lookup = deferred<[]>();
    fakes.geocoder.places = () => lookup.promise;
    const { booking } = await open();

    fakeMap.tap(-17.8, 15.69);
    expect(await screen.findByText('Setting location…')).toBeTruthy();
    fakeMap.tap(-17.9, 15.5);
    lookup.resolve([]);

    await screen.findByText('-17.8, 15.69');
    expect(fakes.geocoder.lookups).toEqual([[-17.8, 15.69]]);
    expect(booking.dropoff).toEqual({ lat: -17.8, lng: 15.69 });
    expect(screen.getByText('Tap the map to set your drop-off')).toBeTruthy();
  });

  it('fills the drop-off from a recent place and keeps the pick-up card selected', async () => {
    fakes.preferences.items.set(
      StorageKeys.recentPlaces,
      JSON.stringify([
        { address: 'Oshakati Hospital', lat: -17.78, lng: 15.69 },
        { address: 'Evululuko', lat: -17.8, lng: 15.71 },
      ]),
    );
    const { booking } = await open();
    fakeMap.ready();
    fireEvent.press(screen.getByRole('button', { name: 'Pickup' }));
    expect(screen.getByText('Tap the map to set your pickup')).toBeTruthy();

    fireEvent.press(await screen.findByRole('button', { name: 'Evululuko' }));

    expect(booking.dropoff).toEqual({ lat: -17.8, lng: 15.71 });
    expect(booking.dropoffAddress).toBe('Evululuko');
    expect(booking.pickup).toBeNull();
    expect(selected('Pickup')).toBe(true);
    expect(fakeMap.moves).toEqual([{ lat: -17.8, lng: 15.71, zoom: 15 }]);
  });

  it('works by taps when the location is refused', async () => {
    fakes.location.permission = 'deniedForever';
    await open();
    await waitFor(() => expect(screen.queryByText('Finding your location…')).toBeNull());
    expect(screen.getByText('Detecting current location…')).toBeTruthy();
    const button = () => screen.getByRole('button', { name: 'Get Fare Estimate' });
    expect(button()).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Pickup' }));
    fakeMap.tap(-17.79, 15.7);
    await screen.findByText('-17.79, 15.7');
    expect(button()).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Drop-off' }));
    fakeMap.tap(-17.8, 375.5);
    await screen.findByText('-17.8, 15.5');
    expect(button()).toBeEnabled();
    expect(screen.getByText('Drop-off at -17.8, 15.5')).toBeTruthy();
    expect(fakes.location.prompts).toBe(0);
  });

  it('centres once on an earlier pick-up and stays when detection finds a new one', async () => {
    const registry = createStoreRegistry();
    registry
      .get(BookingProvider)
      .setPickup(mapCoordinate(-22.5609, 17.0658), 'Independence Avenue');
    const fix = deferred<{ latitude: number; longitude: number; accuracy: null }>();
    fakes.location.fix = () => fix.promise;
    fakes.geocoder.answer('Main Road', null, 'Oshakati');
    const { booking } = await open(registry);

    fakeMap.ready();
    expect(fakeMap.moves).toEqual([{ lat: -22.5609, lng: 17.0658, zoom: 15 }]);

    fix.resolve({ latitude: -17.7883, longitude: 15.7044, accuracy: null });
    await screen.findByText('Main Road, Oshakati');
    await waitFor(() => expect(screen.queryByText('Finding your location…')).toBeNull());
    expect(booking.pickup).toEqual({ lat: -17.7883, lng: 15.7044 });
    expect(fakeMap.moves).toHaveLength(1);
  });

  it('centres on the detected pick-up when the map was ready first', async () => {
    const fix = deferred<{ latitude: number; longitude: number; accuracy: null }>();
    fakes.location.fix = () => fix.promise;
    await open();
    fakeMap.ready();
    expect(fakeMap.moves).toEqual([]);
    fix.resolve({ latitude: -17.7883, longitude: 15.7044, accuracy: null });
    await waitFor(() => expect(fakeMap.moves).toEqual([{ lat: -17.7883, lng: 15.7044, zoom: 15 }]));
  });
});
