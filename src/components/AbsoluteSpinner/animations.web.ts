// Web: each brand's animation loads on demand, so a build downloads only the
// one it plays, and neither sits in the first bundle.
import { isCoffeeShopId } from '../../theme/brand';
import type { AnimationSource, LottieDocument } from './animations';

export type { AnimationSource, LottieDocument } from './animations';

const json = (m: { default?: unknown }) => (m.default ?? m) as LottieDocument;

export const coffeeShopAnimation: AnimationSource = () => import('../../assets/animations/morvi-loading.json').then(json);
export const restaurantAnimation: AnimationSource = () => import('../../assets/animations/dunvale-loading.json').then(json);

export function animationFor(applicationId: string | undefined | null): AnimationSource {
  return isCoffeeShopId(applicationId) ? coffeeShopAnimation : restaurantAnimation;
}
