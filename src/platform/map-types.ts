import type { StyleProp, ViewStyle } from 'react-native';

/** A pin on the map, in the theme's pick-up, drop-off or driver colour. */
export interface MapMarker {
  id: string;
  lat: number;
  lng: number;
  color: string;
  title: string;
  snippet?: string;
  /** Lies flat on the map (a vehicle seen from above) instead of standing as a pin. */
  flat?: boolean;
  /** Degrees clockwise from north. */
  rotation?: number;
}

export interface MapPoint {
  lat: number;
  lng: number;
}

export interface MapCamera {
  lat: number;
  lng: number;
  zoom: number;
}

/** Handed out by the map once it is ready. */
export interface MapController {
  /** An animated camera move; the current zoom stays when none is given. */
  animateTo(lat: number, lng: number, zoom?: number): void;
  /**
   * An animated move that shows all the points (at least two), with `padding` px of room
   * between them and each edge; the room shrinks on a map too small for it.
   */
  fitTo(points: readonly MapPoint[], padding: number): void;
}

export interface MapViewProps {
  initialCamera: MapCamera;
  markers: MapMarker[];
  onReady?: (controller: MapController) => void;
  onTap?: (lat: number, lng: number) => void;
  showsMyLocation?: boolean;
  showsMyLocationButton?: boolean;
  zoomControls?: boolean;
  style?: StyleProp<ViewStyle>;
}
