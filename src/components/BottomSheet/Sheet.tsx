import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetScrollView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetModalProps,
} from '@gorhom/bottom-sheet';
import React, { createRef, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { color, radius, spacingHorizontal, spacingVertical } from '../../theme';
import { wp } from '../../utils/sizes';
import { ErrorBoundary } from '../ErrorBoundary';
import { ThemedFailedView } from '../ErrorBoundary/ThemedFailedView';
import { DEFAULT_SNAP_POINTS, DISMISS_GRACE_MS } from './snapPoints';

export type BackdropPressBehavior = 'none' | 'close' | 'collapse' | number;

export interface BottomSheetProps extends Omit<Partial<BottomSheetModalProps>, 'children' | 'containerStyle'> {
  /** The caller's open state; its changes open and close the sheet. */
  isBottomSheetOpen?: boolean;
  /** Snap point at which the sheet opens; a change moves a shown sheet. */
  activeIndex?: number;
  snapPoints?: (string | number)[];
  handleClose?: () => void;
  /** Also call `handleClose` as soon as the open flag turns off. */
  isFromAccount?: boolean;
  isBackDrop?: boolean;
  pressBehavior?: BackdropPressBehavior;
  enableDynamicSizing?: boolean;
  /** Laid over the content box. */
  containerStyle?: StyleProp<ViewStyle>;
  /** The sheet's outer container. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A sheet's content that failed: the message and "Tekrar Dene"; the sheet itself still closes. */
const sheetFallback = (retry: () => void) => <ThemedFailedView onRetry={retry} testID="error-boundary" />;

const NO_ROLE = null as unknown as BottomSheetModalProps['accessibilityRole'];
const NO_LABEL = null as unknown as string;

export { DEFAULT_SNAP_POINTS };

export { DISMISS_GRACE_MS };

/** A sheet sized by its content has no resting height of its own unless its caller gives some. */
const NO_SNAP_POINTS: (string | number)[] = [];

function Handle() {
  return (
    <View style={styles.handleArea}>
      <View testID="bottom-sheet-handle" style={styles.handle} />
    </View>
  );
}

/** The library's white card, without the slider role it gives its own. */
function Background({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.background, style]} />;
}

/** Props whose value is given, so that an absent one never overrides our own. */
function given<T extends object>(props: T): Partial<T> {
  const out: Partial<T> = {};
  for (const [k, v] of Object.entries(props)) if (v !== undefined) (out as Record<string, unknown>)[k] = v;
  return out;
}

/**
 * The app's one modal bottom sheet. The caller owns the open flag; the sheet
 * reports back only that it has closed, however that happened.
 */
export function BottomSheet(props: BottomSheetProps) {
  const {
    isBottomSheetOpen,
    activeIndex,
    snapPoints,
    handleClose,
    isFromAccount,
    isBackDrop = true,
    pressBehavior = 'close',
    enableDynamicSizing = false,
    containerStyle,
    contentContainerStyle,
    children,
    ...rest
  } = props;
  const open = !!isBottomSheetOpen;
  // The provider keeps the ref it was given at presenting; a sheet taken out
  // below comes back with a new one, so the stale entry points at nothing.
  const [sheet, setSheet] = useState(() => createRef<BottomSheetModal>());
  const latestClose = useRef(handleClose);
  const latestFromAccount = useRef(isFromAccount);
  // The library's dismiss on a sheet it never presented leaves the modal
  // unable to present afterwards, so only a presented sheet is dismissed.
  const presented = useRef(false);
  // Set once a dismissed sheet failed to report its close in time: the modal
  // is not drawn until the next opening.
  const [dropped, setDropped] = useState(false);
  if (open && dropped) setDropped(false);
  const grace = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stopGrace = useCallback(() => {
    if (grace.current) clearTimeout(grace.current);
    grace.current = undefined;
  }, []);
  useEffect(() => stopGrace, [stopGrace]);
  const present = useCallback(() => {
    stopGrace();
    presented.current = true;
    sheet.current?.present();
  }, [sheet, stopGrace]);
  const dismiss = useCallback(() => {
    if (!presented.current) return;
    presented.current = false;
    sheet.current?.dismiss();
    stopGrace();
    grace.current = setTimeout(() => {
      grace.current = undefined;
      setSheet(createRef<BottomSheetModal>());
      setDropped(true);
      latestClose.current?.();
    }, DISMISS_GRACE_MS);
  }, [sheet, stopGrace]);
  const [index, setIndex] = useState(activeIndex ?? 0);
  // Values of the previous drawing; none before the first, so it counts as a change.
  const previous = useRef<{ open: boolean; activeIndex?: number } | null>(null);
  useLayoutEffect(() => {
    latestClose.current = handleClose;
    latestFromAccount.current = isFromAccount;
  });

  useEffect(() => {
    const before = previous.current;
    previous.current = { open, activeIndex };
    const openChanged = before === null || before.open !== open;
    if (openChanged && open) present();
    if (before !== null && before.activeIndex !== activeIndex) setIndex(activeIndex ?? 0);
    if (openChanged && !open) {
      dismiss();
      if (latestFromAccount.current) latestClose.current?.();
    }
  }, [open, activeIndex, present, dismiss]);

  // The back button closes a shown sheet and still goes back a screen.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      dismiss();
      return false;
    });
    return () => sub.remove();
  }, [dismiss]);

  const onChange = useCallback(
    (i: number) => {
      if (i < 0) {
        stopGrace();
        presented.current = false;
        latestClose.current?.();
      }
    },
    [stopGrace],
  );

  const renderBackdrop = useCallback(
    (backdrop: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...backdrop}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior={pressBehavior}
        onPress={() => latestClose.current?.()}
      />
    ),
    [pressBehavior],
  );

  const points = useMemo(() => snapPoints ?? (enableDynamicSizing ? NO_SNAP_POINTS : DEFAULT_SNAP_POINTS), [snapPoints, enableDynamicSizing]);
  // A sheet sized by its content is at most the room below the top safe area
  // (the handle included); content taller than that scrolls inside it.
  const { height: windowHeight } = useWindowDimensions();
  const { top: topInset } = useSafeAreaInsets();
  const room = Math.max(0, windowHeight - topInset);

  if (dropped) return null;
  return (
    <BottomSheetModal
      ref={sheet}
      index={index}
      snapPoints={points}
      enableDynamicSizing={enableDynamicSizing}
      maxDynamicContentSize={enableDynamicSizing ? room : undefined}
      enablePanDownToClose={false}
      enableContentPanningGesture={false}
      onChange={onChange}
      backdropComponent={isBackDrop ? renderBackdrop : undefined}
      handleComponent={Handle}
      containerStyle={contentContainerStyle}
      // The library calls the sheet a slider with no value ("adjustable"),
      // which screen readers cannot use; null drops its role and label.
      accessibilityRole={NO_ROLE}
      accessibilityLabel={NO_LABEL}
      backgroundComponent={Background}
      {...given({ ...rest, snapPoints, containerStyle, enableDynamicSizing: props.enableDynamicSizing })}
    >
      {enableDynamicSizing ? (
        // The library measures the scroll view's content for the sheet's height.
        <BottomSheetScrollView
          testID="bottom-sheet-content"
          contentContainerStyle={[styles.contentDynamic, containerStyle]}
          keyboardShouldPersistTaps="handled"
          alwaysBounceVertical={false}
        >
          <ErrorBoundary name="sheet" fallback={sheetFallback}>{children}</ErrorBoundary>
        </BottomSheetScrollView>
      ) : (
        <View testID="bottom-sheet-content" style={[styles.content, containerStyle]}>
          <ErrorBoundary name="sheet" fallback={sheetFallback}>{children}</ErrorBoundary>
        </View>
      )}
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: 'white', borderRadius: 15 },
  handleArea: { alignItems: 'center' },
  handle: {
    height: 5,
    width: wp(16),
    marginTop: spacingVertical(3),
    borderRadius: radius.mid,
    backgroundColor: color.black100,
  },
  content: {
    flex: 1,
    marginTop: spacingVertical(2),
    paddingHorizontal: spacingHorizontal(3),
    backgroundColor: 'transparent',
  },
  // Padding rather than margin: the measured content then holds the gap.
  contentDynamic: {
    paddingTop: spacingVertical(2),
    paddingHorizontal: spacingHorizontal(3),
    backgroundColor: 'transparent',
  },
});
