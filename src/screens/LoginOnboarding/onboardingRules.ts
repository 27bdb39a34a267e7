import type { ClientConfig, SavedAddress } from '../../api/records';
import { buildConfig } from '../../config/buildConfig';
import { ENVIRONMENT_STORAGE_KEY } from '../../constants/envConfig';
import { updates } from '../../platform/updates';
import { appStorage } from '../../store/appStorage';
import { TOKEN_KEY } from '../RNSplashScreen/startupReply';

// What onboarding shows and where its buttons lead, without the screen.

export const BUILT_IN_TITLE = 'VELMO LEZZET';
export const BUILT_IN_SUBTITLE = 'Bildiğin tatların en iyileri\nvelmo doyman için seni bekliyor!';
export const PROMPT = 'Siparişini nasıl alırsın?';

export function onboardingTexts(onboarding: ClientConfig['onboarding']): { title: string; subtitle: string } {
  if (onboarding?.isActive === true) return { title: onboarding.title ?? '', subtitle: onboarding.subtitle ?? '' };
  return { title: BUILT_IN_TITLE, subtitle: BUILT_IN_SUBTITLE };
}

/** "Merhaba!" without a name; otherwise the given names (all words but the last). */
export function greeting(name: string | undefined | null): string {
  if (!name) return 'Merhaba!';
  const words = name.split(' ').filter((w) => w !== '');
  return `Merhaba ${words.slice(0, -1).join(' ')}!`;
}

/** Test builds of the restaurant brand say which server they talk to. */
export function prompt(appEnv: string, activeEnv: string): string {
  return appEnv === 'TEST' ? `${PROMPT} (${activeEnv})` : PROMPT;
}

export type DeliverKind = 'delivery' | 'aggregator' | 'carryout';

export interface ServiceButton {
  kind: DeliverKind;
  text: string;
  icon: string;
  testID: string;
}

/** The enabled service types, in their fixed order. */
export function serviceButtons(flags: ClientConfig['serviceTypes']): ServiceButton[] {
  const out: ServiceButton[] = [];
  if (flags?.isDeliveryActive === true) out.push({ kind: 'delivery', text: 'Adrese Teslim', icon: 'delivery', testID: 'onboarding-delivery' });
  if (flags?.isAggregatorActive === true) out.push({ kind: 'aggregator', text: 'Adrese Teslim', icon: 'delivery', testID: 'onboarding-aggregator' });
  if (flags?.isTakeoutActive === true) out.push({ kind: 'carryout', text: 'Şubeden Al', icon: 'carryout', testID: 'onboarding-carryout' });
  return out;
}

export const clickText = (kind: DeliverKind): string => (kind === 'carryout' ? 'Şubeden Al' : 'Adrese Teslim');

export interface StackTarget {
  screen: 'LocationList' | 'LocationAdd';
  params?: { continueWithIncompleteAddress: true };
}

/**
 * Where delivery and carry-out lead in the location stack. Guests always add
 * a point on the map; members with saved addresses pick one, members without
 * (or whose list has not arrived) add one and go on with it as it is.
 */
export function locationTarget(
  kind: 'delivery' | 'carryout',
  isAnonymous: boolean | undefined,
  addresses: SavedAddress[] | undefined | null,
): StackTarget {
  if (isAnonymous === true) return { screen: 'LocationAdd' };
  if (kind === 'carryout') return { screen: 'LocationAdd' };
  if (Array.isArray(addresses) && addresses.length > 0) return { screen: 'LocationList' };
  return { screen: 'LocationAdd', params: { continueWithIncompleteAddress: true } };
}

/** Only restaurant test builds switch servers. */
export const canSwitchEnvironment = (): boolean => buildConfig.APP_ENV === 'TEST';

/**
 * Flips the stored environment between test and production, drops the
 * session of the old server and starts again on the other one.
 */
export async function changeEnvironment(): Promise<void> {
  const stored = await appStorage.get(ENVIRONMENT_STORAGE_KEY).catch(() => null);
  await appStorage.set(ENVIRONMENT_STORAGE_KEY, stored === 'PROD' ? 'TEST' : 'PROD');
  await appStorage.removeItem(TOKEN_KEY);
  await updates.restart();
}
