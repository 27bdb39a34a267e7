// Web: the tab bar (icons, pictures, the tour) loads when a signed-in route
// first shows; a new customer's first screen does without it.
import { lazyScreen } from './lazyScreen';

export const TabNavigation = lazyScreen('TabNavigation', () => import('./TabNavigation').then((m) => m.TabNavigation));
