import { Text, View } from 'react-native';

// Placeholder until the tab-bar preview lands.
export default function TabsPreview() {
  return (
    <View testID="tabs-preview">
      <Text>Tabs</Text>
    </View>
  );
}
