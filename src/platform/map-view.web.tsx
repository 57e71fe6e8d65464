import { lazy, Suspense, type JSX } from 'react';
import { View } from 'react-native';

import { useTheme } from '@/core/theme/theme';
import type { MapViewProps } from './map-types';

export type { MapCamera, MapController, MapMarker, MapPoint, MapViewProps } from './map-types';

// Leaflet and its style sheet are fetched when the first map is shown, not with the app.
const LeafletMapView = lazy(async () => ({
  default: (await import('./leaflet-map-view')).LeafletMapView,
}));

/** The map in a browser (Leaflet); it reports ready once Leaflet has loaded. */
export function MapView(props: MapViewProps): JSX.Element {
  const { colors } = useTheme();
  return (
    <Suspense
      fallback={<View style={[{ flex: 1, backgroundColor: colors.mapPlaceholder }, props.style]} />}
    >
      <LeafletMapView {...props} />
    </Suspense>
  );
}
