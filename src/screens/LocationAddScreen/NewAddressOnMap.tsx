import { View } from 'react-native';

/** The address map with its search, footer and no-branch dialog. */
export function NewAddressOnMap() {
  return <View testID="new-address-map" />;
}
