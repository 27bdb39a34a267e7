/*
 * Fills the screen with the checkout's Multinet web view, adding nothing else.
 */
import { View } from 'react-native';

import { Checkout } from '../../components';

export function Multinet() {
  return (
    <View style={{ flex: 1 }} testID="multinet-screen">
      <Checkout.MultinetWebView />
    </View>
  );
}
