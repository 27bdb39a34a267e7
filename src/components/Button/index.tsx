/*
 * Draws the app's button from a preset name, the live theme colours and the caller's styles.
 * `lookOf` turns the name and the store's colours into a fill, border, label and icon colour;
 * `Button` layers those under the caller's styles and puts the disabled colours on top. The
 * content is one of three: the caller's children, a spinner while loading, or a row of icon and
 * label. Presses go through one handler that drops them while the button is loading or disabled.
 */
import React from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { themeStore } from '../../store/themeStore';
import { brandGroup, color as defaultColor, normalize, radius, spacingHorizontal, typography } from '../../theme';
import { tone } from '../../theme/tones';
import { hp } from '../../utils/sizes';
import { turkishToUpper } from '../../utils/text';
import { Loading } from '../Icons/actions';
import { ButtonIcon } from '../Icons/buttonIcons';
import { largeTextStyle } from '../largeText';
import { ZembraText, type TextPreset } from '../ZembraText';
import { Spinning } from './Spinning';

/**
 * Kept as a constant array so that the names exist at run time and the type below follows from
 * them. A name added here also needs a case in `lookOf`, or it draws like primary.
 */
export const buttonPresetNames = [
  'primary',
  'onboarding',
  'success',
  'secondary',
  'white',
  'black',
  'orderDark',
  'link',
] as const;
export type ButtonPreset = (typeof buttonPresetNames)[number];

/**
 * An undefined field means nothing is set for it, so a colour absent from the store's set leaves
 * that part of the style out.
 */
interface PresetLook {
  fill?: string;
  border?: ViewStyle;
  label?: string;
  /** Undefined: the icon keeps its own colour. */
  icon?: string;
}

type Colors = object;

/**
 * Returns the name along with the look because the two can differ: an unlisted 'foo' comes back as
 * 'primary'. `Button` compares it with the name it was given to tell the two cases apart.
 */
function lookOf(preset: string, colors: Colors): { name: ButtonPreset; look: PresetLook } {
  const button = brandGroup(colors, 'button');
  const text = brandGroup(colors, 'text');
  const icon = brandGroup(colors, 'icon');
  const label = text.primaryBtnTextColor;
  switch (preset) {
    case 'primary':
      return { name: 'primary', look: { fill: button.primary, label, icon: icon.primaryBtnIconColor } };
    case 'onboarding':
      // The service icons are drawn in the label's colour.
      return { name: 'onboarding', look: { fill: button.onboarding, label, icon: label ?? tone.onFill } };
    case 'success':
      return { name: 'success', look: { fill: button.success, label } };
    case 'secondary':
      return {
        name: 'secondary',
        look: {
          fill: button.white,
          border: { borderWidth: 1, borderColor: 'lightgray' },
          label: text.secondaryBtnTextColor,
          icon: icon.secondaryBtnIconColor,
        },
      };
    case 'white':
      return { name: 'white', look: { fill: button.white, label } };
    case 'black':
      return { name: 'black', look: { fill: button.dark, label } };
    case 'orderDark':
      return { name: 'orderDark', look: { fill: button.orderDark, label } };
    case 'link':
      // Link has neither fill nor border; its frame and underline are chosen in `Button` by the
      // name.
      return { name: 'link', look: { label: text.link } };
    default:
      // Unlisted names draw like primary, but the icon keeps its own colour.
      return { name: 'primary', look: { fill: button.primary, label } };
  }
}

export interface ButtonProps extends Omit<TouchableOpacityProps, 'style' | 'children'> {
  /**
   * The `string & {}` part accepts any string while editors still suggest the listed names; a bare
   * `string` would swallow them.
   */
  preset?: ButtonPreset | (string & {});
  text?: string;
  onPress?: () => void;
  disabled?: boolean;
  loading?: boolean;
  /** A key of `buttonDraws` (Icons/buttonIcons.tsx), drawn left of the label. */
  iconLeft?: string;
  isUpper?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  textPreset?: TextPreset | (string & {});
  adjustsFontSizeToFit?: boolean;
  children?: React.ReactNode;
}

export function Button({
  preset = 'primary',
  text,
  onPress,
  disabled,
  loading,
  iconLeft,
  isUpper,
  style,
  textStyle,
  textPreset = 'buttonText',
  adjustsFontSizeToFit,
  children,
  ...touchable
}: ButtonProps) {
  // Subscribes to the colour set, so a mounted button redraws when the store gets new colours.
  const colors = themeStore((s) => s.color);
  const { name, look } = lookOf(preset, colors);
  // Top-level entries of the store's set; the server's colours may replace them.
  const disabledFill = colors.buttonDisableColor ?? defaultColor.buttonDisableColor;
  const disabledText = colors.textDisableColor ?? defaultColor.textDisableColor;
  const isLink = name === 'link';
  // True when the spinner is really drawn. Children take its place even while loading, and then
  // the label text is not needed to name the button.
  const spinning = !!loading && children === undefined;

  // Later entries win, so the order is the rule: preset, then caller, then disabled. A pink
  // `style` beats the preset's fill but not the disabled one, and a disabled link stays without a
  // fill.
  const frame: StyleProp<ViewStyle> = [
    isLink ? styles.linkFrame : styles.frame,
    look.border,
    look.fill !== undefined && { backgroundColor: look.fill },
    style,
    disabled && { backgroundColor: isLink ? 'transparent' : disabledFill },
  ];

  // The colours the label really stands in, once the caller's styles are laid over.
  const shownLabel = StyleSheet.flatten(textStyle)?.color ?? look.label;
  // Read from the caller's style first: with a pink `style` on primary, the label is judged
  // against pink and not against the brand fill.
  const shownFill = StyleSheet.flatten(style)?.backgroundColor ?? look.fill;
  // `largeTextStyle` comes after `textStyle`, so a size or weight it gives beats the caller's. It
  // is skipped when disabled, since the label then takes the disabled colour instead of the one
  // judged here.
  const labelStyle: StyleProp<TextStyle> = [
    isLink ? styles.linkLabel : styles.label,
    look.label !== undefined && { color: look.label },
    textStyle,
    !disabled && largeTextStyle(asText(shownLabel), asText(shownFill)),
    disabled && { color: disabledText },
    styles.centred,
  ];

  let content: React.ReactNode;
  // Tests for undefined and not for truthiness: `null` as children counts as content and gives an
  // empty button, without label or spinner.
  if (children !== undefined) {
    content = children;
  } else if (loading) {
    content = (
      <Spinning testID="button-spinner">
        <Loading
          width={normalize.text19}
          height={normalize.text19}
          fill={name === 'secondary' ? 'black' : tone.inkOnFill}
        />
      </Spinning>
    );
  } else {
    // Icons that keep their own (dark) ink would vanish on a filled preset:
    // they take the label's colour there. Unlisted names keep the icon's own.
    const filled = name === preset && !isLink && look.fill !== undefined;
    // The preset's own icon colour comes first, then the label colour on a filled preset,
    // otherwise nothing. For black that gives the label's white; for an unlisted name `filled` is
    // false, so no colour is passed and the icon keeps its own.
    const iconColor = look.icon ?? (filled ? look.label : undefined);
    content = (
      <View style={styles.row}>
        {iconLeft ? (
          <ButtonIcon
            icon={iconLeft}
            size={normalize.subtitleFontSize}
            containerStyle={styles.centred}
            {...(iconColor !== undefined ? { fill: iconColor, color: iconColor, iconStyle: { color: iconColor } } : {})}
          />
        ) : null}
        <ZembraText
          preset={textPreset}
          style={labelStyle}
          numberOfLines={1}
          allowFontScaling
          adjustsFontSizeToFit={adjustsFontSizeToFit}
          text={isUpper && text ? turkishToUpper(text) : text}
        />
      </View>
    );
  }

  // A button that is loading but not disabled is just marked busy, so this check is what holds its
  // press back. `onPress` is optional, and without it a press does nothing.
  const handlePress = () => {
    if (loading || disabled) return;
    onPress?.();
  };

  return (
    <TouchableOpacity
      accessibilityRole="button"
      // While the spinner stands in for the label, the label still names the button.
      accessibilityLabel={spinning ? text : undefined}
      aria-disabled={disabled ? true : undefined}
      aria-busy={loading ? true : undefined}
      {...touchable}
      style={frame}
      onPress={handlePress}
    >
      {content}
      {isLink ? (
        <View
          testID="button-underline"
          style={[styles.underline, { backgroundColor: disabled ? disabledText : defaultColor.palette.marinBlue }]}
        />
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * Style colours may also be platform colour objects, which are not strings. Those become undefined
 * before they reach `largeTextStyle`.
 */
const asText = (c: unknown): string | undefined => (typeof c === 'string' ? c : undefined);

/**
 * `linkFrame` has no padding, so a link takes just the room of its label and underline.
 * `underline` stretches across the frame, which without padding makes it as wide as the label when
 * the frame is sized by its content.
 */
const styles = StyleSheet.create({
  frame: {
    paddingVertical: hp(1.7),
    paddingHorizontal: spacingHorizontal(4),
    borderRadius: radius.max,
    alignItems: 'center',
    justifyContent: 'center',
  },
  linkFrame: {
    alignItems: 'flex-start',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  label: {
    fontFamily: typography.primary,
    fontWeight: '600',
    fontSize: normalize.buttonFontSize,
    paddingHorizontal: spacingHorizontal(3),
  },
  linkLabel: {
    fontFamily: typography.primary,
    fontWeight: '600',
    fontSize: normalize.buttonFontSize,
  },
  centred: {
    alignSelf: 'center',
  },
  underline: {
    height: 1,
    alignSelf: 'stretch',
    marginTop: 2,
  },
});
