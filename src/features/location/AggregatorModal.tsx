import { useState } from 'react';
import { Platform } from 'react-native';

import { BottomSheet } from '../../components/BottomSheet';
import { AggregatorChoice } from './AggregatorChoice';
import { sheetSnapPoints } from './partnerHandOff';

const snapPoints = sheetSnapPoints(Platform.OS);

/** The partner choice in a sheet, opened from onboarding; the choice outlives a closing. */
export function AggregatorModal({ modalVisible, onClose }: { modalVisible: boolean; onClose(): void }) {
  const [chosen, setChosen] = useState<string | undefined>();
  return (
    <BottomSheet
      isBottomSheetOpen={modalVisible}
      snapPoints={snapPoints}
      activeIndex={0}
      handleClose={onClose}
      enablePanDownToClose
      // A sheet is a dialog, not the library's slider.
      accessibilityRole={'dialog' as never}
      accessibilityLabel="Teslimat platformu seç"
    >
      <AggregatorChoice logoWidth={130} chosen={chosen} onChoose={setChosen} inSheet testID="aggregator-sheet" />
    </BottomSheet>
  );
}
