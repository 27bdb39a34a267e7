/*
 * Searches addresses as the user types and moves the map to the result that is picked. An effect
 * on the text and endEditing both go through runSearch, whose reply fills the result list. A pick
 * writes the point to the geolocation store and the address to locationsStore, then clears the
 * field; on a branch map it also looks up branches for that point. Two refs hold the current text
 * and the last query, so that callbacks from earlier renders do not act on old values.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import type { BranchInfo, SavedAddress } from '../../api/records';
import { useGetBranchByLocation } from '../../api/useBranch';
import { usePostAddressSearch } from '../../api/useUser';
import { authStore } from '../../store/authStore';
import { DEVICE_POSITION_DELTA, geolocation } from '../../store/geolocation';
import { locationPermission } from '../../store/locationPermission';
import { locationsStore } from '../../store/locationsStore';
import { color } from '../../theme';
import { TextField } from '../../components/TextField';
import { ZembraText } from '../../components/ZembraText';
import { MAX_RESULTS, SEARCH_MIN_LENGTH, pickedAddress, resultPlaceLine, searchRequest } from './searchRules';
import { pointOf } from './branchRules';

export interface SearchProps {
  isBranch?: boolean;
  setBranchData?: (branches: BranchInfo[]) => void;
  /**
   * The fallback after a pick whose lookup finds no branches.
   */
  searchNearestBranch?: () => void;
  onFocus?: () => void;
  /**
   * Runs only after a pick that did find branches, once setBranchData has them.
   */
  hiderForNearestBranches?: () => void;
}

/** The address search over the maps: up to three places; a pick moves the map there. */
export function Search({ isBranch = false, setBranchData, searchNearestBranch, onFocus, hiderForNearestBranches }: SearchProps) {
  const [text, setText] = useState('');
  const [results, setResults] = useState<SavedAddress[]>([]);
  const [shown, setShown] = useState(false);
  // A reply can arrive many renders after its request; the ref lets it see the text now in the
  // field instead of the one it closed over.
  const textRef = useRef(text);
  useLayoutEffect(() => {
    textRef.current = text;
  });
  // The text of the last search sent, so that leaving the field does not repeat it.
  const lastSent = useRef<string | null>(null);
  const search = usePostAddressSearch();
  const lookup = useGetBranchByLocation();

  const runSearch = (query: string) => {
    // Recorded before the request goes out, so leaving the field while the reply is pending does
    // not send the same text again.
    lastSent.current = query;
    const request = searchRequest(query, locationPermission.getState().permissionStatus, locationsStore.getState().getCurrentLocation());
    search.mutateAsync(request).then(
      (reply) => {
        const found = reply?.addresses ?? [];
        // The current text is checked too, so a reply that comes after the field was cleared does
        // not reopen the list. An empty reply leaves the earlier results in place.
        if (found.length > 0 && textRef.current.length > SEARCH_MIN_LENGTH) {
          setResults(found.slice(0, MAX_RESULTS));
          setShown(true);
          geolocation.getState().setCanSearchInThisArea(false);
        }
      },
      (error: unknown) => console.log('Address search failed', error instanceof Error ? error.message : error),
    );
  };

  useEffect(() => {
    // The comparison is strict: a text of exactly SEARCH_MIN_LENGTH characters does not search
    // yet. Beyond that, each change of the text sends a request at once.
    if (text.length > SEARCH_MIN_LENGTH) {
      runSearch(text);
      return;
    }
    // A short text hides the list after half a second. The cleanup cancels the timer on the next
    // change, so deleting and quickly retyping a character does not make the list flicker.
    const t = setTimeout(() => setShown(false), 500);
    return () => clearTimeout(t);
    // Only the text starts a search.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [text]);

  const endEditing = () => {
    // Submitting usually blurs the field as well; this test lets the pair send a text at most
    // once.
    if (lastSent.current === textRef.current) return;
    runSearch(textRef.current);
  };

  const onChangeText = (value: string) => {
    setText(value);
    // Typing reports focus again, while clearing the field does not.
    if (value) onFocus?.();
  };

  const pick = async (result: SavedAddress) => {
    Keyboard.dismiss();
    const { latitude, longitude } = pointOf(result.location);
    // The same delta as for the device position, so a picked place appears at the same zoom.
    geolocation.getState().setGeoLocation({ latitude, longitude, latitudeDelta: DEVICE_POSITION_DELTA, longitudeDelta: DEVICE_POSITION_DELTA });
    locationsStore.getState().setCurrentLocation(pickedAddress(result, isBranch), authStore.getState().user?.isAnonymous);
    // Matches the field as it is about to be cleared; otherwise the blur that follows would send a
    // search for the empty text.
    lastSent.current = '';
    setText('');
    geolocation.getState().setCanSearchInThisArea(false);
    // Hides the list at once instead of after the delay that a short text would bring.
    setShown(false);
    // An address pick ends here; only the branch map needs the lookup.
    if (isBranch) {
      const reply = await lookup.mutateAsync({ orderType: 2, longitude, latitude });
      const branches = reply?.branches ?? [];
      // Found branches go to the parent directly; an empty reply hands over to its nearest-branch
      // search instead.
      if (branches.length > 0) {
        setBranchData?.(branches);
        hiderForNearestBranches?.();
      } else searchNearestBranch?.();
    }
  };

  // Pending is tested first, so a new search shows the loading icon even after an earlier success.
  // An idle or failed search falls through to 'search'.
  const prefixIcon = search.isPending ? 'loading' : search.isSuccess ? 'person' : 'search';
  // Hiding only flips `shown` and keeps the results, so both conditions are needed.
  const visible = shown && results.length > 0;

  return (
    <View style={styles.wrap}>
      <TextField
        testID="address-search"
        accessibilityLabel="Adres ara"
        placeholder="Ara"
        value={text}
        onChangeText={onChangeText}
        onFocus={onFocus}
        onBlur={endEditing}
        onSubmitEditing={endEditing}
        returnKeyType="search"
        prefixIcon={prefixIcon}
        isClearAvailable
        iconType="clear"
        iconPress={() => setText('')}
        autoCorrect={false}
      />
      {visible ? (
        <View style={styles.results} testID="search-results">
          {results.map((r, i) => (
            <Pressable
              key={`${r.id ?? i}`}
              testID={`search-result-${i}`}
              role="button"
              aria-label={`${r.title ?? ''}, ${resultPlaceLine(r)}`}
              onPress={() => void pick(r)}
              style={[styles.result, i > 0 && styles.divider]}
            >
              <ZembraText preset="primary600" numberOfLines={1} text={r.title} />
              <ZembraText preset="secondary" numberOfLines={1} style={styles.dim} text={resultPlaceLine(r)} />
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { paddingHorizontal: 16, paddingTop: 10 },
  results: { backgroundColor: color.white, borderRadius: 12, marginTop: 6, overflow: 'hidden', elevation: 3, boxShadow: '0 2px 8px rgba(0,0,0,0.15)' },
  result: { paddingHorizontal: 16, paddingVertical: 10 },
  dim: { color: color.black300 },
  divider: { borderTopWidth: 1, borderTopColor: color.gray200 },
});
