import { Text, View } from 'react-native';

export function PrivacyPolicyScreen() {
  return (
    <View testID="privacy-policy-screen">
      <Text>PrivacyPolicy Screen</Text>
    </View>
  );
}
