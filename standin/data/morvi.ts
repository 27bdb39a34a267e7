/*
 * Builds one brand's complete data as a single constant when the module loads. Small functions
 * make option groups, the groups are put together into combos, and the products in the categories
 * point to those combos. Branches pass through a helper that fills in common values, and cities
 * and districts are picked from the shared lists by id. The parts refer to each other by product
 * code: menu choices, upsells, top sellers, the digital offer and a branch's unavailable list all
 * hold codes of products defined in the categories. These are plain strings, so a renamed code has
 * to be changed in each of those places.
 */
import { CITIES, DISTRICTS } from './geo';
import type { BranchDef, BrandData, ComboDef, GroupDef, OptionDef } from './types';

// The coffee-shop brand: menu, branches and content, all in Turkish.

const size = (order: number): GroupDef => ({
  key: 'BOY',
  order,
  title: 'Boy Seçimi',
  description: 'Kahveni hangi boyda istersin?',
  forced: 1,
  max: 1,
  viewType: 2,
  items: [
    { code: 'MV-BOY-K', name: 'Küçük', shortTitle: 'Küçük', subTitle: '240 ml', extra: 0, icon: 'mv-boy-kucuk' },
    { code: 'MV-BOY-O', name: 'Orta', shortTitle: 'Orta', subTitle: '350 ml', isDefault: true, extra: 1000, icon: 'mv-boy-orta' },
    { code: 'MV-BOY-B', name: 'Büyük', shortTitle: 'Büyük', subTitle: '470 ml', extra: 1750, icon: 'mv-boy-buyuk' },
  ],
});

/**
 * Like the other groups with forced 1, this one marks exactly one item as default, so there is a
 * choice to start from. The default milk has extra 0, whereas the default size carries 1000, so a
 * latte's listed 9500 is not the price with both defaults: 9500 + 1000 + 0 = 10500. Each call
 * returns new objects, which lets one combo alter its copy without touching another's.
 */
const milk = (order: number): GroupDef => ({
  key: 'SUT',
  order,
  title: 'Süt Seçimi',
  forced: 1,
  max: 1,
  viewType: 1,
  items: [
    { code: 'MV-SUT-TAM', name: 'Tam Yağlı Süt', shortTitle: 'Tam Yağlı', isDefault: true, extra: 0, icon: 'mv-sut-tam' },
    { code: 'MV-SUT-LKZ', name: 'Laktozsuz Süt', shortTitle: 'Laktozsuz', extra: 750, icon: 'mv-sut-laktozsuz' },
    { code: 'MV-SUT-YLF', name: 'Yulaf Sütü', shortTitle: 'Yulaf', extra: 1250, icon: 'mv-sut-yulaf' },
    { code: 'MV-SUT-BDM', name: 'Badem Sütü', shortTitle: 'Badem', extra: 1250, icon: 'mv-sut-badem' },
  ],
});

/**
 * The order is a parameter because this group comes third after the milk group but second where
 * there is none. With forced 0 no item is marked as default, so a coffee starts without extras.
 * The limit of 3 stands both in max and in the Turkish description, and the two must change
 * together. Three different items come to at most 1500 + 825 + 825 = 3150 kuruş.
 */
const extras = (order: number): GroupDef => ({
  key: 'EKSTRA',
  order,
  title: 'Ekstralar',
  description: 'En fazla 3 ekstra seçebilirsin.',
  forced: 0,
  max: 3,
  viewType: 1,
  items: [
    { code: 'MV-EKS-SHOT', name: 'Ekstra Shot', extra: 1500, icon: 'mv-ekstra-shot' },
    { code: 'MV-EKS-KRM', name: 'Karamel Şurubu', extra: 825, icon: 'mv-surup-karamel' },
    { code: 'MV-EKS-VNL', name: 'Vanilya Şurubu', extra: 825, icon: 'mv-surup-vanilya' },
    { code: 'MV-EKS-FND', name: 'Fındık Şurubu', extra: 825, icon: 'mv-surup-findik' },
  ],
});

/**
 * One object shared by six products: four of the hot coffees and two of the cold ones. A change to
 * its groups therefore reaches all six, and a drink that needs other choices needs a combo of its
 * own. The numbers passed in are the positions of the groups, so they must stay distinct and match
 * the intended sequence: size, milk, extras.
 */
const milkCoffee: ComboDef = { count: 1, groups: [size(1), milk(2), extras(3)] };
/**
 * Leaves out milk and moves the extras up to 2, so the positions still run without a gap. Only the
 * Americano uses it. Turkish coffee and cold brew have no combo at all, which means no size or
 * extras to choose either.
 */
const blackCoffee: ComboDef = { count: 1, groups: [size(1), extras(2)] };

/**
 * Opens both menus. The codes are those of real products in the hot coffee category, but names and
 * icons are repeated here rather than looked up, so a renamed coffee must be changed twice. The
 * Flat White's extra is its price above a latte, 10550 - 9500 = 1050, and has to follow if either
 * price moves. The Americano costs 1000 less than a latte on its own, yet its extra is 0, so
 * choosing it doesn't lower the menu price.
 */
const coffeeChoice = (order: number): GroupDef => ({
  key: 'MENU-KAHVE',
  order,
  title: 'Kahve Seçimi',
  forced: 1,
  max: 1,
  viewType: 2,
  items: [
    { code: 'MV-LAT', name: 'Latte', isDefault: true, extra: 0, icon: 'mv-latte' },
    { code: 'MV-CAP', name: 'Cappuccino', extra: 0, icon: 'mv-cappuccino' },
    { code: 'MV-AMR', name: 'Americano', extra: 0, icon: 'mv-americano' },
    { code: 'MV-FLW', name: 'Flat White', extra: 1050, icon: 'mv-flat-white' },
  ],
});

/**
 * A constant rather than a function because just one menu uses it, in second place. The extra is
 * set by hand and is not the full price difference: the cheesecake costs 14500 - 8975 = 5525 more
 * than the brownie, but adds 2500 here. The menu with latte and cheesecake is thus 17550 + 2500 =
 * 20050, against 9500 + 14500 = 24000 bought singly. Title stays filled in although nameOnly is
 * set, since GroupDef requires it.
 */
const dessertChoice: GroupDef = {
  key: 'MENU-TATLI',
  order: 2,
  title: 'Tatlı Seçimi',
  nameOnly: true,
  forced: 1,
  max: 1,
  viewType: 1,
  items: [
    { code: 'MV-BRW', name: 'Brownie', isDefault: true, extra: 0, icon: 'mv-brownie' },
    { code: 'MV-KRV', name: 'Tereyağlı Kruvasan', extra: 0, icon: 'mv-kruvasan' },
    { code: 'MV-SSC', name: 'San Sebastian Cheesecake', extra: 2500, icon: 'mv-cheesecake' },
  ],
};

/**
 * The milk group turned into an optional swap for the two-coffee menu. The spread has to come
 * first, because later properties win; placed last, it would bring back the original key, forced 1
 * and the default item. What isn't overridden stays: order 2, the title, max 1. Every item is
 * copied with isDefault false, since with forced 0 no milk should be chosen beforehand. The
 * surcharges are kept, so oat milk still carries 1250. The separate key tells this group from the
 * ordinary milk group.
 */
const menuMilk: GroupDef = {
  ...milk(2),
  key: 'MENU-SUT',
  forced: 0,
  description: 'İstersen sütünü değiştir.',
  items: milk(2).items.map((o: OptionDef) => ({ ...o, isDefault: false })),
};

/**
 * The parameter type makes the compiler insist on the seven fields that differ for each branch and
 * have no useful default: id, code, title, address, district and the two coordinates. Everything
 * else may be left out.
 */
function branch(b: Partial<BranchDef> & Pick<BranchDef, 'id' | 'code' | 'title' | 'address' | 'districtId' | 'lat' | 'lon'>): BranchDef {
  // The given fields are spread last so that they replace the defaults. A list is replaced whole,
  // not merged: paymentTypes [2, 5] leaves exactly those two of the seven. A field passed
  // explicitly as undefined would also overwrite its default. The arrays are created on each call,
  // so no two branches share one. Amounts are kuruş: delivery costs 19.50 lira and needs an order
  // of 150 lira. The branch with priceDelta 250 sells a latte listed at 9500 for 9750.
  return {
    description: 'Her gün 07:30 - 23:00 arası hizmetinizdeyiz.',
    paymentTypes: [1, 2, 3, 4, 5, 6, 7],
    isOpen: true,
    image: 'morvi-sube',
    priceDelta: 0,
    unavailable: [],
    deliveryRadius: 3000,
    deliveryFee: 1950,
    freeDeliveryAbove: 40000,
    minDelivery: 15000,
    minCarryout: 0,
    ...b,
  };
}

/**
 * Numbers here are often repeated in the Turkish texts and must be changed along with them. Units
 * differ: prices and coupon amounts are kuruş, so 2500 goes with "25 TL", while referral.reward
 * and eatToEarn.amounts are whole lira: 10 + 0 + 20 + 0 + 50 gives the promised 80, in as many
 * steps as max says. Ended campaigns pair a negative validDays with active false. The two filters
 * go together: each district kept belongs to a city kept, so a new city needs its id in one and
 * its districts' ids in the other. Some listed districts have no branch.
 */
export const MORVI: BrandData = {
  brand: 'morvi',
  displayName: 'Morvi',
  applicationIds: ['com.trmorvi.live', 'com.trmorvi.test.live'],
  categories: [
    {
      id: 11,
      title: 'Sıcak Kahveler',
      icon: 'mv-kat-sicak',
      viewType: 2,
      products: [
        { productId: 1001, code: 'MV-LAT', title: 'Latte', description: 'Espresso, buharda ısıtılmış süt ve ince bir süt köpüğü.', price: 9500, image: 'mv-latte', combo: milkCoffee, rewardPoint: 1, freeEligible: true },
        { productId: 1002, code: 'MV-CAP', title: 'Cappuccino', description: 'Espresso ile eşit oranda süt ve yoğun süt köpüğü.', price: 9500, image: 'mv-cappuccino', combo: milkCoffee, rewardPoint: 1, freeEligible: true },
        { productId: 1003, code: 'MV-AMR', title: 'Americano', description: 'Sıcak suyla inceltilmiş çift shot espresso.', price: 8500, image: 'mv-americano', combo: blackCoffee, rewardPoint: 1, freeEligible: true },
        { productId: 1004, code: 'MV-FLW', title: 'Flat White', description: 'Çift ristretto ve kadifemsi süt.', price: 10550, image: 'mv-flat-white', combo: milkCoffee, rewardPoint: 1, freeEligible: true },
        { productId: 1005, code: 'MV-TRK', title: 'Türk Kahvesi', description: 'Közde pişmiş, yanında lokumuyla.', price: 7000, image: 'mv-turk-kahvesi', rewardPoint: 1, freeEligible: true },
        { productId: 1006, code: 'MV-PSL', title: 'Balkabaklı Latte', description: 'Sezona özel balkabağı ve tarçın aromalı latte.', price: 11525, image: 'mv-balkabakli-latte', combo: milkCoffee, rewardPoint: 1, freeEligible: true },
      ],
    },
    {
      id: 12,
      title: 'Soğuk Kahveler',
      icon: 'mv-kat-soguk',
      viewType: 1,
      products: [
        { productId: 1011, code: 'MV-ILT', title: 'Buzlu Latte', description: 'Buz üzerinde espresso ve soğuk süt.', price: 10500, image: 'mv-buzlu-latte', combo: milkCoffee, rewardPoint: 1, freeEligible: true },
        { productId: 1012, code: 'MV-CBR', title: 'Cold Brew', description: '18 saat soğuk demlenmiş yumuşak içimli kahve.', price: 11000, image: 'mv-cold-brew', rewardPoint: 1, freeEligible: true },
        { productId: 1013, code: 'MV-IMC', title: 'Buzlu Mocha', description: 'Espresso, bitter çikolata sosu ve soğuk süt.', price: 11750, image: 'mv-buzlu-mocha', combo: milkCoffee, rewardPoint: 1, freeEligible: true },
      ],
    },
    {
      id: 13,
      title: 'Çay ve Diğerleri',
      icon: 'mv-kat-cay',
      viewType: 1,
      products: [
        { productId: 1021, code: 'MV-CAY', title: 'Demleme Çay', description: 'Taze demlenmiş Karadeniz çayı.', price: 3500, image: 'mv-cay', isNotLikeable: true },
        { productId: 1022, code: 'MV-SCK', title: 'Sıcak Çikolata', description: 'Belçika çikolatası ve sıcak süt.', price: 9000, image: 'mv-sicak-cikolata' },
        { productId: 1023, code: 'MV-LMN', title: 'Ev Yapımı Limonata', description: 'Taze sıkılmış limon ve nane.', price: 7550, image: 'mv-limonata' },
      ],
    },
    {
      id: 14,
      title: 'Tatlılar',
      icon: 'mv-kat-tatli',
      viewType: 2,
      products: [
        { productId: 1031, code: 'MV-SSC', title: 'San Sebastian Cheesecake', description: 'Yanık yüzeyli, akışkan kıvamlı cheesecake.', price: 14500, image: 'mv-cheesecake' },
        { productId: 1032, code: 'MV-BRW', title: 'Brownie', description: 'Bol çikolatalı, cevizli brownie.', price: 8975, image: 'mv-brownie' },
        { productId: 1033, code: 'MV-KRV', title: 'Tereyağlı Kruvasan', description: 'Fransız usulü, çıtır katmanlı kruvasan.', price: 7225, image: 'mv-kruvasan' },
      ],
    },
    {
      id: 15,
      title: 'Menüler',
      icon: 'mv-kat-menu',
      viewType: 1,
      products: [
        {
          productId: 1041,
          code: 'MV-MNU1',
          title: 'Kahve ve Tatlı Menü',
          description: 'Bir kahve ve bir tatlı, birlikte daha uygun.',
          price: 17550,
          image: 'mv-kahve-tatli-menu',
          combo: { count: 1, groups: [coffeeChoice(1), dessertChoice] },
          rewardPoint: 1,
        },
        {
          productId: 1042,
          code: 'MV-MNU2',
          title: 'İkili Kahve Menü',
          description: 'İki kahve, her biri istediğin sütle.',
          price: 17000,
          image: 'mv-ikili-menu',
          combo: { count: 2, groups: [coffeeChoice(1), menuMilk] },
          rewardPoint: 2,
        },
      ],
    },
  ],
  cities: CITIES.filter((c) => [34, 6, 35].includes(c.id)),
  districts: DISTRICTS.filter((d) => [3401, 3402, 3403, 3404, 601, 602, 3501, 3502].includes(d.id)),
  branches: [
    branch({ id: 301, code: 'MV-MODA', title: 'Morvi Moda', address: 'Caferağa Mah. Moda Cad. No:45, Kadıköy/İstanbul', districtId: 3401, lat: 40.9852, lon: 29.0259 }),
    branch({ id: 302, code: 'MV-BAHARIYE', title: 'Morvi Bahariye', address: 'Osmanağa Mah. Bahariye Cad. No:12, Kadıköy/İstanbul', districtId: 3401, lat: 40.9899, lon: 29.0294, paymentTypes: [1, 2, 5, 7] }),
    branch({
      id: 303,
      code: 'MV-BESIKTAS',
      title: 'Morvi Beşiktaş Çarşı',
      description: 'Çarşının kalbinde, her gün 08:00 - 00:00.',
      address: 'Sinanpaşa Mah. Ihlamurdere Cad. No:7, Beşiktaş/İstanbul',
      districtId: 3402,
      lat: 41.0428,
      lon: 29.0075,
      priceDelta: 250,
      unavailable: ['MV-PSL'],
    }),
    branch({ id: 304, code: 'MV-NISANTASI', title: 'Morvi Nişantaşı', description: 'Tadilat nedeniyle geçici olarak kapalıyız.', address: 'Teşvikiye Mah. Teşvikiye Cad. No:20, Şişli/İstanbul', districtId: 3403, lat: 41.0522, lon: 28.9941, paymentTypes: [1, 5], isOpen: false }),
    branch({ id: 305, code: 'MV-TUNALI', title: 'Morvi Tunalı', address: 'Kavaklıdere Mah. Tunalı Hilmi Cad. No:88, Çankaya/Ankara', districtId: 601, lat: 39.9036, lon: 32.8611, paymentTypes: [1, 2, 5, 6, 7] }),
    branch({ id: 306, code: 'MV-KIZILAY', title: 'Morvi Kızılay', description: 'Bu şubede yalnızca kartla ödeme alınır.', address: 'Kızılay Mah. Atatürk Blv. No:101, Çankaya/Ankara', districtId: 601, lat: 39.9207, lon: 32.854, paymentTypes: [2, 5] }),
    branch({ id: 307, code: 'MV-ALSANCAK', title: 'Morvi Alsancak', address: 'Alsancak Mah. Kıbrıs Şehitleri Cad. No:33, Konak/İzmir', districtId: 3501, lat: 38.4371, lon: 27.1429 }),
  ],
  upsells: ['MV-BRW', 'MV-KRV', 'MV-SSC', 'MV-CAY'],
  topSellers: ['MV-LAT', 'MV-ILT', 'MV-SSC', 'MV-CBR'],
  popularSearches: ['Latte', { searchString: 'Cold Brew' }, 'Cheesecake', { searchString: 'Menü' }],
  banners: [
    { bannerId: 1, image: 'morvi-buzlu-latte', deeplink: 'ProductDetail?productId=MV-ILT' },
    { bannerId: 2, image: 'morvi-kampanyalar', deeplink: 'Campaigns' },
    { bannerId: 3, image: 'morvi-cekirdek', deeplink: 'Loyalty' },
    { bannerId: 4, image: 'morvi-menu', deeplink: 'CampaignDetail?campaignId=102' },
  ],
  digitalOffer: {
    productCode: 'MV-SSC',
    title: "Cheesecake'e Özel %30 İndirim",
    description: '<p class="ql-align-center">Bugüne özel <strong>San Sebastian Cheesecake</strong> %30 indirimli!</p>',
    successDescription: '<p class="ql-align-center">Minimum sepet tutarına ulaştın. Şimdi bir <strong>Cheesecake</strong> eklemeye ne dersin?</p>',
    validDays: 7,
    percent: 30,
    defaultSubItems: [],
  },
  campaigns: [
    {
      campaignId: 101,
      title: 'Sabah Kahvesi %15 İndirim',
      description: 'Hafta içi 07:30 - 10:00 arası tüm sıcak kahvelerde %15 indirim.',
      image: 'morvi-sabah-kahvesi',
      validDays: 30,
      conditions: '<p>Kampanya hafta içi <strong>07:30 - 10:00</strong> saatleri arasında geçerlidir.</p><p class="ql-align-justify">Diğer kampanyalarla birleştirilemez.</p>',
      active: true,
    },
    {
      campaignId: 102,
      title: 'Menülerde Tatlı Bizden',
      description: 'Kahve ve Tatlı Menü alana ikinci tatlı hediye.',
      image: 'morvi-menu',
      validDays: 14,
      conditions: '<p>Kampanya tüm şubelerde ve paket siparişlerde geçerlidir.</p>',
      active: true,
    },
    {
      campaignId: 103,
      title: 'Çekirdek Topla, Kahven Bedava',
      description: '10 çekirdeğe bir kahve bizden.',
      image: 'morvi-cekirdek',
      validDays: 365,
      conditions: '<p class="ql-align-center">Her kahve siparişin 1 çekirdek kazandırır.</p>',
      active: true,
    },
    {
      campaignId: 104,
      title: 'Yılbaşı Kahve Festivali',
      description: 'Sezonun özel kahvelerinde %20 indirim.',
      image: 'morvi-festival',
      validDays: -20,
      conditions: '<p>Kampanya sona ermiştir.</p>',
      active: false,
    },
    {
      campaignId: 105,
      title: 'Sevgililer Günü İkili Menü',
      description: 'İkili Kahve Menü 14 Şubat’a özel indirimli.',
      image: 'morvi-ikili',
      validDays: -60,
      conditions: '<p>Kampanya sona ermiştir.</p>',
      active: false,
    },
  ],
  coupons: [
    { id: 'MV-UPC-1', title: '25 TL İndirim', description: '150 TL ve üzeri siparişlerde geçerli.', validDays: 20, amount: 2500, minimum: 15000 },
    { id: 'MV-UPC-2', title: '%10 İndirim', description: 'Tüm siparişlerde %10 indirim.', validDays: 5, percent: 10, minimum: 0 },
  ],
  codes: {
    HOSGELDIN: { id: 'MV-HOSGELDIN', title: '50 TL Hoş Geldin İndirimi', description: '200 TL ve üzeri ilk siparişinde geçerli.', validDays: 30, amount: 5000, minimum: 20000 },
    MORVI20: { id: 'MV-MORVI20', title: '%20 İndirim', description: 'Kod ile kazandığın %20 indirim.', validDays: 10, percent: 20, minimum: 10000 },
  },
  freeProduct: {
    title: 'Morvi Çekirdek',
    rewardTarget: 10,
    prizeTitle: 'Bedava Kahve',
    image: 'mv-bedava-kahve',
    faq: [
      { question: 'Çekirdekleri nasıl kazanırım?', answer: 'Uygulamadan verdiğin her kahve siparişi 1 çekirdek kazandırır.' },
      { question: 'Bedava kahvemi nasıl kullanırım?', answer: 'Ödeme adımında kampanyalar bölümünden "Bedava Kahve" seçeneğini seç.' },
      { question: 'Çekirdeklerimin süresi dolar mı?', answer: 'Çekirdekler kazanıldıkları tarihten itibaren 12 ay geçerlidir.' },
    ],
  },
  eatToEarn: {
    description: '**5 siparişte** toplam **80 TL** indirim kazan!',
    max: 5,
    amounts: [10, 0, 20, 0, 50],
    conditions: '<p>Her tamamlanan siparişin bir adım ilerletir.</p><p class="ql-align-center">Kazandığın promosyon kodları 30 gün geçerlidir.</p>',
    listText: 'Her siparişinde Velmo Kazan’da bir adım ilerle!',
  },
  referral: {
    title: 'Arkadaşını Davet Et',
    subtitle: 'Her davetinde 25 TL kazan',
    description: 'Arkadaşını davet et, arkadaşın ilk siparişini verdiğinde **ikiniz de 25 TL** kazanın!',
    conditions: '<p>Davet ettiğin kişi daha önce üye olmamış olmalıdır.</p><p>Kazanç, arkadaşının ilk siparişinden sonra tanımlanır.</p>',
    reward: 25,
  },
  notifications: [
    { icon: 'morvi-bildirim', title: 'Buzlu Latte sezonu başladı!', image: 'morvi-buzlu-latte', subtitle: 'Serinleten lezzet seni bekliyor.', bottomText: 'Hemen dene', deeplink: 'ProductDetail?productId=MV-ILT' },
    { icon: 'morvi-bildirim', title: 'Fikrin bizim için önemli', subtitle: 'Kısa anketimize katıl, deneyimini anlat.', deeplink: 'NPS?id=1' },
    { icon: 'morvi-bildirim', title: 'Sabah kahvesine %15 indirim', subtitle: 'Hafta içi sabahları geçerli.', deeplink: 'CampaignDetailScreen?campaignId=101' },
    { icon: 'morvi-bildirim', title: 'Arkadaşını davet et, 25 TL kazan', deeplink: 'AppReferral' },
  ],
  survey: {
    surveyId: 1,
    title: 'Memnuniyet Anketi',
    questions: [
      { questionId: 11, type: 1, title: 'Morvi’yi bir arkadaşına önerme olasılığın nedir?', isRequired: true },
      { questionId: 12, type: 1, title: 'Son siparişinin lezzetini puanla.', isRequired: false, value: 8 },
      { questionId: 13, type: 2, title: 'Eklemek istediğin bir şey var mı?', placeholder: 'Görüşlerini buraya yazabilirsin.', isRequired: false },
    ],
  },
  wallet: { clientId: '34700011', macroMerchantId: '99000000011' },
  serviceTypes: { isDeliveryActive: true, isTakeoutActive: true, isAggregatorActive: true },
  orderRefetchTime: '30000',
  onboarding: { title: 'MORVİ’YE HOŞ GELDİN', subtitle: 'Kahven hazır,\nsıra sende!' },
  tooltips: [
    { type: 'locationDropdown', placement: 'bottom', title: 'Adresini buradan değiştir', description: 'Teslimat adresini ya da şubeni dilediğin zaman buradan değiştirebilirsin.', logo: 'tooltipLocation' },
    { type: 'loyaltyBar', placement: 'bottom', title: 'Çekirdeklerini takip et', description: '10 çekirdek topla, kahven bizden olsun.', logo: 'tooltipLoyalty' },
    { type: 'eatToEarnBar', placement: 'bottom', title: 'Velmo Kazan', description: 'Her siparişinde bir adım ilerle, indirim kodları kazan.', logo: 'tooltipEatToEarn' },
    { type: 'tabBarCampaign', placement: 'top', title: 'Kampanyaları kaçırma', description: 'Sana özel kampanyaları buradan görebilirsin.', logo: 'tooltipCampaign' },
  ],
  partners: [
    { name: 'Lezzet Kurye', image: 'lezzet-kurye', deeplink: 'lezzetkurye://brand/morvi', deeplinkError: 'Lezzet Kurye uygulaması bulunamadı. Uygulamayı yükleyip tekrar deneyebilirsin.' },
    { name: 'Paket Gelsin', image: 'paket-gelsin', deeplink: 'paketgelsin://restaurant/morvi', deeplinkError: 'Paket Gelsin uygulaması açılamadı.' },
    // A web page of the stand-in, so a browser can follow a partner link.
    { name: 'Hızlı Paket', image: 'hizli-paket', deeplink: '/docs/morvi/partner.html', deeplinkError: 'Hızlı Paket sayfası açılamadı.' },
  ],
  storeURL: { android: 'https://play.google.com/store/apps/details?id=com.trmorvi.live', ios: 'https://apps.apple.com/tr/app/morvi/id1000000001' },
};
