import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

// The yardstick for `npm run bench:web`: what a new Expo app's first screen
// costs on the same pipeline, server and phone profile.
export default function App() {
  return (
    <View style={styles.container}>
      <Text>Blank page</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
