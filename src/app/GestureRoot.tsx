import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

// Web: the gesture root is a context and a View. The package's index would
// bring every gesture (and the animation library) into the first bundle.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const GestureRoot: ComponentType<ViewProps> = require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView').default;
