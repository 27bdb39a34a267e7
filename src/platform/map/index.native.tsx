/*
 * Renders the shared map props with react-native-maps and hands its events back in the shape the
 * owner's callbacks expect. Two things move the camera: the controlled region prop, and fit, which
 * an effect applies through the map's ref after the map has mounted. Scroll and zoom flags switch
 * several native gestures together, and a missing marker list counts as an empty one.
 */
import { useEffect, useRef } from 'react';
import { Image, Platform, StyleSheet } from 'react-native';
import RNMapView, { Marker, PROVIDER_DEFAULT, PROVIDER_GOOGLE } from 'react-native-maps';

import type { MapViewProps } from './types';

export type { EdgePadding, MapCoordinate, MapFit, MapMarker, MapRegion, MapViewProps, RegionChangeDetails } from './types';
export { mapTileUrl } from './tileUrl';

// Phones: the platform map (Google on iOS too, the default provider on Android).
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
  const map = useRef<RNMapView>(null);
  // Compared as text, not by identity: a parent that builds an equal fit object on every render
  // gives the same key, so the effect does not run again and pull the camera back from where the
  // customer moved it.
  const fitKey = props.fit ? JSON.stringify(props.fit) : '';
  useEffect(() => {
    const fit = props.fit;
    // An empty list is skipped, so clearing the points leaves the camera where it is.
    if (fit && fit.coordinates.length > 0) map.current?.fitToCoordinates(fit.coordinates, { edgePadding: fit.edgePadding, animated: false });
    // One fit per new list of points or padding.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fitKey]);
  return (
    <RNMapView
      ref={map}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={[styles.map, style]}
      provider={Platform.OS === 'ios' ? PROVIDER_GOOGLE : PROVIDER_DEFAULT}
      mapType="standard"
      region={region}
      loadingEnabled
      zoomEnabled={zoomEnabled}
      zoomControlEnabled={zoomControlEnabled && zoomEnabled}
      scrollEnabled={scrollEnabled}
      pitchEnabled={scrollEnabled}
      rotateEnabled={false}
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={false}
      onMapReady={() => props.onMapReady?.()}
      onPress={() => props.onPress?.()}
      onRegionChangeComplete={(r, details) => props.onRegionChangeComplete?.(r, { isGesture: !!details?.isGesture })}
    >
      {(markers ?? []).map((m) => (
        <Marker
          key={m.id}
          testID={`map-marker-${m.id}`}
          accessibilityLabel={m.label}
          coordinate={m.coordinate}
          onPress={m.onPress}
          tracksViewChanges={false}
        >
          <Image source={{ uri: m.image }} style={{ width: m.width, height: m.height }} resizeMode="contain" />
        </Marker>
      ))}
    </RNMapView>
  );
}

const styles = StyleSheet.create({ map: { flex: 1 } });
