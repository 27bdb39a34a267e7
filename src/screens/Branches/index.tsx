/*
 * Lists the branches of one district and opens a bottom sheet with the details of the one tapped.
 * The district id and the names on the pills come from the route, the branches from the query; the
 * sheet reuses the record already in the list and asks the server for nothing more. The tapped
 * branch and the open flag are local state, so browsing here selects no branch in any store. The
 * pills lead back by popping a fixed number of screens, which relies on the order of the stack.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { InsiderEvent } from '../../analytics';
import type { BranchInfo } from '../../api/records';
import { useGetBranchesByDistrict } from '../../api/useBranch';
import { BottomSheet, Button, Container, Icons, ZembraHeader, ZembraText } from '../../components';
import { DynamicIcon } from '../../components/Icons';
import { sheetA11y } from '../../features/location/sheetA11y';
import { pop } from '../../navigation/navigationRef';
import type { BranchStackParamList } from '../../navigation/types';
import { openURL } from '../../platform/links';
import { radius, spacingHorizontal, spacingVertical } from '../../theme';
import { tone } from '../../theme/tones';
import { locatorStyles } from '../CityScreen';

/**
 * Defined outside the component so that each render hands the sheet the same array and not a new
 * one with equal content.
 */
const INFO_SHEET_POINTS = ['80%'];

/**
 * Holds no navigation of its own: the caller decides through onPress how far back the tap goes,
 * and the testID tells the two uses apart.
 */
function Pill({ testID, text, onPress }: { testID: string; text?: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.pill} onPress={onPress}>
      <ZembraText preset="primary600" text={text} />
      <Icons.ArrowBottom width={12} height={12} fill="black" />
    </Pressable>
  );
}

/** The district's branches; a tap shows one branch's details and the way there. */
export function Branches() {
  const route = useRoute<RouteProp<BranchStackParamList, 'Branches'>>();
  // A route without params gives undefined for all three instead of throwing; the query is then
  // called with an undefined district id and the pills get no text.
  const { id, districtName, cityName } = route.params ?? {};
  const branchesQuery = useGetBranchesByDistrict({ params: { districtId: id } });
  // Empty while the first reply is pending, when the query failed without data, and when the reply
  // has no branches. The three look alike below: header and pills, but no list.
  const branches = branchesQuery.data?.branches ?? [];
  const [shown, setShown] = useState<BranchInfo | undefined>(undefined);
  // Kept apart from the branch shown: closing the sheet flips this flag alone, so the last
  // branch's details stay rendered while the sheet goes away.
  const [sheetOpen, setSheetOpen] = useState(false);

  // The empty dependency list logs the visit once for each mount; coming back into focus without a
  // new mount does not log it again.
  useEffect(() => {
    InsiderEvent('morvi_point');
  }, []);

  // The branch is stored in the same update as the flag, so the sheet never opens on the details
  // of the row tapped before.
  const handleBranchPress = (branch: BranchInfo) => {
    setShown(branch);
    setSheetOpen(true);
    InsiderEvent('morvi_point_selected', [{ key: 'branch_name', value: branch.title }]);
  };

  const openDirections = (url: string) => {
    // The browser opens only web addresses; anything else is refused and logged.
    openURL(url).catch((e: unknown) => console.log('ee=>', e instanceof Error ? e.message : String(e)));
  };

  // pop(1) reaches the districts and pop(2) the cities, given a stack of cities, districts,
  // branches. Opening this screen from elsewhere, or putting a screen in between, means changing
  // these counts. In the sheet, the description and the directions button each appear on a
  // non-empty value, while title and address are passed on as they are.
  return (
    <Container preset="fixed" style={locatorStyles.screen}>
      <View testID="branches-screen" style={locatorStyles.fill}>
        <ZembraHeader iconLeft="back" middleComponent="title" title="Şubeler" />
        <View style={locatorStyles.body}>
        <View style={styles.pills}>
          <Pill testID="branches-city-pill" text={cityName} onPress={() => pop(2)} />
          <Pill testID="branches-district-pill" text={districtName} onPress={() => pop(1)} />
        </View>
        {branches.length > 0 ? (
          <ScrollView contentContainerStyle={locatorStyles.list}>
            {branches.map((branch) => (
              <Pressable
                key={String(branch.branchId)}
                testID={`branches-row-${branch.branchId}`}
                accessibilityRole="button"
                style={styles.row}
                onPress={() => handleBranchPress(branch)}
              >
                <DynamicIcon name="branchLogo" style={styles.rowIcon} />
                <View style={styles.rowTexts}>
                  <ZembraText preset="primary700" text={branch.title} />
                  <ZembraText style={styles.dim} text={branch.address} />
                </View>
              </Pressable>
            ))}
          </ScrollView>
        ) : null}
        </View>
      </View>

      <BottomSheet
        {...sheetA11y('Şube bilgileri')}
        isBottomSheetOpen={sheetOpen}
        snapPoints={INFO_SHEET_POINTS}
        enableDynamicSizing
        handleClose={() => setSheetOpen(false)}
      >
        {shown ? (
          <View testID="branches-info-sheet" style={styles.sheet}>
            <Image source={{ uri: shown.branchImage1 }} style={styles.picture} alt="" accessibilityLabel="" />
            <ZembraText preset="formTitle" style={styles.sheetTitle} text={shown.title} />
            {shown.description ? <ZembraText style={styles.dim} text={shown.description} /> : null}
            <ZembraText style={styles.address} text={shown.address} />
            {shown.directionUrl ? (
              <Button
                testID="branches-directions"
                preset="secondary"
                iconLeft="direction"
                text="Yol Tarifi Al"
                textStyle={styles.directionText}
                onPress={() => openDirections(shown.directionUrl as string)}
                style={styles.directions}
              />
            ) : null}
          </View>
        ) : null}
      </BottomSheet>
    </Container>
  );
}

/**
 * rowTexts takes the width left beside the 36 point icon, so a long address wraps inside its row.
 * The picture has a fixed height because a remote image brings no layout size of its own.
 */
const styles = StyleSheet.create({
  pills: { flexDirection: 'row', gap: 8, paddingHorizontal: spacingHorizontal(4), paddingTop: spacingVertical(3) },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: radius.default,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: tone.fieldBorder,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    marginBottom: 8,
    borderRadius: radius.mid,
    backgroundColor: 'white',
  },
  rowIcon: { width: 36, height: 36 },
  rowTexts: { flex: 1 },
  dim: { color: tone.secondaryText },
  sheet: { paddingBottom: spacingVertical(6) },
  picture: { width: '100%', height: 180, borderRadius: radius.mid },
  sheetTitle: { marginTop: spacingVertical(3), marginBottom: spacingVertical(1) },
  address: { marginTop: spacingVertical(2), color: tone.secondaryText },
  directions: { marginTop: spacingVertical(4) },
  directionText: { color: 'black', fontWeight: '700' },
});
