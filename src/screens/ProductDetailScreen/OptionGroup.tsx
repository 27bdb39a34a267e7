/*
 * Draws one group of options and reports presses, keeping no state of its own. The group's
 * classification decides between check boxes and radios, between rows and tiles, and how the
 * required tag looks. The current pick is read from each option's `IsDefault`, so a press changes
 * nothing on screen until the owner of `onToggle` passes down an updated group.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { ComboGroup, ComboOption } from '../../api/records';
import { ZembraText } from '../../components';
import { iconDrawings } from '../../components/Icons';
import { Tag } from '../../components/Tag';
import { palette, radius, spacingHorizontal, spacingVertical } from '../../theme';
import { tone } from '../../theme/tones';
import { formatAmount } from '../../utils/amount';
import { classifyGroup, isOptionDisabled } from './comboRules';

/**
 * `groupAt` and `copyAt` are used for test ids and handed back unchanged through `onToggle`, so
 * the owner can find the group and the combo copy that was pressed. `wanted` is the state asked
 * for, not the present one.
 */
export interface OptionGroupProps {
  group: ComboGroup;
  groupAt: number;
  copyAt: number;
  onToggle: (wanted: boolean, groupAt: number, option: ComboOption, copyAt: number) => void;
}

/**
 * `??` skips only null and undefined, so an empty short title is kept and does not fall back to
 * the product name.
 */
const optionTitle = (o: ComboOption) => o.ItemDetail?.shortTitle ?? o.ProductName ?? '';
/**
 * Only a number above zero counts: a missing price, 0 or a price sent as a string shows no extra.
 */
const hasExtra = (o: ComboOption) => typeof o.ExtraPrice === 'number' && o.ExtraPrice > 0;

/** The check box or radio look of an option; drawn, since the row itself is the control. */
function Mark({ picked, isRadio, disabled, size }: { picked: boolean; isRadio: boolean; disabled: boolean; size: number }) {
  // A picked option keeps its black border even when disabled. For a radio of size 20 the corner
  // radius is 10, a full circle around a dot 10 wide; a check box of that size holds a 14 wide
  // tick.
  const border = picked ? palette.black : disabled ? palette.gray300 : tone.controlBorder;
  return (
    <View
      pointerEvents="none"
      style={[styles.mark, { width: size, height: size, borderColor: border, borderRadius: isRadio ? size / 2 : 2 }]}
    >
      {picked ? (
        isRadio ? (
          <View style={{ width: size / 2, height: size / 2, borderRadius: size / 4, backgroundColor: palette.black }} />
        ) : (
          <iconDrawings.Check fill="black" width={size - 6} height={size - 6} />
        )
      ) : null}
    </View>
  );
}

/** One option group of a combo copy: heading, "Zorunlu" tag and its options as rows or tiles. */
export function OptionGroup({ group, groupAt, copyAt, onToggle }: OptionGroupProps) {
  // `multi` sets the control's role and mark, `isList` only the layout. `satisfied` merely
  // restyles the tag and adds a tick; whether the tag appears depends on `required`.
  const { required, satisfied, multi, isList } = classifyGroup(group);
  const heading = group.title ?? group.GroupName;
  // The description wins over the subtitle, and an empty string draws no line.
  const subline = group.description ?? group.subTitle;
  const items = group.Items ?? [];
  // Built from both positions, since the same group appears once in each copy of a combo.
  const id = `group-${copyAt}-${groupAt}`;

  return (
    <View testID={id} style={styles.card} accessibilityRole={multi ? undefined : 'radiogroup'} accessibilityLabel={heading}>
      <View style={styles.headingRow}>
        <View style={styles.headingText}>
          <ZembraText preset="primary700" style={styles.heading} text={heading} accessibilityRole="header" />
          {subline ? <ZembraText style={styles.subline} text={subline} /> : null}
        </View>
        {required ? (
          <View testID={`${id}-required`}>
            <Tag tag={{ name: 'Zorunlu' }} preset={satisfied ? 'passRequiredTag' : 'requiredTag'}>
              {satisfied ? <iconDrawings.Check fill="white" width={10} height={10} /> : null}
            </Tag>
          </View>
        ) : null}
      </View>
      <View style={isList ? undefined : styles.tiles}>
        {items.map((option, at) => {
          const disabled = isOptionDisabled(group, option, multi);
          // Despite its name, `IsDefault` is the live pick here; a missing value counts as not
          // picked.
          const picked = !!option.IsDefault;
          const title = optionTitle(option);
          // Asks for the opposite of the present state, so pressing a picked radio sends `false`.
          // What that means for a single-choice group is up to the receiver.
          const press = () => onToggle(!picked, groupAt, option, copyAt);
          // Only in multiple-choice groups does a disabled option get a grey title; a disabled
          // radio keeps its black title and shows its state through the mark's border.
          const titleColour = multi && disabled ? palette.gray500 : 'black';
          // Spread into both the row and the tile, so the two layouts share one test id, role,
          // label, state and press handler.
          const common = {
            testID: `option-${copyAt}-${groupAt}-${option.ProductCode}`,
            accessibilityRole: (multi ? 'checkbox' : 'radio') as 'checkbox' | 'radio',
            accessibilityLabel: title,
            'aria-checked': picked,
            'aria-disabled': disabled,
            accessibilityState: { checked: picked, disabled },
            onPress: press,
          };
          // The mark only shows the state; the whole row or tile is the control.
          const mark = <Mark picked={picked} isRadio={!multi} disabled={disabled} size={isList ? 20 : 16} />;
          // The index in the key keeps it unique if a product code occurs twice in the group.
          if (isList) {
            return (
              <TouchableOpacity key={`${option.ProductCode}-${at}`} {...common} activeOpacity={0.8} style={styles.row}>
                {option.ItemDetail?.productIcon1 ? (
                  <Image accessibilityLabel={title || 'Seçenek'} source={{ uri: option.ItemDetail.productIcon1 }} style={styles.rowIcon} />
                ) : null}
                <View style={styles.rowText}>
                  <ZembraText style={{ color: titleColour }} text={title} />
                  {hasExtra(option) ? <ZembraText style={styles.extra} text={`+ ${formatAmount(option.ExtraPrice)}`} /> : null}
                </View>
                {mark}
              </TouchableOpacity>
            );
          }
          // Joins what is present: a subtitle and an extra give `subtitle|+extra`, one alone
          // stands without the bar, and with neither the string is empty and the line is left out.
          const second = [option.ItemDetail?.subTitle, hasExtra(option) ? `+${formatAmount(option.ExtraPrice)}` : undefined]
            .filter(Boolean)
            .join('|');
          // A tile also shows its pick by a black frame, and its title may shrink to fit two
          // lines.
          return (
            <TouchableOpacity
              key={`${option.ProductCode}-${at}`}
              {...common}
              activeOpacity={0.8}
              style={[styles.tile, { borderColor: picked ? palette.black : palette.gray200 }]}
            >
              <View style={styles.tileMark}>{mark}</View>
              {option.ItemDetail?.productIcon1 ? (
                <Image accessibilityLabel={title || 'Seçenek'} source={{ uri: option.ItemDetail.productIcon1 }} style={styles.tileIcon} />
              ) : null}
              <ZembraText numberOfLines={2} adjustsFontSizeToFit style={[styles.tileTitle, { color: titleColour }]} text={title} />
              {second ? <ZembraText style={styles.extra} text={second} /> : null}
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Two tiles of 48% fill 96% of a line and `space-between` puts the remaining 4% between them, so a
 * third tile wraps. `tileMark` is positioned absolutely and takes no room from the icon or the
 * title.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    borderRadius: radius.mid,
    marginHorizontal: spacingHorizontal(3),
    marginTop: spacingVertical(3),
    padding: spacingHorizontal(3),
  },
  headingRow: { flexDirection: 'row', alignItems: 'flex-start' },
  headingText: { flex: 1 },
  heading: { fontSize: 16 },
  subline: { fontSize: 12, color: palette.gray700, marginTop: 2 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacingVertical(2) },
  rowIcon: { width: 32, height: 32, marginRight: spacingHorizontal(2) },
  rowText: { flex: 1 },
  extra: { fontSize: 12, color: palette.gray700 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: spacingVertical(2) },
  tile: {
    width: '48%',
    borderWidth: 1,
    borderRadius: radius.mid,
    padding: spacingHorizontal(2),
    marginBottom: spacingVertical(2),
    alignItems: 'center',
  },
  mark: { borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  tileMark: { position: 'absolute', top: 6, right: 6 },
  tileIcon: { width: 40, height: 40 },
  tileTitle: { marginTop: spacingVertical(1), textAlign: 'center' },
});
