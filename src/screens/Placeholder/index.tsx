import { StyleSheet, Text, View } from 'react-native';

import { tone } from '../../theme/tones';

// Stand-in body for screens whose own feature has not landed yet: the title
// and the route parameters the screen reads, so navigation can be followed.

function show(value: unknown): string {
  if (typeof value === 'function') return 'function';
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}

export function PlaceholderScreen({
  title,
  testID,
  params = {},
}: {
  title: string;
  testID: string;
  params?: Record<string, unknown>;
}) {
  return (
    <View testID={testID} style={styles.screen}>
      <Text style={styles.title}>{title}</Text>
      {Object.entries(params)
        .filter(([, value]) => value !== undefined)
        .map(([name, value]) => (
          <Text key={name} testID={`${testID}-${name}`}>
            {`${name}: ${show(value)}`}
          </Text>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: tone.screen, padding: 16 },
  title: { fontSize: 18, fontWeight: '600', marginBottom: 8 },
});
