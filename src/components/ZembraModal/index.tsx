/*
 * Draws a dialog card on a ModalLayer in one of two layouts: an info body with icon, title,
 * children and buttons, or a plain body with an optional title above the children. The parent owns
 * the open state; the component only reports a backdrop press through onCompleted and never closes
 * itself. The icon is the one thing it remembers, chosen by pickIcon while rendering and kept in
 * state between openings.
 */
import React, { useState } from 'react';
import { Dimensions, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { normalize, radius, spacing, spacingVertical } from '../../theme';
import { Button, type ButtonPreset } from '../Button';
import { DynamicIcon } from '../Icons';
import { ZembraText } from '../ZembraText';
import { ModalLayer } from './ModalLayer';

export type ModalIconType = 'empty' | 'popup' | 'info' | 'share';

export interface ModalButton {
  text: string;
  onPress?: () => void;
  preset?: ButtonPreset | (string & {});
  loading?: boolean;
  disabled?: boolean;
}

export interface ZembraModalProps {
  isModalOpen: boolean;
  /**
   * Called for a backdrop press unless preventBackdrop is set. Buttons run only their own onPress,
   * so a button that should close the dialog must change the parent's state itself.
   */
  onCompleted?: () => void;
  preventBackdrop?: boolean;
  isInfoModal?: boolean;
  iconType?: ModalIconType | (string & {});
  titleTx?: string;
  titleStyle?: StyleProp<TextStyle>;
  /**
   * Drawn only when isInfoModal is set; the plain layout leaves out both the buttons and the icon.
   */
  buttons?: ModalButton[];
  children?: React.ReactNode;
}

/**
 * The type checks that each entry is a valid name, not that the list is complete. A new
 * ModalIconType left out here would compile, yet pickIcon would turn it into 'empty'.
 */
const ICON_KEYS: readonly ModalIconType[] = ['empty', 'popup', 'info', 'share'];

function ModalIcon({ type }: { type: ModalIconType }) {
  switch (type) {
    case 'empty':
      return <View testID="modal-icon-empty" style={styles.emptyIcon} />;
    case 'popup':
      return <DynamicIcon name="warning" style={styles.remoteIcon} />;
    case 'info':
      return <DynamicIcon name="error" style={styles.remoteIcon} />;
    case 'share':
      return null;
  }
}

export function ZembraModal({
  isModalOpen,
  onCompleted,
  preventBackdrop,
  isInfoModal,
  iconType,
  titleTx,
  titleStyle,
  buttons,
  children,
}: ZembraModalProps) {
  // The icon is fixed when the dialog opens; a later change of iconType
  // shows at the next opening.
  const [seenOpen, setSeenOpen] = useState(isModalOpen);
  const [icon, setIcon] = useState<ModalIconType>(() => (isModalOpen ? pickIcon(iconType, 'empty') : 'empty'));
  // State is set during render so that React renders again with the right icon before anything is
  // shown; an effect could show the old icon first. Updating seenOpen makes the condition false on
  // the next pass, which ends the loop.
  if (isModalOpen !== seenOpen) {
    setSeenOpen(isModalOpen);
    // Closing leaves the icon alone, so it does not change while the dialog goes away.
    if (isModalOpen) setIcon(pickIcon(iconType, icon));
  }

  return (
    <ModalLayer
      visible={isModalOpen}
      testID="zembra-modal"
      label={titleTx || 'Bilgi'}
      style={styles.layer}
      onBackdropPress={preventBackdrop ? undefined : onCompleted}
    >
      <View testID="zembra-modal-card" style={styles.card}>
        {isInfoModal ? (
          <View style={styles.infoBody}>
            <ModalIcon type={icon} />
            <ZembraText preset="formTitle" style={[titleStyle, styles.title]} text={titleTx} />
            {children}
            {(buttons ?? []).map((b, i) => (
              <Button
                key={i}
                testID={`modal-button-${i}`}
                text={b.text}
                onPress={b.onPress}
                preset={b.preset ?? 'primary'}
                loading={b.loading ?? false}
                disabled={b.disabled}
                style={styles.button}
              />
            ))}
          </View>
        ) : (
          <View style={styles.plainBody}>
            {titleTx ? <ZembraText testID="zembra-modal-title" preset="bold" style={styles.plainTitle} text={titleTx} /> : null}
            {children}
          </View>
        )}
        <View testID="zembra-modal-hairline" style={styles.hairline} />
      </View>
    </ModalLayer>
  );
}

/**
 * A missing iconType keeps the last icon, while an unknown name resets it. After an opening with
 * 'info', reopening with undefined shows 'info' again, and reopening with 'other' shows 'empty'.
 */
function pickIcon(iconType: string | undefined, current: ModalIconType): ModalIconType {
  if (iconType === undefined) return current;
  return (ICON_KEYS as readonly string[]).includes(iconType) ? (iconType as ModalIconType) : 'empty';
}

/**
 * Computed once at load: a window 400 wide gives a card of 368, and a later change of window size
 * does not alter it.
 */
const styles = StyleSheet.create({
  layer: { margin: 0, width: '100%' },
  card: {
    backgroundColor: 'white',
    borderRadius: radius.default,
    width: Dimensions.get('window').width * 0.92,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 5,
  },
  infoBody: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingHorizontal: 5,
    paddingVertical: spacingVertical(6),
  },
  emptyIcon: { width: 52, height: 52 },
  remoteIcon: { width: normalize.iconSizeLarge, height: normalize.iconSizeLarge },
  title: { marginTop: 10, marginBottom: 10, textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: spacingVertical(3) },
  // The plain body spans the card, so its title centres on the card and not on the content.
  plainBody: { alignSelf: 'stretch' },
  plainTitle: { fontSize: normalize.subtitleFontSize, paddingVertical: spacing[4], textAlign: 'center' },
  hairline: {
    alignSelf: 'stretch',
    // Stops where the rounded corners begin instead of crossing them.
    marginHorizontal: radius.default,
    borderTopWidth: 0.5,
    borderTopColor: 'lightgray',
  },
});
