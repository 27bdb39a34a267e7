/*
 * Lets the user place the delivery point by moving a map under a fixed pin, or shows the current
 * address on a still map in preview. The map's region lives in the geolocation store: positioning
 * and drags write it, and a change of its coordinates is reverse geocoded into the current
 * location of the locations store. Permission state decides whether the device position or the
 * initial region is used, and it is asked for again when the app returns to the foreground. The
 * located and ready flags hold back geocoding and drag handling until the map has been placed and
 * loaded.
 */
import { useIsFocused, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { AppState, Keyboard, Platform, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { SavedAddress } from '../../api/records';
import { usePostReverseGeocode } from '../../api/useUser';
import { envConfig } from '../../constants/envConfig';
import { useGeoLocation } from '../../hooks/useGeoLocation';
import { useLocationPermission } from '../../hooks/useLocationPermission';
import type { LocationStackParamList } from '../../navigation/types';
import { MapView, type MapMarker, type MapRegion, type RegionChangeDetails } from '../../platform/map';
import { geolocation, INITIAL_REGION } from '../../store/geolocation';
import { locationPermission } from '../../store/locationPermission';
import { locationsStore } from '../../store/locationsStore';
import { color } from '../../theme';
import { Icons, DynamicIcon } from '../../components/Icons';
import { ZembraText } from '../../components/ZembraText';
import { geocodedAddress } from './addressRules';
import { pointOf } from './branchRules';
import { LocationPermissionSheet } from './LocationPermissionSheet';

export interface AddressMapProps {
  /**
   * Selects the still map; positioning by permission is skipped then, but an incomplete address
   * still sets the stored region.
   */
  preview?: boolean;
  /**
   * An incomplete address places the map at the stored point and sends the preview's change link
   * to the address form instead of back. The link is hidden only when isFromAccount and
   * isAddressEdit are both set.
   */
  route?: { params?: { isIncompleteAddress?: boolean; isFromAccount?: boolean; isAddressEdit?: boolean } };
}

const PREVIEW_HEIGHT = 168;
/** The same point asked again within this time is not sent twice. */
const REPEAT_WINDOW_MS = 1000;
// Web follows iOS.
const POSITION_DELAY_MS = Platform.OS === 'android' ? 500 : 10;

/** The preview's span: about a kilometre across, east to west as north to south. */
function previewRegion(a: SavedAddress | undefined): MapRegion {
  const { latitude, longitude } = pointOf(a?.location);
  const latitudeDelta = 500 / 111320;
  // A degree of longitude shrinks with the cosine of the latitude, so the span in degrees grows to
  // match: at 60° the cosine is 0.5 and the delta doubles from about 0.0045 to 0.009. The floor of
  // 0.01 keeps the division finite near the poles.
  const longitudeDelta = latitudeDelta / Math.max(0.01, Math.cos((latitude * Math.PI) / 180));
  return { latitude, longitude, latitudeDelta, longitudeDelta };
}

/** The delivery point under a fixed pin; in preview a small still map of the address. */
export function AddressMap({ preview = false, route }: AddressMapProps) {
  const params = route?.params ?? {};
  const navigation = useNavigation<NavigationProp<LocationStackParamList>>();
  const focused = useIsFocused();
  const [ready, setReady] = useState(false);
  // While this is off, a change of the stored region does not start a geocode; drags are gated by
  // ready instead.
  const [located, setLocated] = useState(false);
  const [permissionSheet, setPermissionSheet] = useState(false);
  const [size, setSize] = useState({ width: 0, height: 0 });

  const region = geolocation((s) => s.coordinates);
  const isPermissionGranted = locationPermission((s) => s.isPermissionGranted);
  const openDeviceLocationSettings = locationPermission((s) => s.openDeviceLocationSettings);
  const current = locationsStore((s) => s.currentLocation[0]);
  const { requestLocationPermission } = useLocationPermission();
  const { triggerToSetCurrentPosition } = useGeoLocation();
  const reverse = usePostReverseGeocode();
  // Held in a ref because noting a request must not cause a render.
  const lastAsked = useRef<{ key: string; at: number } | null>(null);
  // Holds the newest request function, refreshed after each render, so the app-state listener and
  // the ready timer, both set up earlier, don't call a stale one.
  const latestRequest = useRef(requestLocationPermission);
  useEffect(() => {
    latestRequest.current = requestLocationPermission;
  });

  const geocode = (at: MapRegion) => {
    const key = `${at.latitude},${at.longitude}`;
    const now = Date.now();
    // A drag geocodes its end point and then stores it, which makes the region effect ask for the
    // same coordinates moments later; this test drops that second request. The same point asked
    // 1000 ms or more after the first goes out again.
    if (lastAsked.current?.key === key && now - lastAsked.current.at < REPEAT_WINDOW_MS) return;
    lastAsked.current = { key, at: now };
    // A failed request is only logged, and the current location stays as it was.
    reverse.mutateAsync({ lat: at.latitude, lon: at.longitude }).then(
      (reply) => locationsStore.getState().setCurrentLocation(geocodedAddress(reply ?? undefined, geolocation.getState().coordinates), true),
      (error: unknown) => console.log('reverseGeoCodeMutate error', error instanceof Error ? error.message : error),
    );
  };

  // Back from the settings: ask again.
  useEffect(() => {
    let previous = AppState.currentState;
    const sub = AppState.addEventListener('change', (next) => {
      // Only the step into active from inactive or background asks, so active, background, active
      // asks once, on the last change.
      if ((previous === 'inactive' || previous === 'background') && next === 'active') latestRequest.current();
      previous = next;
    });
    return () => sub.remove();
  }, []);

  // Positioning at focus and whenever the permission or the service changes meanwhile.
  useEffect(() => {
    // Losing focus also runs this effect, and it must not move the map then. Permission granted
    // while openDeviceLocationSettings is set matches no branch below unless the address is
    // incomplete; the effect then waits for one of its dependencies to change.
    if (!focused) return;
    if (params.isIncompleteAddress) {
      const { latitude, longitude } = pointOf(locationsStore.getState().getCurrentLocation()?.location);
      // Focus is the outside event that places the map.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setLocated(true);
      geolocation.getState().setGeoLocation({ latitude, longitude, latitudeDelta: 0.00968, longitudeDelta: 0.0099998 });
    } else if (!preview && isPermissionGranted && !openDeviceLocationSettings) {
      // Waits 500 ms on Android and 10 ms elsewhere. Located is set before the position is
      // requested, so the region change that the position brings can be geocoded.
      setTimeout(() => {
        setPermissionSheet(false);
        setLocated(true);
        triggerToSetCurrentPosition();
      }, POSITION_DELAY_MS);
    } else if (!preview && !isPermissionGranted) {
      setLocated(false);
      geolocation.getState().setGeoLocation({ ...INITIAL_REGION });
      // Clears the address, since no known one belongs to the initial region. Point coordinates
      // are longitude first: 33.81 is the longitude and 38.7 the latitude.
      locationsStore.getState().setCurrentLocation({ street: '', title: '', location: { coordinates: [33.81, 38.7], type: 'Point' } }, false);
      setTimeout(() => setLocated(true), 4000);
    }
    // The screen's timers run to the end even when it goes away.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused, isPermissionGranted, openDeviceLocationSettings]);

  // Every change of the stored region, once located, names the point under the pin.
  const regionKey = `${region.latitude},${region.longitude}`;
  // A ref lets the region effect read located without depending on it. The effect that updates it
  // must stay above the region effect: effects run in order, so when one render brings both
  // changes the ref is already current.
  const isLocated = useRef(located);
  useEffect(() => {
    isLocated.current = located;
  }, [located]);
  useEffect(() => {
    if (isLocated.current) geocode(geolocation.getState().coordinates);
    // Only a change of the region asks; becoming located does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [regionKey]);

  const onRegionChangeComplete = (next: MapRegion, details: RegionChangeDetails) => {
    // Moves that don't come from a finger are ignored, as the map also moves when the stored
    // region changes and would otherwise write its own movement back.
    if (!details.isGesture || !ready) return;
    geocode(next);
    geolocation.getState().setGeoLocation(next);
  };

  const onReady = () => {
    setReady(true);
    // The permission request follows 1.5 seconds after the map is ready, through the ref so that
    // it uses the function of the latest render.
    setTimeout(() => latestRequest.current(), 1500);
  };

  // The device's location setting is checked first, so the sheet opens even with permission
  // granted; the position is requested only when neither stands in the way.
  const onLocate = () => {
    if (openDeviceLocationSettings) setPermissionSheet(true);
    else if (isPermissionGranted) triggerToSetCurrentPosition();
    else setPermissionSheet(true);
  };

  // Memoised so that the marker array keeps its identity between renders while the location is
  // unchanged.
  const pinMarker = useMemo<MapMarker[]>(
    () => [
      {
        id: 'address',
        coordinate: pointOf(current?.location),
        image: `${envConfig.ASSET_URL}userPin.png`,
        width: 26,
        height: 34,
        label: 'Adres',
      },
    ],
    [current?.location],
  );
  // Computed in both modes because hooks must run in the same order on each render, so none may
  // move below the preview's early return.
  const still = useMemo(() => previewRegion(current), [current]);

  if (preview) {
    const edit = !!(params.isFromAccount && params.isAddressEdit);
    // An empty neighbourhood falls through to the address too, which ?? would not do.
    const first = current?.neighbourhood || current?.address;
    const Mark = Icons.LocationMark;
    return (
      <View testID="address-preview">
        <MapView
          testID="map-preview"
          region={still}
          markers={pinMarker}
          scrollEnabled={false}
          zoomEnabled={false}
          zoomControlEnabled={false}
          style={styles.preview}
        />
        <View style={styles.previewRow}>
          <Mark width={20} height={20} fill={color.black} />
          <View style={[styles.previewLines, edit ? styles.wide : styles.narrow]}>
            <ZembraText preset="primary600" numberOfLines={1} ellipsizeMode="head" text={first} />
            {current?.district ? <ZembraText text={`${current.district}/${current.city || current.county || ''}`} /> : null}
          </View>
          {!edit ? (
            <Pressable
              testID="preview-change"
              role="button"
              aria-label="Değiştir"
              onPress={() => (params.isIncompleteAddress ? navigation.navigate('LocationAdd', { completeAddress: true }) : navigation.goBack())}
            >
              <ZembraText preset="primary700" style={styles.change} text="Değiştir" />
            </Pressable>
          ) : null}
        </View>
      </View>
    );
  }

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A zero height is ignored, so the pin waits for a real layout. Android and web follow later
    // size changes, while iOS keeps the first size. A map 390 wide and 700 high puts the pin's top
    // at 305 and its left at 178.
    if (height > 0 && (Platform.OS === 'android' || Platform.OS === 'web' || size.height === 0)) setSize({ width, height });
  };
  const LocateIcon = Icons.Center;

  return (
    <View style={styles.fill} onLayout={onLayout}>
      <MapView
        region={region}
        showsUserLocation={isPermissionGranted}
        onMapReady={onReady}
        onRegionChangeComplete={onRegionChangeComplete}
        onPress={() => Keyboard.dismiss()}
        style={styles.fill}
      />
      {size.height > 0 ? (
        <View pointerEvents="none" aria-hidden style={[styles.pin, { top: size.height / 2 - 45, left: size.width / 2 - 17 }]}>
          <DynamicIcon name="userPin" style={styles.pinImage} testID="map-centre-pin" />
        </View>
      ) : null}
      <Pressable testID="locate-button" role="button" aria-label="Konumumu bul" onPress={onLocate} style={styles.locate}>
        <LocateIcon width={22} height={22} />
      </Pressable>
      <LocationPermissionSheet isOpen={permissionSheet} onClose={() => setPermissionSheet(false)} />
    </View>
  );
}

/**
 * The pin's left offset subtracts 17, half of the width of 34 set here, so the two have to change
 * together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pin: { position: 'absolute', width: 34, height: 49 },
  pinImage: { width: 34, height: 49 },
  locate: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: color.white,
    borderWidth: 1,
    borderColor: color.gray300,
    alignItems: 'center',
    justifyContent: 'center',
  },
  preview: { height: PREVIEW_HEIGHT },
  previewRow: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 10 },
  previewLines: {},
  narrow: { width: 200 },
  wide: { flex: 1 },
  change: { textDecorationLine: 'underline' },
});
