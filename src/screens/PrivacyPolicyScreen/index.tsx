/*
 * Draws one fixed, centred line of text on the themed background; it takes no props, reads no
 * route parameters and holds no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { tone } from '../../theme/tones';

// Registered in the onboarding stack; nothing leads here.
export function PrivacyPolicyScreen() {
  return (
    <View testID="privacy-policy-screen" style={styles.screen}>
      <Text>PrivacyPolicy Screen</Text>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: tone.screen } });
