import { StyleSheet, View } from 'react-native';

import { animationFor } from '../components/AbsoluteSpinner/animations';
import { BrandStill, ringColourOf } from '../components/AbsoluteSpinner/BrandStill';
import { buildConfig } from '../config/buildConfig';

/** Web: the splash's veil with a still of its ring, while code is on its way. */
export function ShellVeil({ testID }: { testID?: string }) {
  return (
    <View style={styles.screen} testID={testID}>
      <View style={styles.veil} role="progressbar" aria-busy aria-label="Yükleniyor">
        <BrandStill colour={ringColourOf(animationFor(buildConfig.APPLICATION_ID))} style={styles.still} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  // Where the splash plays its animation, so the hand-over does not move it.
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  still: { width: 220, height: 220 },
});
