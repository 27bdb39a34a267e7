import type { ReactNode } from 'react';

// Web: React Native Web's element maker (testID, accessibility props and
// styles mapped as for any view), for the page's own elements. A plain
// destructured require (no cast) keeps the build to this one module of
// React Native Web; its types do not name it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { unstable_createElement } = require('react-native');
export const createElement = unstable_createElement as (tag: string, props: object) => ReactNode;
