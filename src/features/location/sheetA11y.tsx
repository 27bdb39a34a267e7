import { View, type StyleProp, type ViewStyle } from 'react-native';

// The sheet library names its sheet and background an English "adjustable"
// slider with no value; ours are plain regions with a Turkish name.

function PlainBackground({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View pointerEvents="none" style={[{ backgroundColor: 'white', borderTopLeftRadius: 15, borderTopRightRadius: 15 }, style]} />;
}

export function sheetA11y(label: string) {
  return {
    accessibilityRole: null as unknown as undefined,
    accessibilityLabel: label,
    backgroundComponent: PlainBackground,
  };
}
