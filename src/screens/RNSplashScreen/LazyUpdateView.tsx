import { lazyScreen } from '../../navigation/lazyScreen';

// Web: the update view (with its HTML renderer) is rare, so it loads only when shown.
export const LazyUpdateView = lazyScreen('UpdateView', () => import('./UpdateView').then((m) => m.UpdateView));
