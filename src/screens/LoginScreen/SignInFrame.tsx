/*
 * Lays out a header with a back button, a white card holding title, text and the caller's fields,
 * and a separate white strip for the foot. It keeps no state; the only behaviour is passing
 * callBack to callIfFunction when the back button is pressed.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Container, ZembraHeader, ZembraText } from '../../components';
import { normalize, radius, spacingHorizontal, spacingVertical } from '../../theme';
import { callIfFunction } from './signInRules';

/**
 * The membership sheet on onboarding spells out the same sentence itself, so a change of wording
 * has to be made in both places.
 */
export const SIGN_IN_TEXT = 'Enfes lezzete ulaşmana çok az kaldı, giriş yap ve hemen siparişini ver!';

/** The frame the sign-in screens share: header, a card with title and text, and the foot below it. */
export function SignInFrame({
  testID,
  title,
  text,
  callBack,
  children,
  foot,
  scroll,
}: {
  testID: string;
  title: string;
  text: string;
  /**
   * Typed unknown because it comes from route parameters, which may hold text or nothing after a
   * web reload. It must go through callIfFunction and not be called directly.
   */
  callBack?: unknown;
  children: ReactNode;
  /**
   * Laid out as a centred row, so several nodes sit side by side.
   */
  foot: ReactNode;
  /**
   * Leaving it out gives the fixed container.
   */
  scroll?: boolean;
}) {
  return (
    <Container preset={scroll ? 'scroll' : 'fixed'} testID={testID}>
      <ZembraHeader iconLeft="back" middleComponent="logo" containerStyle={styles.header} onPressLeft={() => callIfFunction(callBack)} />
      <View style={styles.card}>
        <ZembraText preset="formTitle" accessibilityRole="header" style={styles.title} text={title} />
        <ZembraText preset="primary400" style={styles.text} text={text} />
        {children}
      </View>
      <View style={styles.foot}>{foot}</View>
    </Container>
  );
}

/**
 * The card's gap adds to the text's own margin, so the space between the text and the first child
 * is larger than that between title and text.
 */
const styles = StyleSheet.create({
  header: { paddingTop: spacingVertical(3) },
  card: {
    backgroundColor: 'white',
    marginHorizontal: spacingHorizontal(4),
    marginTop: spacingVertical(4),
    padding: spacingHorizontal(4),
    borderRadius: radius.large,
    gap: spacingVertical(3),
  },
  title: { fontSize: normalize.formTitleFontSize },
  text: { marginBottom: spacingVertical(2) },
  foot: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: spacingVertical(4),
    backgroundColor: 'white',
    marginHorizontal: spacingHorizontal(4),
    paddingVertical: spacingVertical(3),
    borderRadius: radius.large,
  },
});
