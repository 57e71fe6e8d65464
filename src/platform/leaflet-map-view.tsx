import L from 'leaflet';
import { useEffect, useRef, type JSX } from 'react';
import { View } from 'react-native';

import { ApiConstants } from '@/core/constants/api-constants';
import { Env } from '@/core/constants/env';
import { AppTheme } from '@/core/theme/app-theme';
import { useTheme, type Theme } from '@/core/theme/theme';
import { fitPadding } from './map-camera';
import type { MapController, MapMarker, MapViewProps } from './map-types';

/** A file's text, put into the bundle when it is built (tools/babel-plugin-inline-text.js). */
declare function __inlineText(modulePath: string): string;

// Leaflet's style sheet comes with this chunk, so the page's head holds nothing for the map. A
// constructed sheet needs no inline <style>, which the page's content policy does not allow.
function addLeafletStyles(): void {
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(
    `${__inlineText('leaflet/dist/leaflet.css')}\n${__inlineText('./leaflet-map-view.css')}`,
  );
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
}
addLeafletStyles();

const DEFAULT_ATTRIBUTION = '&copy; OpenStreetMap contributors';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A standing pin, or for a flat marker a disc with an arrow turned to its heading. */
function iconOf(marker: MapMarker, rimColour: string): L.DivIcon {
  const color = escapeHtml(marker.color);
  const rim = escapeHtml(rimColour);
  if (marker.flat) {
    const turn = Number.isFinite(marker.rotation) ? marker.rotation : 0;
    // Built as an element, not as markup with a style attribute: the page's policy refuses inline
    // style attributes, while styles set through the DOM are allowed.
    const disc = document.createElement('div');
    disc.style.width = '30px';
    disc.style.height = '30px';
    disc.style.transform = `rotate(${turn}deg)`;
    disc.innerHTML =
      `<svg width="30" height="30" viewBox="0 0 30 30"><circle cx="15" cy="15" r="13" fill="${color}" stroke="${rim}" stroke-width="2"/>` +
      `<path d="M15 6 L21 21 L15 18 L9 21 Z" fill="${rim}"/></svg>`;
    return L.divIcon({
      className: 'korimba-marker',
      iconSize: [30, 30],
      iconAnchor: [15, 15],
      html: disc,
    });
  }
  return L.divIcon({
    className: 'korimba-marker',
    iconSize: [28, 40],
    iconAnchor: [14, 40],
    popupAnchor: [0, -36],
    html:
      '<svg width="28" height="40" viewBox="0 0 28 40">' +
      `<path d="M14 1C6.8 1 1 6.8 1 14c0 9.8 13 25 13 25s13-15.2 13-25C27 6.8 21.2 1 14 1z" fill="${color}" stroke="${rim}" stroke-width="2"/>` +
      `<circle cx="14" cy="14" r="5" fill="${rim}"/></svg>`,
  });
}

/** The theme's colours for Leaflet's own controls, read by leaflet-map-view.css. */
function paintMap(host: HTMLElement, { appearance, colors }: Theme): void {
  host.classList.add('kr-map');
  host.classList.toggle('kr-map-dark', appearance === 'dark');
  host.style.setProperty('--kr-map-ground', colors.mapPlaceholder);
  host.style.setProperty('--kr-map-surface', colors.surface);
  host.style.setProperty('--kr-map-text', colors.text);
  host.style.setProperty('--kr-map-border', colors.border);
  host.style.setProperty('--kr-map-link', colors.primary);
}

function popupOf(marker: MapMarker): string {
  const title = `<strong>${escapeHtml(marker.title)}</strong>`;
  return marker.snippet ? `${title}<br>${escapeHtml(marker.snippet)}` : title;
}

/**
 * The map in a browser: Leaflet over the tile service named in the settings. Only the web map
 * adaptor loads this module, on demand, so Leaflet stays out of the start-up download.
 */
export function LeafletMapView({
  initialCamera,
  markers,
  onReady,
  onTap,
  showsMyLocation = false,
  showsMyLocationButton = false,
  zoomControls = false,
  style,
}: MapViewProps): JSX.Element {
  const theme = useTheme();
  // The rim of the pins and the dot of the passenger's place: drawn in the colour on accents.
  const rim = theme.colors.onAccent;
  const paint = useRef({ theme, rim });
  useEffect(() => {
    paint.current = { theme, rim };
  });
  const element = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);
  const layers = useRef(new Map<string, { marker: L.Marker; key: string }>());
  const myLocationDot = useRef<L.CircleMarker | null>(null);
  const callbacks = useRef({ onReady, onTap });
  useEffect(() => {
    callbacks.current = { onReady, onTap };
  });
  const camera = useRef(initialCamera);
  const options = useRef({ showsMyLocation, showsMyLocationButton, zoomControls });

  useEffect(() => {
    const host = element.current;
    if (!host) return undefined;
    const { lat, lng, zoom } = camera.current;
    paintMap(host, paint.current.theme);
    const created = L.map(host, { zoomControl: false }).setView([lat, lng], zoom);
    map.current = created;
    // Bottom right, as on the phones' maps: the top of the map is left to the screen's own hints.
    if (options.current.zoomControls) L.control.zoom({ position: 'bottomright' }).addTo(created);
    L.tileLayer(ApiConstants.mapTileUrl, {
      attribution: Env.get('MAP_TILE_ATTRIBUTION') || DEFAULT_ATTRIBUTION,
      maxZoom: 19,
    }).addTo(created);

    created.on('click', (event: L.LeafletMouseEvent) =>
      callbacks.current.onTap?.(event.latlng.lat, event.latlng.lng),
    );

    let myLocation: L.CircleMarker | null = null;
    if (options.current.showsMyLocation) {
      created.on('locationfound', (event: L.LocationEvent) => {
        if (myLocation) myLocation.setLatLng(event.latlng);
        else {
          const { theme: now, rim: edge } = paint.current;
          myLocation = L.circleMarker(event.latlng, {
            radius: 7,
            color: edge,
            weight: 2,
            fillColor: now.colors.myLocation,
            fillOpacity: 1,
          }).addTo(created);
          myLocationDot.current = myLocation;
        }
      });
      created.locate({ watch: true, enableHighAccuracy: true, setView: false });
    }
    if (options.current.showsMyLocationButton) {
      const button = new L.Control({ position: 'topright' });
      button.onAdd = () => {
        const b = L.DomUtil.create('button', 'leaflet-bar kr-my-location');
        b.type = 'button';
        b.title = 'My location';
        b.setAttribute('aria-label', 'My location');
        b.style.cssText = `cursor:pointer;font-size:${AppTheme.fontSize.title}px`;
        b.textContent = '◎';
        L.DomEvent.disableClickPropagation(b);
        L.DomEvent.on(b, 'click', () => {
          const at = myLocation?.getLatLng();
          if (at) created.setView(at, created.getZoom(), { animate: true });
        });
        return b;
      };
      button.addTo(created);
    }

    // The container may get its size after the first layout.
    const resize =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => created.invalidateSize());
    resize?.observe(host);

    const controller: MapController = {
      animateTo(toLat, toLng, toZoom) {
        created.setView([toLat, toLng], toZoom ?? created.getZoom(), { animate: true });
      },
      fitTo(points, padding) {
        const { x, y } = created.getSize();
        const room = fitPadding(padding, x, y);
        created.fitBounds(L.latLngBounds(points.map((p) => L.latLng(p.lat, p.lng))), {
          padding: [room, room],
          animate: true,
        });
      },
    };
    callbacks.current.onReady?.(controller);

    const shown = layers.current;
    return () => {
      resize?.disconnect();
      created.stopLocate();
      created.remove();
      shown.clear();
      myLocationDot.current = null;
      map.current = null;
    };
  }, []);

  // A change of appearance repaints the map's controls, tiles and the passenger's dot at once.
  useEffect(() => {
    if (element.current) paintMap(element.current, theme);
    myLocationDot.current?.setStyle({ color: rim, fillColor: theme.colors.myLocation });
  }, [theme, rim]);

  useEffect(() => {
    const current = map.current;
    if (!current) return;
    const shown = layers.current;
    const wanted = new Set(markers.map((m) => m.id));
    for (const [id, entry] of shown) {
      if (!wanted.has(id)) {
        entry.marker.remove();
        shown.delete(id);
      }
    }
    for (const m of markers) {
      const key = JSON.stringify([m.color, rim, m.title, m.snippet, m.flat, m.rotation]);
      const entry = shown.get(m.id);
      if (entry) {
        entry.marker.setLatLng([m.lat, m.lng]);
        if (entry.key !== key) {
          entry.marker.setIcon(iconOf(m, rim));
          entry.marker.setPopupContent(popupOf(m));
          entry.marker.getElement()?.setAttribute('title', m.title);
          entry.key = key;
        }
      } else {
        const marker = L.marker([m.lat, m.lng], {
          icon: iconOf(m, rim),
          title: m.title,
          alt: m.title,
          keyboard: false,
        })
          .bindPopup(popupOf(m))
          .addTo(current);
        shown.set(m.id, { marker, key });
      }
    }
  }, [markers, rim]);

  return (
    <View style={[{ flex: 1, overflow: 'hidden' }, style]}>
      <div ref={element} style={{ width: '100%', height: '100%' }} />
    </View>
  );
}
