/*
 * Lets the user pick a carry-out branch, starting from a city list and switching to a map with a
 * sheet of branches. Coordinates and permission live in shared stores; the branches found, their
 * selection and the sheet live here. A granted permission, a press on the area button or the
 * search field leads to a lookup, and its result goes through one function that fills the list and
 * opens the sheet. A running number ties replies to the latest lookup. Confirming writes the
 * branch to the stores and resets navigation to the tabs.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppState, Keyboard, Platform, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Firebase, FirebaseEventNames, InsiderEvent } from '../../analytics';
import type { BranchInfo, City, Id } from '../../api/records';
import { useGetBranchByLocation, useGetCities, useGetNearestBranchByLocation } from '../../api/useBranch';
import { envConfig } from '../../constants/envConfig';
import { useGeoLocation } from '../../hooks/useGeoLocation';
import { useLocationPermission } from '../../hooks/useLocationPermission';
import { resetStack } from '../../navigation/navigationRef';
import { MapView, type MapFit, type MapMarker, type MapRegion, type RegionChangeDetails } from '../../platform/map';
import { authStore } from '../../store/authStore';
import { basketStore } from '../../store/basketStore';
import { branchStore } from '../../store/branchStore';
import { geolocation } from '../../store/geolocation';
import { locationPermission } from '../../store/locationPermission';
import { serviceTypeStore } from '../../store/serviceTypeStore';
import { color } from '../../theme';
import { useIsKeyboardShown } from '../../utils';
import { BottomSheet } from '../../components/BottomSheet';
import { Button } from '../../components/Button';
import { Icons } from '../../components/Icons';
import { ZembraText } from '../../components/ZembraText';
import { BranchItem } from './BranchItem';
import { branchFit, branchSheetSnapPoints, pointOf, selectOnly, type MarkedBranch } from './branchRules';
import { CityList } from './CityList';
import { LocationPermissionSheet } from './LocationPermissionSheet';
import { MapBranchListFooter } from './MapBranchListFooter';
import { Search } from './Search';
import { sheetA11y } from './sheetA11y';

/**
 * Used for drawing the markers and for fitting the map around them, so both reckon with the same
 * size.
 */
const PIN = { width: 32, height: 44 };
/** Automatic lookups for the point just asked about are not sent twice. */
const REPEAT_WINDOW_MS = 1000;

/** The carry-out picker: cities first, or branches around a point of the map. */
export function CarryoutInitial() {
  const [cities, setCities] = useState<City[]>([]);
  const [mapMode, setMapMode] = useState(false);
  const [mapReady, setMapReady] = useState(false);
  const [branches, setBranchList] = useState<MarkedBranch[]>([]);
  const [sheetOpen, setSheetOpen] = useState(false);
  // True while the list comes from the nearest-branch fallback; it shows the apology above the
  // cards and goes into the sheet's height.
  const [nearest, setNearest] = useState(false);
  const [permissionSheet, setPermissionSheet] = useState(false);
  const [listButtonDisabled, setListButtonDisabled] = useState(false);
  // Measured on layout, so it is 0 at first. The footer is unmounted while the keyboard is up, but
  // this keeps the last height; that is why its users below put 0 in its place when keyboardShown
  // is true.
  const [footerHeight, setFooterHeight] = useState(0);
  const [searchHeight, setSearchHeight] = useState(0);
  const window = useWindowDimensions();
  const keyboardShown = useIsKeyboardShown();

  const region = geolocation((s) => s.coordinates);
  const canSearchInThisArea = geolocation((s) => s.canSearchInThisArea);
  const permissionStatus = locationPermission((s) => s.permissionStatus);
  const isPermissionGranted = locationPermission((s) => s.isPermissionGranted);
  const openDeviceLocationSettings = locationPermission((s) => s.openDeviceLocationSettings);

  const { requestLocationPermission } = useLocationPermission();
  const { triggerToSetCurrentPosition } = useGeoLocation();
  const getCities = useGetCities();
  const byLocation = useGetBranchByLocation();
  const nearestBranches = useGetNearestBranchByLocation();

  // Set when a grant asks for the device position and cleared by the first region change after it,
  // so one grant leads to one follow-up lookup.
  const awaitingPosition = useRef(false);
  // Replies of a lookup overtaken by a later one are dropped.
  const lookupSeq = useRef(0);
  // The last automatic lookup, kept in a ref because neither its key nor its time should cause a
  // render.
  const lastAuto = useRef<{ key: string; at: number } | null>(null);
  // The app-state listener is registered once and would otherwise keep the function of the first
  // render. The layout effect has no dependency list, so the ref is refreshed after each commit.
  const requestPermission = useRef(requestLocationPermission);
  useLayoutEffect(() => {
    requestPermission.current = requestLocationPermission;
  });

  // The common end of area lookups, nearest lookups and text searches. A new list starts with
  // nothing selected, which disables the confirm button until a card or a pin is tapped, and it
  // takes away the area button because the list now answers for this area.
  const showList = useCallback((list: BranchInfo[], isNearest: boolean) => {
    setNearest(isNearest);
    setBranchList(list.map((b) => ({ ...b, isSelected: false })));
    setSheetOpen(true);
    geolocation.getState().setCanSearchInThisArea(false);
  }, []);

  // Takes its number from the caller instead of drawing one. The fallback inside lookup passes on
  // the number of that lookup, so a later lookup cancels both; the search field passes a fresh
  // one.
  const searchNearest = useCallback(
    async (at: MapRegion, seq: number) => {
      const reply = await nearestBranches.mutateAsync({ orderType: 2, longitude: at.longitude, latitude: at.latitude });
      // With lookup 3 waiting and lookup 4 started, 3 !== 4 and the older reply changes nothing.
      // An undefined reply also leaves the present list alone, while a reply without branches
      // counts as an empty list.
      if (seq !== lookupSeq.current || reply === undefined) return;
      showList(reply?.branches ?? [], true);
    },
    [nearestBranches, showList],
  );

  const lookup = useCallback(
    async (automatic = false) => {
      // The point is read from the store at call time, because the timers and effects may hold a
      // lookup function from an earlier render.
      const at = geolocation.getState().coordinates;
      const key = `${at.latitude},${at.longitude}`;
      const now = Date.now();
      // An automatic lookup at 300 ms followed by one at 350 ms for the same point is 50 ms apart,
      // below 1000, so the second is dropped before it takes a number. Another point passes at
      // once, and so does a manual search.
      if (automatic && lastAuto.current?.key === key && now - lastAuto.current.at < REPEAT_WINDOW_MS) return;
      if (automatic) lastAuto.current = { key, at: now };
      const seq = ++lookupSeq.current;
      const reply = await byLocation.mutateAsync({ orderType: 2, longitude: at.longitude, latitude: at.latitude });
      if (seq !== lookupSeq.current || reply === undefined) return;
      const found = reply?.branches ?? [];
      // The fallback starts without being awaited, so the empty result is shown first and the
      // nearest branches replace it when they arrive. Until then nearest is false and no apology
      // is shown.
      if (found.length === 0) void searchNearest(at, seq);
      showList(found, false);
    },
    [byLocation, searchNearest, showList],
  );

  // Cities at mount; the sheet closes when the picker goes away.
  useEffect(() => {
    // A failed request is swallowed and leaves the city list empty.
    getCities.mutateAsync().then((reply) => setCities(reply?.cities ?? []), () => {});
    return () => setSheetOpen(false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back from the settings: ask again.
  useEffect(() => {
    let previous = AppState.currentState;
    const sub = AppState.addEventListener('change', (next) => {
      // Coming back can pass through inactive on the way from background to active, so both count
      // as having been away. The request waits a second after the return.
      if ((previous === 'inactive' || previous === 'background') && next === 'active') {
        setTimeout(() => requestPermission.current(), 1000);
      }
      previous = next;
    });
    return () => sub.remove();
  }, []);

  // Once gone, "Listeden Seç" stays gone.
  if ((isPermissionGranted || sheetOpen) && !listButtonDisabled) setListButtonDisabled(true);

  // A grant (now or from before) brings the device position and the branches around it.
  useEffect(() => {
    // Being granted is not enough while the device's location settings still have to be opened;
    // the effect runs again when either value changes.
    if (!isPermissionGranted || openDeviceLocationSettings) return;
    // The store's answer closes the sheet that asked for it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setPermissionSheet(false);
    // Raised before the position is requested, so the region change that the request brings is
    // recognised. At 250 ms the position is asked for and the sheet opens; at 350 ms a lookup runs
    // for whatever point the store holds by then. If the device's point arrives later, the region
    // effect looks it up and the number check discards the earlier reply.
    awaitingPosition.current = true;
    setTimeout(() => {
      triggerToSetCurrentPosition();
      setSheetOpen(true);
      setTimeout(() => {
        Keyboard.dismiss();
        void lookup(true);
      }, 100);
    }, 250);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isPermissionGranted, openDeviceLocationSettings]);

  // Only a change counts: at mount the region is the old point, not the device's.
  const seenRegion = useRef(region);
  useEffect(() => {
    // Compares by identity with the region last seen, so the run at mount stops here. Regions
    // moved by hand are recorded too, but start no lookup unless a position is still awaited.
    if (seenRegion.current === region) return;
    seenRegion.current = region;
    if (!awaitingPosition.current) return;
    awaitingPosition.current = false;
    void lookup(true);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [region]);

  // The empty dependency list keeps this function stable, so the markers below are rebuilt when
  // the branches change and not on each render.
  const select = useCallback((branchId: Id | undefined) => setBranchList((list) => selectOnly(list, branchId)), []);

  const markers = useMemo<MapMarker[]>(
    () =>
      branches.map((b) => ({
        id: String(b.branchId),
        coordinate: pointOf(b.location),
        image: `${envConfig.ASSET_URL}branchPin.png`,
        width: PIN.width,
        height: PIN.height,
        label: b.title ?? 'Şube',
        // Pins and cards share one selection, so tapping a pin marks its card in the sheet.
        onPress: () => select(b.branchId),
      })),
    [branches, select],
  );

  const onRegionChangeComplete = (next: MapRegion, details: RegionChangeDetails) => {
    // Moves made by the program, such as a fit around the branches, must not overwrite the stored
    // point or offer a new search; neither must movements before the map is ready.
    if (!details.isGesture || !mapReady) return;
    geolocation.getState().setGeoLocation(next);
    geolocation.getState().setCanSearchInThisArea(true);
  };

  const onLocate = () => {
    // With permission in place this recentres and offers the area button. Unlike the grant effect
    // it does not set awaitingPosition, so the user decides when to search.
    if (permissionStatus === 'granted' && !openDeviceLocationSettings) {
      triggerToSetCurrentPosition();
      geolocation.getState().setCanSearchInThisArea(true);
      return;
    }
    // The branch sheet gets 500 ms to close before the permission sheet is opened, so the two do
    // not overlap.
    setSheetOpen(false);
    setTimeout(() => setPermissionSheet(true), 500);
  };

  const handleConfirm = () => {
    const branch = branches.find((b) => b.isSelected);
    if (!branch) return;
    // The list is stored at once and the selection 500 ms later, so the chosen id has its list in
    // place. The navigation reset is queued after the selection with the same delay and therefore
    // follows it. The timer keeps the branch found here, whatever happens to the list meanwhile.
    branchStore.getState().setBranches(branches);
    setTimeout(() => {
      branchStore.getState().setSelectedBranch(branch.branchId);
      void Firebase.logEventWithName(FirebaseEventNames.TAKEAWAY_SELECTED, { sube_name: branch.title });
      InsiderEvent('home_takeaway_detail', [{ key: 'store_name', value: branch.title || 'DEMO' }]);
    }, 500);
    authStore.getState().setIsSignInLoading(false);
    authStore.getState().setIsSignedIn(true);
    setTimeout(() => resetStack('TabNavigation'), 500);
    setSheetOpen(false);
    serviceTypeStore.getState().setSelectedServiceType('carryout');
    basketStore.getState().setCatalogUpdateable(true);
  };

  // The hooks all stand above this return, because React needs the same hooks in the same order in
  // both modes. New ones belong above it too.
  if (!mapMode) {
    return (
      <View style={styles.fill} testID="carryout-cities">
        <View style={styles.fill}>
          <CityList data={cities} />
        </View>
        <View style={styles.cityFooter}>
          <Button
            testID="carryout-map"
            preset="secondary"
            text="Haritadan Seç"
            aria-label="Haritadan Seç"
            onPress={() => {
              requestLocationPermission();
              setMapMode(true);
            }}
          />
        </View>
      </View>
    );
  }

  const nothingSelected = !branches.some((b) => b.isSelected);
  // The first height does three jobs: it sizes the sheet, serves as its key, and tells branchFit
  // how much of the map is covered. A changed first height therefore remounts the sheet.
  const snapPoints = branchSheetSnapPoints({ open: sheetOpen, count: branches.length, nearest, os: Platform.OS });
  const LocateIcon = Icons.Center;
  // The branches fill the part of the map left between the search field and the sheet.
  const fit: MapFit | undefined = branchFit({
    points: markers.map((m) => m.coordinate),
    screenHeight: window.height,
    sheet: sheetOpen ? snapPoints[0] : undefined,
    top: searchHeight,
    bottom: keyboardShown ? 0 : footerHeight,
    pin: PIN,
  });

  return (
    <View style={styles.fill} testID="carryout-map-mode">
      <View style={styles.fill}>
        <MapView
          region={region}
          markers={markers}
          showsUserLocation={permissionStatus === 'granted'}
          onMapReady={() => {
            setMapReady(true);
            requestLocationPermission();
          }}
          onRegionChangeComplete={onRegionChangeComplete}
          onPress={() => Keyboard.dismiss()}
          fit={fit}
          style={styles.fill}
        />
        <Pressable testID="locate-button" role="button" aria-label="Konumumu bul" onPress={onLocate} style={[styles.locate, { bottom: footerHeight + 16 }]}>
          <LocateIcon width={22} height={22} />
        </Pressable>
        <View style={styles.search} onLayout={(e) => setSearchHeight(e.nativeEvent.layout.height)}>
          <Search
            isBranch
            setBranchData={(list) => {
              // Raising the number discards lookups still on their way, which could otherwise
              // replace the list the user has just searched for.
              lookupSeq.current++;
              showList(list, false);
            }}
            hiderForNearestBranches={() => setNearest(false)}
            searchNearestBranch={() => void searchNearest(geolocation.getState().coordinates, ++lookupSeq.current)}
            onFocus={() => setTimeout(() => setSheetOpen(false), 700)}
          />
          {canSearchInThisArea ? (
            <View style={styles.areaWrap}>
              <Button
                testID="search-this-area"
                text="Bu Bölgede Ara"
                aria-label="Bu Bölgede Ara"
                onPress={() => {
                  // Calls lookup without the automatic flag, so a press is sent even when the same
                  // point was asked about a moment ago.
                  Keyboard.dismiss();
                  void lookup();
                }}
                style={styles.area}
              />
            </View>
          ) : null}
        </View>
      </View>
      <BottomSheet
        // A new first height takes a new sheet: the library keeps the height it was presented at.
        key={snapPoints[0]}
        isBottomSheetOpen={sheetOpen}
        snapPoints={snapPoints}
        activeIndex={0}
        isBackDrop={false}
        pressBehavior="collapse"
        enablePanDownToClose
        bottomInset={keyboardShown ? 0 : footerHeight}
        {...sheetA11y('Şubeler')}
        handleClose={() => setSheetOpen(false)}
      >
        <ScrollView testID="branch-sheet" style={styles.fill} contentContainerStyle={styles.sheet}>
          {nearest ? (
            <>
              <View style={styles.sorry}>
                <ZembraText preset="primary700" text="Üzgünüz" />
                <ZembraText text="Bu bölgede şubemiz bulunmamaktadır." />
                <ZembraText text="Sana en yakın şubelerimiz ile siparişini" />
                <ZembraText text="oluşturabilirsin." />
              </View>
              <ZembraText preset="primary700" style={styles.caption} text="En Yakın Şubeler" />
            </>
          ) : null}
          {branches.map((b) => (
            <BranchItem
              key={String(b.branchId)}
              branchId={b.branchId}
              title={b.title}
              description={b.description}
              address={b.address}
              distance={b.distance}
              isSelected={b.isSelected}
              onItemPress={select}
            />
          ))}
        </ScrollView>
      </BottomSheet>
      <LocationPermissionSheet isOpen={permissionSheet && !keyboardShown} onClose={() => setPermissionSheet(false)} />
      {!keyboardShown ? (
        <MapBranchListFooter
          style={styles.footer}
          onLayout={(e) => setFooterHeight(e.nativeEvent.layout.height)}
          onListSelectPress={() => setMapMode(false)}
          onPress={handleConfirm}
          disabled={nothingSelected}
          listButtonDisabled={listButtonDisabled}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cityFooter: { padding: 16, borderTopWidth: 1, borderTopColor: color.gray200, backgroundColor: color.white },
  locate: {
    position: 'absolute',
    right: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: color.white,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: color.gray300,
  },
  search: { position: 'absolute', top: 0, left: 0, right: 0 },
  areaWrap: { alignItems: 'center', marginTop: 10 },
  area: { paddingHorizontal: 20 },
  sheet: { paddingTop: 4, paddingBottom: 16 },
  sorry: { backgroundColor: color.gray100, borderRadius: 12, padding: 14, marginHorizontal: 16, marginBottom: 12 },
  caption: { marginHorizontal: 16, marginBottom: 8 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
