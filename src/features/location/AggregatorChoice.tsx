/*
 * Lists the delivery partners from the client configuration as a radio group and hands the user
 * over to the chosen one. The selection belongs to the caller, which passes it in as a name and
 * receives each new choice through onChoose. Continuing logs the choice and opens a dialog; only
 * its confirmation opens the partner. If the hand-off reports a failure through its callback, a
 * second dialog shows that partner's own error text.
 */
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { AggregatorPartner } from '../../api/records';
import { clientConfigStore } from '../../store/clientConfigStore';
import { color, spacing, spacingVertical } from '../../theme';
import { usePrimaryLabelStyle } from '../../theme/contrast';
import { tone } from '../../theme/tones';
import AutoHeightImage from '../../components/AutoHeightImage';
import { Button } from '../../components/Button';
import RadioButton from '../../components/RadioButton';
import { ZembraModal } from '../../components/ZembraModal';
import { ZembraText } from '../../components/ZembraText';
import { logContinue, openPartner } from './partnerHandOff';

/** The partner choice, its hand-off dialog and its failure dialog; both forms share it. */
export function AggregatorChoice({
  logoWidth,
  chosen,
  onChoose,
  inSheet = false,
  testID,
}: {
  /**
   * Width handed to each partner's logo; AutoHeightImage takes no height here, so the caller sizes
   * the logos by width alone.
   */
  logoWidth: number;
  /**
   * Undefined, or a name that is not in the configured list, leaves no partner selected and the
   * continue button disabled.
   */
  chosen: string | undefined;
  /**
   * Choosing a row only reports its name; nothing changes on screen until the caller passes that
   * name back as chosen.
   */
  onChoose(name: string): void;
  /** Inside a bottom sheet the content scrolls with the sheet's own view. */
  inSheet?: boolean;
  /**
   * Identifies the outer view only; the rows, buttons and dialogs have fixed test names whichever
   * form shows them.
   */
  testID: string;
}) {
  // Subscribed rather than read once, so the rows follow the configuration when it changes while
  // the choice is on screen.
  const partners = clientConfigStore((s) => s.aggregatorDetails);
  const primaryLabel = usePrimaryLabelStyle();
  // The two dialogs have separate flags, and the path through them runs in one direction: continue
  // opens this one, and the refused one can open only after it has been confirmed.
  const [handOffOpen, setHandOffOpen] = useState(false);
  const [refusedOpen, setRefusedOpen] = useState(false);
  // Both components take the same style props here, so the content below is written once and only
  // the scrolling container differs.
  const Scroll = inSheet ? BottomSheetScrollView : ScrollView;
  // Looked up from the name on each render instead of being stored, so a changed configuration
  // can't leave an outdated partner behind. Names must be unique: two partners sharing one would
  // both appear selected, while only the first would be opened.
  const partner: AggregatorPartner | undefined = partners.find((p) => p.name === chosen);

  const onContinue = () => {
    // The button is already disabled without a partner; this check also narrows the type for the
    // calls below.
    if (!partner) return;
    // Logged when the user continues, so a hand-off dialog that is then dismissed still counts as
    // a continue.
    logContinue(partner);
    setHandOffOpen(true);
  };
  const onHandOff = () => {
    if (!partner) return;
    // The first dialog is closed before the partner is opened, so a refusal doesn't put the second
    // dialog on top of it. The refusal text is read from the partner selected at that time, not
    // from the callback.
    setHandOffOpen(false);
    openPartner(partner, () => setRefusedOpen(true));
  };

  return (
    <View style={styles.fill} testID={testID}>
      <Scroll style={styles.fill} contentContainerStyle={styles.content}>
        <ZembraText preset="formTitle" style={styles.title} text="Sen neredeysen Morvi orada!" role="heading" />
        <ZembraText style={styles.subtitle} text="Benzersiz tek fiyatlı Morvi lezzetleri şimdi hızlıca kapında." />
        <ZembraText preset="primary700" style={styles.heading} text="Siparişini nasıl alırsın?" />
        <View role="radiogroup" aria-label="Teslimat platformu">
          {partners.map((p) => {
            // Compared by name, the same test that finds the partner above, so the marked row and
            // the partner behind the continue button agree.
            const selected = p.name === chosen;
            return (
              <Pressable
                key={p.name}
                role="radio"
                aria-checked={selected}
                aria-label={p.name}
                testID={`aggregator-partner-${p.name}`}
                onPress={() => onChoose(p.name)}
                style={[styles.partner, selected ? styles.partnerChosen : styles.partnerIdle]}
              >
                <AutoHeightImage source={p.image} width={logoWidth} accessibilityLabel={p.name} />
                <RadioButton isSelected={selected} />
              </Pressable>
            );
          })}
        </View>
      </Scroll>
      <View style={styles.footer}>
        <Button
          text="Devam Et"
          textStyle={primaryLabel}
          onPress={onContinue}
          disabled={!partner}
          aria-disabled={!partner}
          accessibilityLabel="Devam Et"
          testID="aggregator-continue"
        />
      </View>
      <ZembraModal
        isModalOpen={handOffOpen}
        isInfoModal
        iconType="info"
        titleTx={'Uygulamaya\nyönlendiriliyorsun'}
        onCompleted={() => setHandOffOpen(false)}
      >
        <ZembraText style={styles.dialogText} text="Çekirdek kazanımı sadece Morvi uygulaması ile verilen siparişlerde geçerlidir." />
        <Button text="Tamam" textStyle={primaryLabel} onPress={onHandOff} accessibilityLabel="Tamam" testID="aggregator-handoff-ok" style={styles.dialogButton} />
      </ZembraModal>
      <ZembraModal
        isModalOpen={refusedOpen}
        isInfoModal
        iconType="info"
        titleTx="Uyarı"
        onCompleted={() => setRefusedOpen(false)}
      >
        <ZembraText style={styles.dialogText} text={partner?.deeplinkError} />
        <Button
          text="Tamam"
          textStyle={primaryLabel}
          onPress={() => setRefusedOpen(false)}
          accessibilityLabel="Tamam"
          testID="aggregator-refused-ok"
          style={styles.dialogButton}
        />
      </ZembraModal>
    </View>
  );
}

// Grey that still reads on white.
const MUTED = tone.muted;

/**
 * Rows are at least 64 high, so a partner with a flat logo still gets a full-sized press area. The
 * chosen row differs by border as well as by its radio button: 2 wide and black against 1 wide and
 * grey.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: spacing[4], paddingBottom: spacingVertical(4) },
  title: { marginBottom: spacingVertical(1) },
  subtitle: { color: MUTED, marginBottom: spacingVertical(2.5) },
  heading: { marginBottom: spacingVertical(1.5) },
  partner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
    borderRadius: 12,
    marginBottom: spacing[3],
    minHeight: 64,
  },
  partnerChosen: { borderWidth: 2, borderColor: 'black' },
  partnerIdle: { borderWidth: 1, borderColor: color.gray300 },
  footer: { padding: spacing[4], backgroundColor: tone.screen },
  dialogText: { textAlign: 'center', marginBottom: spacingVertical(2) },
  dialogButton: { alignSelf: 'stretch' },
});
