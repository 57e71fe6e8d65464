/**
 * The map adaptor as the tests see it (jest-setup.ts puts it in place: the real map cannot render
 * under Jest, and the adaptor's own test asks for the real one with jest.unmock). It writes each
 * marker as a text line "<title> at <lat>, <lng>" and lets the test play the map:
 * `fakeMap.tap(lat, lng)`, `fakeMap.ready()`, and read `fakeMap.moves` (camera moves asked for:
 * `{ lat, lng, zoom }` for a move to a point, `{ fit, padding }` for a fit of several).
 */
import { act } from '@testing-library/react-native';
import { useEffect, type JSX } from 'react';
import { Text, View } from 'react-native';

import type { MapController, MapPoint, MapViewProps } from '@/platform/map-types';

export type {
  MapCamera,
  MapController,
  MapMarker,
  MapPoint,
  MapViewProps,
} from '@/platform/map-types';

export type CameraMove =
  { lat: number; lng: number; zoom?: number } | { fit: MapPoint[]; padding: number };

class FakeMap {
  /** The props of the map shown last. */
  props: MapViewProps | null = null;
  moves: CameraMove[] = [];
  readonly controller: MapController = {
    animateTo: (lat, lng, zoom) => {
      this.moves.push(zoom === undefined ? { lat, lng } : { lat, lng, zoom });
    },
    fitTo: (points, padding) => {
      this.moves.push({ fit: points.map(({ lat, lng }) => ({ lat, lng })), padding });
    },
  };

  private get shown(): MapViewProps {
    if (!this.props) throw new Error('No map is shown');
    return this.props;
  }

  /** The map reports that it is ready (hands out its controller). */
  ready() {
    act(() => this.shown.onReady?.(this.controller));
  }

  /** The passenger taps the map at this point. */
  tap(lat: number, lng: number) {
    act(() => this.shown.onTap?.(lat, lng));
  }

  get markers() {
    return this.shown.markers;
  }
}

/** The map of the current test; a newly mounted map starts with no camera moves. */
export const fakeMap = new FakeMap();

export function MapView(props: MapViewProps): JSX.Element {
  useEffect(() => {
    fakeMap.moves = [];
  }, []);
  useEffect(() => {
    fakeMap.props = props;
    return () => {
      if (fakeMap.props === props) fakeMap.props = null;
    };
  });
  return (
    <View testID="map">
      {props.markers.map((m) => (
        <Text key={m.id}>{`${m.title} at ${m.lat}, ${m.lng}`}</Text>
      ))}
    </View>
  );
}
