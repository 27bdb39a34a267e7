/*
 * Checks what the server hands out before anything is ordered: the pictures, the sample menus and
 * branches, and the client configuration of each brand. Some tests read `BRAND_DATA` directly,
 * while the others fetch the same data through a session, so both the stored values and the
 * replies built from them are covered. The last test gathers the addresses found in a wide set of
 * replies and loads those that point back at this server. The server is shared and reset before
 * each test, which also undoes a forced update set through the control.
 */
import { BRAND_DATA, BRANDS } from '../data';
import type { Standin } from '../server';
import { AYSE, Client, control, start } from './helpers';

let s: Standin;
let client: () => Client;

beforeAll(async () => {
  ({ s, client } = await start());
});
afterAll(() => s.close());
beforeEach(() => control(s, { reset: true }));

/**
 * Names of the pictures to request. The five tab names each expand to an active and a passive
 * form. Order matters for the pictures that share a drawing, since their names are joined in the
 * order they stand here.
 */
const APP_ICONS = [
  ...['homeLogo', 'searchLogo', 'basketLogo', 'campaignLogo', 'profileLogo'].flatMap((b) => [`${b}Active`, `${b}Passive`]),
  'warning', 'error', 'appLogo', 'addProduct', 'addProductButton', 'basicCarryout', 'basicCarryoutPassive', 'basicDelivery',
  'basicDeliveryCarryout', 'basketSuccess', 'basketWarning', 'branch', 'branchLogo', 'cancelOrder', 'carryout', 'chevronRight',
  'circularBag', 'circularStar', 'circularTick', 'cvc', 'deleteAddress', 'delivery', 'direction', 'emptyList', 'emptyNotificationList',
  'emptySearchIcon', 'expand', 'favActive', 'favPassive', 'forceUpdate', 'goBack', 'locationWarning', 'loginError', 'minus',
  'onboarding', 'popupSuccess', 'prepareOrder', 'removeBasket', 'removeProduct', 'repeatOrder', 'userPin', 'branchPin',
];

async function png(url: string) {
  const res = await fetch(url);
  const buf = Buffer.from(await res.arrayBuffer());
  // A PNG starts with an 8-byte signature, then the header chunk's length and type, which puts the
  // width at byte 16 and the height at byte 20, both big-endian. A body shorter than 24 bytes
  // makes these reads throw.
  return { status: res.status, type: res.headers.get('content-type'), buf, width: buf.readUInt32BE(16), height: buf.readUInt32BE(20) };
}

describe('asset server', () => {
  test('every picture the app asks for is a PNG, each drawn differently', async () => {
    // Keyed by the picture's bytes, with the names that produced them as the value.
    const seen = new Map<string, string>();
    for (const name of APP_ICONS) {
      const p = await png(`${s.url}assets/app-assets/icons/${name}.png`);
      expect(p.status).toBe(200);
      expect(p.type).toBe('image/png');
      // The first signature byte is not ASCII, so the readable letters begin at index 1.
      expect(p.buf.subarray(1, 4).toString('ascii')).toBe('PNG');
      const key = p.buf.toString('base64');
      // A first name is stored alone; a second one with identical bytes is appended, giving
      // `addProduct,addProductButton`. A comma in the value therefore marks a shared drawing.
      seen.set(key, [seen.get(key), name].filter(Boolean).join(','));
    }
    // Same drawings only where the app uses one picture for the same idea.
    const shared = [...seen.values()].filter((v) => v.includes(','));
    expect(shared.sort()).toEqual(['addProduct,addProductButton', 'basketSuccess,popupSuccess']);
  });

  test('active and passive tab icons differ; the brands get their own pictures', async () => {
    const a = await png(`${s.url}assets/app-assets/icons/homeLogoActive.png`);
    const p = await png(`${s.url}assets/app-assets/icons/homeLogoPassive.png`);
    expect(a.buf.equals(p.buf)).toBe(false);
    const morvi = await png(`${s.url}assets/app-assets/icons/appLogo.png?brand=morvi`);
    const dunvale = await png(`${s.url}assets/app-assets/icons/appLogo.png?brand=dunvale`);
    expect(morvi.buf.equals(dunvale.buf)).toBe(false);
  });

  // An unknown name still answers 200, so the status cannot reveal a missing icon. Two listed
  // names that both fell back to this picture would show up as shared in the first test.
  test('another name gets the neutral picture', async () => {
    const a = await png(`${s.url}assets/app-assets/icons/somethingElse.png`);
    const b = await png(`${s.url}assets/app-assets/icons/another_one.png`);
    expect(a.status).toBe(200);
    expect(a.buf.equals(b.buf)).toBe(true);
  });
});

describe('sample data', () => {
  test('prices and surcharges are in steps of 0.25 TL', () => {
    for (const brand of BRANDS) {
      for (const c of BRAND_DATA[brand].categories) {
        for (const p of c.products) {
          // Amounts in the data are whole kuruş, so a step of 0.25 TL is 25.
          expect(p.price % 25).toBe(0);
          for (const g of p.combo?.groups ?? []) for (const o of g.items) expect(o.extra % 25).toBe(0);
        }
      }
      // Compared with `===` because a negative `priceDelta` would leave a remainder of -0, which
      // equals 0 here but fails `toBe(0)`.
      for (const b of BRAND_DATA[brand].branches) expect([b.priceDelta, b.deliveryFee, b.minDelivery, b.minCarryout].every((v) => v % 25 === 0)).toBe(true);
    }
  });

  test.each(BRANDS)('%s: each category view type, simple products, option groups and combo copies', async (brand) => {
    const c = client();
    await c.init(`?brand=${brand}`);
    const code = BRAND_DATA[brand].branches[0].code;
    const menu = (await c.get('product/list', { orderType: 2, branchCode: code })).data.categories;
    // Comparing sets demands that both view types occur and that no third one does; the group
    // check at the end works the same way.
    expect(new Set(menu.map((x: any) => x.viewType))).toEqual(new Set([1, 2]));
    const products = menu.flatMap((x: any) => x.products);
    // A simple product has neither a detail page nor a combo. The next two lines look for a single
    // product with options and for a combo of two copies.
    expect(products.some((p: any) => !p.hasDetail && p.comboArray.length === 0)).toBe(true);
    expect(products.some((p: any) => p.hasDetail && p.comboArray[0].ComboCount === 1)).toBe(true);
    expect(products.some((p: any) => p.comboArray[0]?.ComboCount === 2)).toBe(true);
    const groups = products.flatMap((p: any) => p.comboArray[0]?.Groups ?? []);
    // A `ForcedQuantity` above 0 makes a group required and 0 makes it optional; the menu must
    // offer both, plus a group that takes several picks.
    expect(groups.some((g: any) => g.ForcedQuantity > 0)).toBe(true);
    expect(groups.some((g: any) => g.ForcedQuantity === 0)).toBe(true);
    expect(groups.some((g: any) => g.MaxQuantity > 1)).toBe(true);
    expect(new Set(groups.map((g: any) => g.viewType))).toEqual(new Set([1, 2]));
  });

  test.each(BRANDS)('%s: the client configuration holds every member the app reads', async (brand) => {
    const c = client();
    const { config } = (await c.init(`?brand=${brand}`)).data;
    expect(config).toEqual(
      expect.objectContaining({ isDeliveryActive: expect.any(Boolean), isTakeoutActive: true, isAggregatorActive: expect.any(Boolean), notificationBadgeCount: expect.any(Number), isStoreReviewPopupEnabled: true }),
    );
    expect(config.aggregatorDetails[0]).toEqual(expect.objectContaining({ name: expect.any(String), image: expect.any(String), deeplink: expect.any(String), deeplinkError: expect.any(String) }));
    const cc = config.clientConfig;
    expect(cc.walkthroughTooltips.map((t: any) => t.type).sort()).toEqual(['eatToEarnBar', 'locationDropdown', 'loyaltyBar', 'tabBarCampaign']);
    expect(cc.onboarding).toEqual(expect.objectContaining({ isActive: true, title: expect.any(String), subtitle: expect.any(String) }));
    // The sorted key lists are compared whole, so an added key fails here just as a missing one
    // does, unlike the `objectContaining` checks, which let extra members through.
    expect(Object.keys(cc.storeURL).sort()).toEqual(['android', 'ios']);
    expect(cc.colors[brand]).toBeDefined();
    expect(cc.forceUpdate).toEqual({ version: '0.0.1', text: expect.any(String), isForce: false });
    expect(Object.keys(cc.staticTextURL).sort()).toEqual(
      ['allergens', 'commercial', 'customer-information-text', 'helpBaseUrl', 'kvkk_doc', 'masterpass-terms-and-conditions', 'privacy-policy', 'terms-and-conditions'].sort(),
    );
    expect(cc.masterpassConfig).toEqual(expect.objectContaining({ baseURL: `${s.url}wallet/`, returnUrl3d: `${s.url}wallet/3d/return` }));
    expect(cc.multinetConfig.baseURL).toBe(`${s.url}multinet/`);
    expect(cc.whatsappConfig).toEqual({ isActive: true, url: expect.stringMatching(/^https:/) });
    expect(Number(cc.orderRefetchTime)).toBeGreaterThan(0);
    expect(cc.campaignTypes).toEqual(['freeProduct', 'yedikceKazan']);
  });

  test('a forced update announced by the control', async () => {
    // The update is announced for one brand, so the session below has to open with that same brand
    // to see it in its configuration.
    await control(s, { forceUpdate: { brand: 'dunvale', version: '9.0.0', isForce: true } });
    const c = client();
    expect((await c.init('?brand=dunvale')).data.config.clientConfig.forceUpdate).toMatchObject({ version: '9.0.0', isForce: true });
  });

  test.each(BRANDS)('%s: every address a member screen receives loads from this server', async (brand) => {
    const c = client();
    await c.init(`?brand=${brand}`);
    await c.signIn(AYSE);
    const code = BRAND_DATA[brand].branches[0].code;
    const q = { orderType: 2, branchCode: code };
    // The configuration is requested again now that the member is signed in, and both campaign
    // list forms are included, by status alone and by page.
    const replies = [
      await c.init(),
      await c.get('product/list', q),
      await c.get('promo/banner', q),
      await c.get('promo/digital-offer', q),
      await c.get('promo/free-product', { orderType: 2 }),
      await c.get('promo/eat-to-earn', { orderType: 2 }),
      await c.get('promo/campaign-list', { status: 1 }),
      await c.get('promo/campaign-list', { page: 0, rowsPerPage: 50, status: 0 }),
      await c.get('promo/codes', q),
      await c.get('promo/refer-friend-details'),
      await c.get('notification/list', { page: 0 }),
      await c.get('survey/get', { surveyId: 1 }),
      await c.get('branch/get-by-district', { districtId: BRAND_DATA[brand].branches[0].districtId }),
      await c.get('order/get-list', { page: 0, rowsPerPage: 10 }),
    ];
    // Checked before the search, since a failed reply could bring no addresses and so drop out of
    // the test unnoticed.
    for (const r of replies) expect(r.status).toBe(200);
    const urls = new Set<string>();
    // Goes through arrays and objects at any depth and keeps strings that begin with http or
    // https. The set drops repeats, so each address is loaded once.
    const walk = (v: unknown) => {
      if (typeof v === 'string' && /^https?:\/\//.test(v)) urls.add(v);
      else if (Array.isArray(v)) v.forEach(walk);
      else if (v && typeof v === 'object') Object.values(v).forEach(walk);
    };
    replies.forEach((r) => walk(r.data));
    // The wallet base and the Multinet post address take POST requests only.
    const local = [...urls].filter((u) => u.startsWith(s.url) && !u.endsWith('/wallet/') && !u.endsWith('/multinet/pay'));
    const outside = [...urls].filter((u) => !u.startsWith(s.url));
    // Outside addresses are only opened on a tap: stores, maps, WhatsApp.
    expect(outside.every((u) => /^https:\/\/(play\.google\.com|apps\.apple\.com|www\.google\.com\/maps|wa\.me)\//.test(u))).toBe(true);
    // Guards against an empty pass: if the search found nothing, the loop below would succeed
    // without a single request.
    expect(local.length).toBeGreaterThan(40);
    for (const u of local) {
      const res = await fetch(u);
      // The address is compared along with the status so that a failure names the one that did not
      // load. Requests run one after another, hence the longer time limit of 60 seconds.
      expect([u, res.status]).toEqual([u, 200]);
    }
  }, 60_000);
});
