/*
 * Wraps a screen's content in an outer safe area and picks one of three layouts from `preset`. The
 * shared `outer` helper applies the edges, background and remaining props, and each branch hands
 * it its own inner tree. The scroll and fixed layouts put the coloured band first, so the content
 * paints over it; home colours only the status-bar strip. In each layout the spinner follows the
 * children, which places it above them.
 */
import React, { type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type ColorValue,
  type StatusBarStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, type Edge, type SafeAreaViewProps } from 'react-native-safe-area-context';

import { themeStore } from '../../store/themeStore';
import { palette } from '../../theme';
import { hp, wp } from '../../utils/sizes';
import { AbsoluteSpinner } from '../AbsoluteSpinner/onDemand';
import { CustomStatusBar } from '../CustomStatusBar';

export type ContainerPreset = 'scroll' | 'home' | 'fixed';

/**
 * `style` and `children` are left out of the inherited props and declared again here; what remains
 * is passed on to the outer safe area.
 */
export interface ContainerProps extends Omit<SafeAreaViewProps, 'style' | 'children'> {
  /** "scroll", "home"; anything else is the fixed layout. */
  preset?: ContainerPreset | (string & {});
  children?: ReactNode;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Clears the outer insets, unless the caller also passes `edges`, which wins.
   */
  noEdge?: boolean;
  /**
   * Has no effect on the home layout, which draws no header band.
   */
  withoutHeader?: boolean;
  /** Fixed layout: a plain inner area instead of a safe-area one. */
  isWithoutSafeArea?: boolean;
  /** Home layout: colour and style of the status-bar band. */
  statusBarColor?: ColorValue;
  barStyle?: StatusBarStyle;
}

/**
 * The bottom is left out, so the outer background runs to the lower screen edge; the inner safe
 * area of the scroll and fixed layouts handles that side.
 */
const OUTER_EDGES: Edge[] = ['left', 'right', 'top'];
const ALL_EDGES: Edge[] = ['top', 'right', 'bottom', 'left'];

/**
 * Purely a backdrop: pointerEvents "none" lets touches pass through it.
 */
function HeaderBand({ color }: { color?: ColorValue }) {
  return <View testID="container-header-band" pointerEvents="none" style={[styles.band, { backgroundColor: color }]} />;
}

/** The outermost element of a screen: safe area, background, header band and loading overlay. */
export function Container({
  preset,
  children,
  loading,
  style,
  noEdge,
  withoutHeader,
  isWithoutSafeArea,
  statusBarColor,
  barStyle,
  ...rest
}: ContainerProps) {
  // Undefined until the store holds a header group; the band is then drawn without a colour.
  const headerColor = themeStore((s) => s.color.header?.primary);
  // `rest` is spread last, so a caller's `edges` replaces the default list. `style` was taken out
  // beforehand and is merged over the base style instead.
  const outer = (content: ReactNode) => (
    <SafeAreaView edges={noEdge ? [] : OUTER_EDGES} style={[styles.outer, style]} {...rest}>
      {content}
    </SafeAreaView>
  );

  if (preset === 'scroll') {
    return outer(
      <>
        {!withoutHeader && <HeaderBand color={headerColor} />}
        {/* iOS insets the scroll area above the keyboard; Android resizes the window. */}
        <ScrollView
          testID="container-scroll"
          style={styles.fill}
          contentContainerStyle={styles.grow}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
        >
          <SafeAreaView edges={ALL_EDGES} style={styles.fill}>
            <View style={styles.fill}>
              {children}
              <AbsoluteSpinner loading={loading} />
            </View>
          </SafeAreaView>
        </ScrollView>
      </>,
    );
  }

  if (preset === 'home') {
    return outer(
      <>
        <CustomStatusBar backgroundColor={statusBarColor ?? headerColor} barStyle={barStyle ?? 'light-content'} />
        {children}
        <AbsoluteSpinner loading={loading} />
      </>,
    );
  }

  // A plain View has no `edges` prop, so the edges are passed only when the safe-area variant is
  // used.
  const Inner = isWithoutSafeArea ? View : SafeAreaView;
  return outer(
    <>
      {!withoutHeader && <HeaderBand color={headerColor} />}
      <View testID="container-fixed" style={styles.fill}>
        <Inner {...(isWithoutSafeArea ? {} : { edges: ALL_EDGES })} style={styles.fill}>
          {children}
          <AbsoluteSpinner loading={loading} />
        </Inner>
      </View>
    </>,
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, backgroundColor: palette.gray100 },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  band: { position: 'absolute', top: 0, left: 0, height: hp(100) / 5, width: wp(100) },
});
