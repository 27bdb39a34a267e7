/*
 * Runs a Leaflet map behind a small controller whose regions have the same shape as on phones.
 * Creation sets up the map, its tiles and event handlers, shows the initial region, and only then
 * returns the methods that move the view or redraw markers. Those methods and the event handlers
 * share two variables: ourMove, raised while the code itself moves the map, and last, the region
 * most recently reported. Together they tell gestures from programmatic moves and stop a reported
 * region from being applied again. After destroy the controller must not be used.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';

import type { MapCoordinate, MapFit, MapMarker, MapRegion, RegionChangeDetails } from './types';

// The imperative side of the web map. Kept in its own module so that Leaflet
// and its style sheet arrive only with the first map (the build takes the
// sheet out of the page; mapStylesheet.ts links it).

export interface ControllerOptions {
  tileUrl: string;
  /**
   * False makes a still preview; the zoom buttons are then left out even if zoomControl is true.
   */
  interactive: boolean;
  zoomControl: boolean;
  /**
   * Runs before createMapController returns, so the owner has no controller to call yet.
   */
  onReady(): void;
  onRegionChangeComplete(region: MapRegion, details: RegionChangeDetails): void;
  onPress(): void;
}

export interface MapController {
  setRegion(region: MapRegion): void;
  setMarkers(markers: MapMarker[]): void;
  setUserPosition(position: MapCoordinate | undefined): void;
  fit(fit: MapFit): void;
  resize(): void;
  destroy(): void;
}

/**
 * Tolerance in degrees, about 0.1 m of latitude, so rounding in Leaflet's projection does not
 * count as a move.
 */
const SAME = 1e-6;
/** A single point is shown at street level, not at the closest zoom. */
const FIT_MAX_ZOOM = 15;

export function regionOf(map: L.Map): MapRegion {
  const c = map.getCenter();
  const b = map.getBounds();
  return {
    latitude: c.lat,
    longitude: c.lng,
    latitudeDelta: b.getNorth() - b.getSouth(),
    longitudeDelta: b.getEast() - b.getWest(),
  };
}

/**
 * Half the span goes to each side of the centre: latitude 41 with latitudeDelta 0.2 gives 40.9 to
 * 41.1.
 */
function boundsOf(r: MapRegion): L.LatLngBounds {
  return L.latLngBounds(
    [r.latitude - r.latitudeDelta / 2, r.longitude - r.longitudeDelta / 2],
    [r.latitude + r.latitudeDelta / 2, r.longitude + r.longitudeDelta / 2],
  );
}

const ZOOM_CLASS = 'app-map-zoom';

// Leaflet's square bar, drawn as the app's round map buttons (the locate
// button's white circle with a light grey edge), one above the other.
const ZOOM_CSS = `
.leaflet-bar.${ZOOM_CLASS}{border:none;box-shadow:none;background:none;margin:0 0 16px 16px;display:flex;flex-direction:column;gap:8px}
.leaflet-bar.${ZOOM_CLASS} a,.leaflet-bar.${ZOOM_CLASS} a:first-child,.leaflet-bar.${ZOOM_CLASS} a:last-child{width:44px;height:44px;line-height:42px;box-sizing:border-box;border:1px solid #BFC7D1;border-radius:22px;background:#fff;color:#1d1d1d;font:400 24px/42px 'Gilroy-Regular',sans-serif;text-indent:0}
.leaflet-bar.${ZOOM_CLASS} a.leaflet-disabled{color:#BFC7D1;background:#fff}
`;

/**
 * The element's id doubles as the "already added" mark, so several maps share one style element;
 * destroy leaves it in place.
 */
function addZoomStyle() {
  if (typeof document === 'undefined' || document.getElementById(ZOOM_CLASS)) return;
  const style = document.createElement('style');
  style.id = ZOOM_CLASS;
  style.textContent = ZOOM_CSS;
  document.head.appendChild(style);
}

export function createMapController(element: HTMLElement, options: ControllerOptions, initial: MapRegion): MapController {
  const { interactive } = options;
  // Zooming about the centre keeps the chosen point fixed. zoomSnap 0 allows fractional zooms, so
  // a region's span is met closely instead of being rounded to a whole level.
  const map = L.map(element, {
    zoomControl: false,
    attributionControl: false,
    dragging: interactive,
    scrollWheelZoom: interactive ? 'center' : false,
    doubleClickZoom: interactive ? 'center' : false,
    touchZoom: interactive ? 'center' : false,
    boxZoom: false,
    keyboard: interactive,
    zoomSnap: 0,
    inertia: false,
    fadeAnimation: false,
    zoomAnimation: false,
    markerZoomAnimation: false,
  });
  // Bottom left: the search field lies over the top edge.
  if (options.zoomControl && interactive) {
    const zoom = L.control.zoom({ position: 'bottomleft', zoomInTitle: 'Yakınlaştır', zoomOutTitle: 'Uzaklaştır' }).addTo(map);
    addZoomStyle();
    zoom.getContainer()?.classList.add(ZOOM_CLASS);
  }
  // The map sets no zoom limits of its own, so Leaflet takes 2 and 19 from this layer. It is added
  // before the first apply, whose computed zoom is clamped to them.
  L.tileLayer(options.tileUrl, { maxZoom: 19, minZoom: 2, tileSize: 256 }).addTo(map);

  // Moves we make ourselves are not gestures.
  let ourMove = false;
  let last: MapRegion | undefined;
  // The true argument asks for the zoom at which the view lies within the region, so the region
  // fills the map and may be cropped on one axis. Without animation moveend fires inside setView,
  // while ourMove is still true; the finally keeps an exception from marking later drags as our
  // own.
  const apply = (r: MapRegion) => {
    const zoom = map.getBoundsZoom(boundsOf(r), true);
    ourMove = true;
    try {
      map.setView([r.latitude, r.longitude], Number.isFinite(zoom) ? zoom : 5, { animate: false });
    } finally {
      ourMove = false;
    }
  };

  // last is updated before the callback, so an owner that answers at once with setRegion is
  // compared with the new view.
  map.on('moveend', () => {
    const region = regionOf(map);
    last = region;
    options.onRegionChangeComplete(region, { isGesture: !ourMove });
  });
  map.on('click', () => options.onPress());

  // The moveend handler is already attached, so the initial view is reported too, with isGesture
  // false.
  apply(initial);
  last = regionOf(map);
  map.whenReady(() => options.onReady());

  const markerLayer = L.layerGroup().addTo(map);
  let userDot: L.CircleMarker | undefined;

  return {
    setRegion(r) {
      // The region we reported coming back as the prop is no move.
      const c = map.getCenter();
      // The span may differ by 2%: with last.latitudeDelta 0.05 the tolerance is 0.001, so 0.0505
      // is skipped and 0.052 is applied. longitudeDelta takes no part, as it follows from the
      // map's shape.
      if (
        last &&
        Math.abs(c.lat - r.latitude) < SAME &&
        Math.abs(c.lng - r.longitude) < SAME &&
        Math.abs(last.latitudeDelta - r.latitudeDelta) < Math.max(SAME, last.latitudeDelta * 0.02)
      ) {
        return;
      }
      apply(r);
    },
    // Replaces the whole set on each call; nothing is matched by id. The anchor is the middle of
    // the picture's bottom edge: a 40 by 50 picture is pinned at [20, 50].
    setMarkers(markers) {
      markerLayer.clearLayers();
      for (const m of markers) {
        const marker = L.marker([m.coordinate.latitude, m.coordinate.longitude], {
          icon: L.icon({ iconUrl: m.image, iconSize: [m.width, m.height], iconAnchor: [m.width / 2, m.height] }),
          alt: m.label,
          title: m.label,
          keyboard: !!m.onPress,
          interactive: !!m.onPress,
        });
        marker.on('click', (e: L.LeafletMouseEvent) => {
          // A tap on a marker calls the marker's onPress only, not the map's onPress as well.
          L.DomEvent.stopPropagation(e);
          m.onPress?.();
        });
        marker.addTo(markerLayer);
        // The element exists only once the marker is on the map, so this has to follow addTo.
        const el = marker.getElement();
        if (el) {
          el.setAttribute('data-testid', `map-marker-${m.id}`);
          if (m.onPress) el.setAttribute('role', 'button');
        }
      }
    },
    fit({ coordinates, edgePadding: pad }) {
      if (coordinates.length === 0) return;
      const bounds = L.latLngBounds(coordinates.map((c) => [c.latitude, c.longitude] as [number, number]));
      // On a map 360 wide, paddings of 20 and 20 leave 320 and the fit runs; 170 and 170 leave 20
      // and the view stays as it was.
      const size = map.getSize();
      // Room left between what lies over the map; too little of it and the fit is skipped.
      if (size.x - pad.left - pad.right < 40 || size.y - pad.top - pad.bottom < 40) return;
      ourMove = true;
      try {
        map.fitBounds(bounds, {
          paddingTopLeft: [pad.left, pad.top],
          paddingBottomRight: [pad.right, pad.bottom],
          maxZoom: FIT_MAX_ZOOM,
          animate: false,
        });
      } finally {
        ourMove = false;
      }
    },
    // The dot is created at the first position and then moved; undefined removes and forgets it,
    // so the next position draws a new one.
    setUserPosition(p) {
      if (!p) {
        userDot?.remove();
        userDot = undefined;
        return;
      }
      if (!userDot) {
        userDot = L.circleMarker([p.latitude, p.longitude], {
          radius: 7,
          color: '#ffffff',
          weight: 2,
          fillColor: '#1a73e8',
          fillOpacity: 1,
          interactive: false,
        }).addTo(map);
      } else userDot.setLatLng([p.latitude, p.longitude]);
    },
    // Leaflet caches the container's size, so call this after the element changes size. The shift
    // it causes is reported as no gesture.
    resize() {
      ourMove = true;
      try {
        map.invalidateSize({ animate: false });
      } finally {
        ourMove = false;
      }
    },
    destroy() {
      // Handlers go first, so nothing fired during removal reaches the owner's callbacks.
      map.off();
      map.remove();
    },
  };
}
