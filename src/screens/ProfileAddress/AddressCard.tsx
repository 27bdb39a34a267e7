/*
 * Draws one saved address and, when tapped, looks up the branches that serve it. Only a reply with
 * at least one branch changes the stores: service type, catalogue flag, selected address and
 * branches are written together, and after a short delay the navigation stack is reset to the
 * tabs. A tap that would change the address under a filled basket first goes through the price
 * question. The parent's setLoading is switched on with the request and off again on every
 * outcome.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Firebase, FirebaseEventNames } from '../../analytics';
import type { SavedAddress } from '../../api/records';
import { useGetBranchByLocation } from '../../api/useBranch';
import { ZembraText } from '../../components';
import { DynamicIcon } from '../../components/Icons';
import { MIN_TAP, tapArea, tapSlop } from '../../components/TapArea';
import { PriceChangeModal } from '../../features/location/PriceChangeModal';
import { UnableModal } from '../../features/location/UnableModal';
import { resetStack } from '../../navigation/navigationRef';
import { basketStore } from '../../store/basketStore';
import { branchStore } from '../../store/branchStore';
import { locationsStore } from '../../store/locationsStore';
import { serviceTypeStore } from '../../store/serviceTypeStore';
import { palette, radius, spacingHorizontal, spacingVertical } from '../../theme';
import { tone } from '../../theme/tones';
import { getBasketProductCount } from '../../utils';
import { cardLine, cardNumberLine, lookupPoint } from './addressCardRules';

/**
 * The wait between writing the stores and opening the tabs. The parent's loading state lasts
 * through it, so code that watches for the tabs must allow more than this.
 */
export const TABS_DELAY_MS = 400;
// The actions are a line of text high (about 24) and wider than a finger.
const ACTION_SLOP = tapSlop(MIN_TAP, 24);

/**
 * The edit and delete actions appear only when both handlers are given and the card is not
 * inactive. An inactive card cannot be tapped either, which lets the delete sheet show the address
 * as plain information.
 */
export interface AddressCardProps {
  address: SavedAddress;
  isInactive?: boolean;
  onDeletePress?: (address: SavedAddress) => void;
  onEditPress?: (address: SavedAddress) => void;
  setLoading?: (loading: boolean) => void;
  isFromAccount?: boolean;
}

/** A saved address: tapped, it becomes the delivery address and the tabs open. */
export function AddressCard({ address, isInactive, onDeletePress, onEditPress, setLoading, isFromAccount }: AddressCardProps) {
  // The selector returns a boolean, so a card redraws when its own selection flips and not on
  // every change in the store.
  const isSelected = locationsStore((s) => s.getSelectedLocation()?.id === address.id);
  const [priceOpen, setPriceOpen] = useState(false);
  const [unableOpen, setUnableOpen] = useState(false);
  const [busy, setBusy] = useState(false);

  const lookup = useGetBranchByLocation({
    onSuccess: (reply) => {
      setBusy(false);
      const branches = reply?.branches;
      // Nothing has been written to the stores yet, so an address without a branch leaves the
      // service type and the selected address as they were.
      if (!Array.isArray(branches) || branches.length === 0) {
        setLoading?.(false);
        setUnableOpen(true);
        return;
      }
      setPriceOpen(false);
      // All four writes come before the timer, so the tabs open with the new address and branches
      // already in place.
      serviceTypeStore.getState().setSelectedServiceType('delivery');
      basketStore.getState().setCatalogUpdateable(true);
      locationsStore.getState().setSelectedLocation(address.id);
      branchStore.getState().setBranches(branches);
      // Runs to its end even if the card goes away meanwhile.
      setTimeout(() => {
        setLoading?.(false);
        void Firebase.logEventWithName(FirebaseEventNames.DELIVERY_SELECTED, { sube_name: branches[0]?.BranchCode });
        resetStack('TabNavigation');
      }, TABS_DELAY_MS);
    },
    onError: () => {
      setBusy(false);
      setLoading?.(false);
    },
  });

  const handleSelect = () => {
    const point = lookupPoint(address);
    // An address without usable coordinates gets the same message as one without a branch, and no
    // request is sent.
    if (!point) {
      setUnableOpen(true);
      return;
    }
    setLoading?.(true);
    setBusy(true);
    // From the account the lookup uses 1 whatever service type is selected. Elsewhere it uses the
    // selected type's number, or 1 when none is selected.
    const orderType = isFromAccount ? 1 : (serviceTypeStore.getState().getSelectedServiceType()?.number ?? 1);
    lookup.mutate({ orderType, ...point });
  };

  const onPress = () => {
    // With an empty basket there are no prices to change, and the address in use changes nothing,
    // so both skip the question. With two products and another address, the modal opens and its
    // confirm button calls handleSelect.
    if (getBasketProductCount(basketStore.getState().basket) === 0 || isSelected) handleSelect();
    else setPriceOpen(true);
  };

  const numbers = cardNumberLine(address);
  const id = String(address.id);
  // Testing the handlers here also narrows their types, so the buttons below can call them without
  // a further check.
  const actions = !isInactive && onDeletePress && onEditPress;

  return (
    <View
      testID={`address-card-${id}`}
      style={[styles.card, isSelected ? styles.selected : styles.other, isInactive && styles.inactive]}
    >
      <Pressable
        testID={`address-card-${id}-select`}
        accessibilityRole="button"
        disabled={!!isInactive}
        onPress={onPress}
        style={styles.body}
      >
        <ZembraText preset="bold" style={styles.title} text={address.title} />
        <ZembraText numberOfLines={1} style={styles.line} text={cardLine(address)} />
        {numbers ? <ZembraText style={styles.line} text={numbers} /> : null}
      </Pressable>
      {actions ? (
        <View style={styles.actions}>
          {!isSelected ? (
            <Pressable
              testID={`address-card-${id}-delete`}
              accessibilityRole="button"
              accessibilityLabel="Sil"
              style={styles.action}
              hitSlop={ACTION_SLOP}
              onPress={() => onDeletePress(address)}
            >
              <DynamicIcon name="deleteAddress" style={styles.actionIcon} />
              <ZembraText text="Sil" />
              {tapArea}
            </Pressable>
          ) : null}
          <Pressable
            testID={`address-card-${id}-edit`}
            accessibilityRole="button"
            accessibilityLabel="Düzenle"
            style={styles.action}
            hitSlop={ACTION_SLOP}
            onPress={() => onEditPress(address)}
          >
            <DynamicIcon name="edit" style={styles.actionIcon} />
            <ZembraText text="Düzenle" />
            {tapArea}
          </Pressable>
        </View>
      ) : null}
      <PriceChangeModal isOpen={priceOpen} loading={busy} onClose={() => setPriceOpen(false)} onConfirm={handleSelect} />
      <UnableModal isOpen={unableOpen} onPress={() => setUnableOpen(false)} />
    </View>
  );
}

/**
 * The actions are positioned absolutely and take no room in the layout; the title's right margin
 * is what keeps long titles from running under them.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1.5,
    borderRadius: radius.default,
    marginHorizontal: spacingHorizontal(4),
    marginTop: spacingVertical(3),
    backgroundColor: 'white',
  },
  selected: { borderColor: palette.blue },
  other: { borderColor: palette.gray85 },
  inactive: { opacity: 0.6 },
  body: { padding: 12 },
  // Only the title shares its row with the actions; the lines below take the card's width.
  title: { marginBottom: 4, marginRight: 138 },
  line: { color: tone.secondaryText },
  actions: { position: 'absolute', top: 8, right: 8, flexDirection: 'row', gap: 12 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 4 },
  actionIcon: { width: 16, height: 16 },
});
