import { render, screen } from '@testing-library/react-native';

import { AppTheme } from '../core/theme/app-theme';
import type { MapMarker } from './map-types';
import { MapView } from './map-view';

const pickup: MapMarker = {
  id: 'pickup',
  lat: -17.5,
  lng: 16.9,
  color: AppTheme.colors.pickup,
  title: 'Pickup',
};
const driver: MapMarker = {
  id: 'driver',
  lat: -17.49,
  lng: 16.93,
  color: AppTheme.colors.driver,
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
