/*
 * Builds the configuration a client receives at session start and the referral teaser shown beside
 * it. A fixed base object is derived from the brand's data and the world's origin, then the
 * world's per-brand patch is laid over it. Service flags follow the same pattern, with brand
 * defaults first and world overrides second. Everything is computed afresh on each call, so a
 * change to the world's settings shows in the next reply.
 */
import { BRAND_DATA, type Brand } from '../data';
import type { Customer } from '../model';
import { assetUrl, iconUrl } from '../records';
import type { World } from '../world';

// The client configuration of "user/init" for a brand.

export const DOCUMENTS: Record<string, string> = {
  allergens: 'Alerjen Listesi',
  helpBaseUrl: 'Yardım Merkezi',
  kvkk_doc: 'Kişisel Verilerin Korunması',
  'customer-information-text': 'Aydınlatma Metni',
  'terms-and-conditions': 'Üyelik Sözleşmesi',
  'privacy-policy': 'Açık Rıza Metni',
  commercial: 'Ticari Elektronik İleti Onayı',
  'masterpass-terms-and-conditions': 'Masterpass Kullanım Koşulları',
};

export function documentUrl(world: World, brand: Brand, key: string): string {
  return `${world.origin}docs/${brand}/${key}.html`;
}

/**
 * The later spread wins, so a flag set in the world replaces the brand's default of the same name.
 * A brand without overrides spreads undefined, which adds nothing.
 */
export function serviceTypes(world: World, brand: Brand) {
  return { ...BRAND_DATA[brand].serviceTypes, ...world.serviceTypes[brand] };
}

export function clientConfig(world: World, brand: Brand) {
  const config: Record<string, unknown> = baseClientConfig(world, brand);
  // The patch works on top-level keys and does not merge deeply: a patched "colors" replaces the
  // whole colour object. A null value removes the key from the reply instead of sending null.
  for (const [k, v] of Object.entries(world.configPatch[brand] ?? {})) {
    if (v === null) delete config[k];
    else config[k] = v;
  }
  return config;
}

/**
 * In "colors" the computed [brand] key comes last, so it replaces the fixed entry of the same name
 * and adds "slider" for the current brand. The other brand keeps its plain entry. Tooltip ids and
 * steps both count from 1 in list order.
 */
function baseClientConfig(world: World, brand: Brand) {
  const data = BRAND_DATA[brand];
  const primary = brand === 'morvi' ? '#F69139' : '#FF281A';
  const fu = world.forceUpdate[brand];
  return {
    walkthroughTooltips: data.tooltips.map((t, i) => ({
      id: i + 1,
      type: t.type,
      placement: t.placement,
      logo: iconUrl(world, t.logo),
      title: t.title,
      description: t.description,
      step: i + 1,
    })),
    onboarding: { isActive: true, title: data.onboarding.title, subtitle: data.onboarding.subtitle },
    storeURL: { ...data.storeURL },
    colors: {
      morvi: { primary: '#F69139', button: { primary: '#F69139', white: 'white' }, header: { primary: 'black' } },
      dunvale: { primary: '#FF281A', button: { primary: '#FF281A', white: 'white' }, header: { primary: '#FF281A' } },
      [brand]: {
        primary,
        button: { primary, white: 'white' },
        header: { primary: brand === 'morvi' ? 'black' : '#FF281A' },
        slider: { primary },
      },
    },
    forceUpdate: {
      version: fu?.version ?? '0.0.1',
      text: fu?.text ?? '<p class="ql-align-center">Uygulamanın yeni sürümü yayında. Daha hızlı ve daha keyifli bir deneyim için hemen güncelle.</p>',
      isForce: fu?.isForce ?? false,
    },
    staticTextURL: Object.fromEntries(Object.keys(DOCUMENTS).map((k) => [k, documentUrl(world, brand, k)])),
    masterpassConfig: {
      baseURL: `${world.origin}wallet/`,
      clientId: data.wallet.clientId,
      macroMerchantId: data.wallet.macroMerchantId,
      returnUrl3d: `${world.origin}wallet/3d/return`,
    },
    multinetConfig: { baseURL: `${world.origin}multinet/`, postURL: `${world.origin}multinet/pay` },
    whatsappConfig: { isActive: true, url: brand === 'morvi' ? 'https://wa.me/908500000011' : 'https://wa.me/908500000022' },
    orderRefetchTime: data.orderRefetchTime,
    campaignTypes: ['freeProduct', 'yedikceKazan'],
  };
}

export function initConfig(world: World, brand: Brand, customer: Customer) {
  const flags = serviceTypes(world, brand);
  // The service flags are spread at the top level next to "clientConfig", not inside it, so a
  // config patch cannot reach them. A partner deeplink "/menu" gets the world's origin in front
  // and loses its own slash, because the origin already ends in one.
  return {
    clientConfig: clientConfig(world, brand),
    ...flags,
    aggregatorDetails: BRAND_DATA[brand].partners.map((p) => ({
      ...p,
      image: assetUrl(world, 'partners', p.image),
      // A path is a page of the stand-in itself.
      deeplink: p.deeplink.startsWith('/') ? `${world.origin}${p.deeplink.slice(1)}` : p.deeplink,
    })),
    isStoreReviewPopupEnabled: true,
    notificationBadgeCount: customer.unread,
  };
}

export function referFriendTeaser(world: World, brand: Brand) {
  const r = BRAND_DATA[brand].referral;
  return { title: r.title, subtitle: r.subtitle, icon: iconUrl(world, 'referFriend') };
}
