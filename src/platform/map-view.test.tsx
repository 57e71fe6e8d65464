/*
 * Checks the choice of map first as plain functions, then through the rendered component, whose
 * native view and markers are found by their props. The key flags live in the shared Expo config
 * object, so a test changes them before it renders. The camera part plays the native side itself:
 * it fires the layout and ready events, takes the controller from onReady and compares the
 * commands recorded by the react-native-maps mock.
 */
import { act, render, screen } from '@testing-library/react-native';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { lightColors } from '@/core/theme/app-theme';
import { mapKeysOf, nativeMapFor, type MapKeys } from './map-provider';
import type { MapController, MapMarker } from './map-types';
import { MapView } from './map-view';

// The other tests draw the stand-in map (src/test-support/fake-map-view.tsx); this one the real.
jest.unmock('./map-view');

/** Runs the test as a build made with the given Google Maps keys (app.config.js's `extra`). */
const config = Constants.expoConfig!;
const extraBefore = config.extra;
/**
 * Replaces `extra` on the shared config object, keeping its other entries. builtInMapKeys reads it
 * at each call, so this has to run before the render it should affect.
 */
function builtWith(mapKeys: MapKeys) {
  config.extra = { ...extraBefore, mapKeys };
}
const bothKeys = { android: true, ios: true };

// Puts both keys back before each test, so the keyless build set up below cannot leak into the
// marker and camera tests.
beforeEach(() => builtWith(bothKeys));
afterAll(() => {
  config.extra = extraBefore;
});

describe('the map of a build', () => {
  // Each platform looks at its own key alone: Android with just the iOS key still gets "none",
  // while iOS without its key falls back to "apple".
  test.each([
    ['ios', bothKeys, 'google'],
    ['ios', { android: true, ios: false }, 'apple'],
    ['android', bothKeys, 'google'],
    ['android', { android: false, ios: true }, 'none'],
  ] as const)('%s with %j draws %s', (os, keys, expected) => {
    expect(nativeMapFor(os, keys)).toBe(expected);
  });

  // Only a literal true counts as a key, so the string "yes" reads as false; a null mapKeys gives
  // false for both instead of throwing.
  test.each([
    [undefined, { android: false, ios: false }],
    [{ mapKeys: { android: 'yes', ios: true } }, { android: false, ios: true }],
    [{ mapKeys: null }, { android: false, ios: false }],
  ])('reads %j from the config as %j', (extra, expected) => {
    expect(mapKeysOf(extra)).toEqual(expected);
  });

  test("without its key the phone draws no Google map: Apple's on iOS, a panel on Android", () => {
    builtWith({ android: false, ios: false });
    render(<MapView initialCamera={{ lat: -17.4856, lng: 16.9312, zoom: 13 }} markers={[]} />);
    // The expected result depends on the platform the suite runs under, so one run checks one
    // branch.
    if (Platform.OS === 'ios') {
      const [map] = screen.UNSAFE_getAllByProps({ mapType: 'standard' });
      // With no provider named, react-native-maps uses the platform's default map, which on iOS is
      // Apple's.
      expect(map.props.provider).toBeUndefined();
      expect(map.props.customMapStyle).toBeUndefined();
      expect(screen.queryByText(/map is not available/)).toBeNull();
    } else {
      expect(screen.getByText(/^The map is not available in this build/)).toBeTruthy();
      expect(screen.UNSAFE_queryAllByProps({ mapType: 'standard' })).toEqual([]);
    }
  });
});

const pickup: MapMarker = {
  id: 'pickup',
  lat: -17.5,
  lng: 16.9,
  color: lightColors.pickup,
  title: 'Pickup',
};
const driver: MapMarker = {
  id: 'driver',
  lat: -17.49,
  lng: 16.93,
  color: lightColors.driver,
  title: 'Driver',
  flat: true,
  rotation: 90,
};

describe('native map markers', () => {
  it.each([
    ['an upright pin', pickup, { flat: undefined, rotation: undefined }],
    ['the flat driver pin', driver, { flat: true, rotation: 90 }],
  ])('%s is anchored at the bottom centre', (_name, marker, expected) => {
    render(
      <MapView initialCamera={{ lat: -17.4856, lng: 16.9312, zoom: 13 }} markers={[marker]} />,
    );
    const [pin] = screen.UNSAFE_getAllByProps({ identifier: marker.id });
    expect(pin.props).toMatchObject({
      anchor: { x: 0.5, y: 1 },
      coordinate: { latitude: marker.lat, longitude: marker.lng },
      pinColor: marker.color,
      title: marker.title,
      ...expected,
    });
  });
});

describe('native map camera', () => {
  it('fits points through fitToCoordinates, with room in proportion to the map', () => {
    const NativeMap = jest.requireMock('react-native-maps').default as { commands: unknown[][] };
    // Starts with an empty list, so the comparison at the end sees the commands of this test
    // alone.
    NativeMap.commands = [];
    const onReady = jest.fn();
    render(
      <MapView
        initialCamera={{ lat: -17.4856, lng: 16.9312, zoom: 13 }}
        markers={[pickup]}
        onReady={onReady}
      />,
    );
    const [map] = screen.UNSAFE_getAllByProps({ provider: 'google' });
    act(() => {
      // The size reported here limits the padding: a quarter of the shorter side, 160 / 4 = 40, is
      // less than the 64 asked for, so each edge gets 40.
      map.props.onLayout({ nativeEvent: { layout: { width: 360, height: 160 } } });
      map.props.onMapReady();
    });
    // The controller exists for the caller only once onReady has run, so the ready event must come
    // before this.
    const controller = onReady.mock.calls[0][0] as MapController;

    controller.fitTo(
      [
        { lat: -17.5, lng: 16.9 },
        { lat: -17.49, lng: 16.93 },
      ],
      64,
    );
    controller.animateTo(-17.5, 16.9, 15);

    expect(NativeMap.commands).toEqual([
      [
        'fitToCoordinates',
        [
          { latitude: -17.5, longitude: 16.9 },
          { latitude: -17.49, longitude: 16.93 },
        ],
        { edgePadding: { top: 40, right: 40, bottom: 40, left: 40 }, animated: true },
      ],
      [
        'animateCamera',
        { center: { latitude: -17.5, longitude: 16.9 }, zoom: 15 },
        { duration: 500 },
      ],
    ]);
  });
});
