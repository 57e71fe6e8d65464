import { useRef, type JSX } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, View } from 'react-native';
import NativeMapView, { Marker, PROVIDER_GOOGLE, type MapStyleElement } from 'react-native-maps';

import { AppTheme } from '@/core/theme/app-theme';
import { useTheme, type Theme } from '@/core/theme/theme';
import { Text } from '@/core/ui/text';

import { fitPadding } from './map-camera';
import { builtInMapKeys, nativeMapFor } from './map-provider';
import type { MapController, MapViewProps } from './map-types';

export type { MapViewProps } from './map-types';

const CAMERA_MOVE_MS = 500;
/** The bottom centre of the pin. */
const PIN_ANCHOR = { x: 0.5, y: 1 };

/** Google's map drawn in the dark palette: land as cards, roads a shade lighter, water as the page. */
function darkMapStyle({ colors }: Theme): MapStyleElement[] {
  return [
    { elementType: 'geometry', stylers: [{ color: colors.surface }] },
    { elementType: 'labels.text.fill', stylers: [{ color: colors.textMuted }] },
    { elementType: 'labels.text.stroke', stylers: [{ color: colors.background }] },
    { featureType: 'road', elementType: 'geometry', stylers: [{ color: colors.neutralFill }] },
    { featureType: 'road', elementType: 'geometry.stroke', stylers: [{ color: colors.border }] },
    { featureType: 'water', elementType: 'geometry', stylers: [{ color: colors.background }] },
    { featureType: 'poi', elementType: 'geometry', stylers: [{ color: colors.neutralFill }] },
    { featureType: 'transit', elementType: 'geometry', stylers: [{ color: colors.neutralFill }] },
  ];
}

/**
 * The map on a phone: Google Maps through react-native-maps where the build has the key (added to
 * the native project at build time from the environment, app.config.js). A development build
 * without it draws Apple's map on iOS, and on Android a panel in the map's place saying so; the
 * places can still be searched by name.
 */
export function MapView(props: MapViewProps): JSX.Element {
  const map = nativeMapFor(Platform.OS, builtInMapKeys());
  if (map === 'none') return <NoMapPanel style={props.style} />;
  return <PhoneMap {...props} google={map === 'google'} />;
}

function NoMapPanel({ style }: Pick<MapViewProps, 'style'>): JSX.Element {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View
      style={[styles.panel, { backgroundColor: colors.neutralFill }, style]}
      accessibilityRole="summary"
    >
      <Text color="textMuted" style={styles.panelText}>
        {t('map.unavailable')}
      </Text>
    </View>
  );
}

function PhoneMap({
  initialCamera,
  markers,
  onReady,
  onTap,
  showsMyLocation = false,
  showsMyLocationButton = false,
  zoomControls = false,
  style,
  google,
}: MapViewProps & { google: boolean }): JSX.Element {
  const theme = useTheme();
  const dark = theme.appearance === 'dark';
  const map = useRef<NativeMapView>(null);
  const size = useRef({ width: 0, height: 0 });
  const controller = useRef<MapController>({
    animateTo(lat, lng, zoom) {
      const center = { latitude: lat, longitude: lng };
      map.current?.animateCamera(zoom === undefined ? { center } : { center, zoom }, {
        duration: CAMERA_MOVE_MS,
      });
    },
    fitTo(points, padding) {
      // In dp on both platforms (react-native-maps scales Android's by the screen density).
      const room = fitPadding(padding, size.current.width, size.current.height);
      map.current?.fitToCoordinates(
        points.map((p) => ({ latitude: p.lat, longitude: p.lng })),
        { edgePadding: { top: room, right: room, bottom: room, left: room }, animated: true },
      );
    },
  });

  return (
    <NativeMapView
      ref={map}
      style={[{ flex: 1 }, style]}
      // Without a provider iOS draws Apple's map.
      provider={google ? PROVIDER_GOOGLE : undefined}
      initialCamera={{
        center: { latitude: initialCamera.lat, longitude: initialCamera.lng },
        zoom: initialCamera.zoom,
        heading: 0,
        pitch: 0,
      }}
      mapType="standard"
      userInterfaceStyle={theme.appearance}
      customMapStyle={google && dark ? darkMapStyle(theme) : undefined}
      showsUserLocation={showsMyLocation}
      showsMyLocationButton={showsMyLocationButton}
      zoomControlEnabled={zoomControls}
      showsCompass
      toolbarEnabled
      rotateEnabled
      scrollEnabled
      zoomEnabled
      pitchEnabled
      showsTraffic={false}
      showsIndoors={false}
      showsBuildings
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        size.current = { width, height };
      }}
      onMapReady={() => onReady?.(controller.current)}
      onPress={(event) => {
        const { latitude, longitude } = event.nativeEvent.coordinate;
        onTap?.(latitude, longitude);
      }}
    >
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          coordinate={{ latitude: marker.lat, longitude: marker.lng }}
          pinColor={marker.color}
          title={marker.title}
          description={marker.snippet}
          flat={marker.flat}
          rotation={marker.rotation}
          // Every pin stands on its tip, the flat driver's pin too, so it turns about the point.
          anchor={PIN_ANCHOR}
        />
      ))}
    </NativeMapView>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: AppTheme.spacing.page,
  },
  panelText: { textAlign: 'center' },
});
