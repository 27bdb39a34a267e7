import { View } from 'react-native';

/** The saved delivery addresses with their footer. */
export function DeliveryAddresses() {
  return <View testID="delivery-addresses" />;
}
