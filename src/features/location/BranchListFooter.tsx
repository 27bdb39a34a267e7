/*
 * Shows the continue button under the district list and finishes the choice of a branch. A press
 * first checks the basket, the chosen branch and the current one; it then either opens the price
 * question or goes straight on. Both ways end in the same handler, which calls the parent, marks
 * the user as signed in and resets navigation to the tabs.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BranchInfo } from '../../api/records';
import { resetStack } from '../../navigation/navigationRef';
import { authStore } from '../../store/authStore';
import { basketStore } from '../../store/basketStore';
import { branchStore } from '../../store/branchStore';
import { serviceTypeStore } from '../../store/serviceTypeStore';
import { tone } from '../../theme/tones';
import { getBasketProductCount } from '../../utils';
import { Button } from '../../components/Button';
import { districtConfirmAsksPrice } from './branchRules';
import { PriceChangeModal } from './PriceChangeModal';

export interface BranchListFooterProps {
  onPress: () => void;
  disabled: boolean;
  selectedBranch?: BranchInfo;
}

/** The district list's footer: asks about prices only when the branch or the type changes. */
export function BranchListFooter({ onPress, disabled, selectedBranch }: BranchListFooterProps) {
  const [asking, setAsking] = useState(false);
  const [loading, setLoading] = useState(false);

  // Runs directly or as the modal's confirmation. The parent's onPress goes first, so its
  // synchronous work is done before the signed-in flag changes; the stack is replaced 600 ms
  // later.
  const handlePress = () => {
    setLoading(true);
    onPress();
    authStore.getState().setIsSignInLoading(false);
    setAsking(false);
    authStore.getState().setIsSignedIn(true);
    setTimeout(() => {
      setLoading(false);
      resetStack('TabNavigation');
    }, 600);
  };

  // Reads the stores at the moment of the press, not at render, so a basket changed meanwhile
  // still counts. Opening the question commits nothing; closing it leaves everything as it was.
  const checkChangeServiceType = () => {
    const asks = districtConfirmAsksPrice({
      productCount: getBasketProductCount(basketStore.getState().basket),
      chosen: selectedBranch,
      current: branchStore.getState().getSelectedBranch(),
      serviceTypeNumber: serviceTypeStore.getState().getSelectedServiceType()?.number,
    });
    if (asks) setAsking(true);
    else handlePress();
  };

  return (
    <View style={styles.footer}>
      <Button
        testID="branch-continue"
        text="Seçili Şube ile Devam Et"
        aria-label="Seçili Şube ile Devam Et"
        aria-disabled={disabled}
        disabled={disabled}
        onPress={checkChangeServiceType}
      />
      <PriceChangeModal isOpen={asking} loading={loading} onClose={() => setAsking(false)} onConfirm={handlePress} />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { padding: 16, borderTopWidth: 1, borderTopColor: tone.footerLine, backgroundColor: tone.panel },
});
