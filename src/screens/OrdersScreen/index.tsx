import { StyleSheet, Text, View } from 'react-native';

/** Kept for the screens index; no navigator mounts it. */
export function OrdersScreen() {
  return (
    <View style={styles.screen} testID="orders-screen">
      <Text>Orders Screen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
