/*
 * Draws the box for a web map and keeps a Leaflet controller in step with the props. The
 * controller is made once the box has a size and both its code and the style sheet have loaded.
 * Setting `loaded` then runs the effects that push region, markers, fit and user position into it.
 * Callbacks and late reads go through `latest`, because the controller outlives the render that
 * made it.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { MapController } from './leafletController';
import { mapStylesheet } from './mapStylesheet';
import { mapTileUrl } from './tileUrl';
import type { MapCoordinate, MapViewProps } from './types';

// The web map: a plain box that Leaflet fills once it has loaded. Outside a
// browser (tests) the box stays empty and the props are all there is.

function inBrowser(node: unknown): node is HTMLElement {
  // The `typeof` check comes first because `instanceof` on a missing `HTMLElement` would throw.
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement;
}

function useDevicePosition(enabled: boolean): MapCoordinate | undefined {
  const [position, setPosition] = useState<MapCoordinate>();
  useEffect(() => {
    if (!enabled || typeof navigator === 'undefined' || !navigator.geolocation) return;
    // A watch error clears the position, so a stale point is not kept on the map.
    const id = navigator.geolocation.watchPosition(
      (p) => setPosition({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      () => setPosition(undefined),
    );
    return () => navigator.geolocation.clearWatch(id);
  }, [enabled]);
  // State may still hold the last position after the watch stops; returning undefined hides it at
  // once.
  return enabled ? position : undefined;
}

export function MapView(props: MapViewProps) {
  const {
    region,
    markers,
    showsUserLocation = false,
    scrollEnabled = true,
    zoomEnabled = true,
    zoomControlEnabled = true,
    style,
    testID = 'map',
    accessibilityLabel = 'Harita',
  } = props;
  const box = useRef<View>(null);
  const controller = useRef<MapController | null>(null);
  const [sized, setSized] = useState(false);
  const [loaded, setLoaded] = useState(false);
  // The callbacks of the latest drawing, for a map created once.
  const latest = useRef(props);
  // Runs after each render, and layout effects come before the ordinary effects of the same
  // commit, so those below read the current props.
  useLayoutEffect(() => {
    latest.current = props;
  });
  const userPosition = useDevicePosition(showsUserLocation);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Leaflet measures its container, so creation waits for a real size. `sized` never returns to
    // false: a box that collapses to 0 and grows back keeps its map and is only resized.
    if (width > 0 && height > 0) setSized(true);
    controller.current?.resize();
  };

  useEffect(() => {
    const node: unknown = box.current;
    if (!sized || !inBrowser(node)) return;
    let gone = false;
    const interactive = scrollEnabled || zoomEnabled;
    void Promise.all([import('./leafletController'), mapStylesheet()]).then(([{ createMapController }]) => {
      // The imports may finish after unmount; creating a controller then would leave one that no
      // cleanup destroys.
      if (gone) return;
      controller.current = createMapController(
        node,
        {
          tileUrl: mapTileUrl(),
          interactive,
          zoomControl: zoomControlEnabled && zoomEnabled,
          // Looking the callback up at call time lets the parent pass a new function on each
          // render without the map being rebuilt.
          onReady: () => latest.current.onMapReady?.(),
          onRegionChangeComplete: (r, d) => latest.current.onRegionChangeComplete?.(r, d),
          onPress: () => latest.current.onPress?.(),
        },
        latest.current.region,
      );
      // State rather than the ref alone, since a ref change causes no render and the effects below
      // would not run.
      setLoaded(true);
    });
    // `gone` stops a load still under way, and `destroy` handles one that has finished.
    return () => {
      gone = true;
      controller.current?.destroy();
      controller.current = null;
      setLoaded(false);
    };
    // Created once per mount; later prop changes go through the controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sized]);

  // Compares `region` by identity, so a new object with equal numbers is applied again.
  useEffect(() => {
    if (loaded) controller.current?.setRegion(region);
  }, [loaded, region]);

  useEffect(() => {
    if (loaded) controller.current?.setMarkers(markers ?? []);
  }, [loaded, markers]);

  // One fit per new list of points or padding, after the region of the same drawing.
  const fitKey = props.fit ? JSON.stringify(props.fit) : '';
  // Keyed by content: a new `fit` object with the same points and padding gives the same JSON and
  // does not move the map again. It must stay below the region effect, because effects run in
  // order and the later one decides the view.
  useEffect(() => {
    if (loaded && latest.current.fit) controller.current?.fit(latest.current.fit);
  }, [loaded, fitKey]);

  useEffect(() => {
    if (loaded) controller.current?.setUserPosition(showsUserLocation ? userPosition : undefined);
  }, [loaded, showsUserLocation, userPosition]);

  return (
    <View style={[styles.frame, style]} onLayout={onLayout}>
      <View ref={box} testID={testID} role="application" aria-label={accessibilityLabel} style={StyleSheet.absoluteFill} />
      {!loaded ? (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator accessibilityLabel="Harita yükleniyor" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: '#eef0e6' },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
