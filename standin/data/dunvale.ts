import { CITIES, DISTRICTS } from './geo';
import type { BranchDef, BrandData, GroupDef } from './types';

// The restaurant brand: menu, branches and content, all in Turkish.

const doneness: GroupDef = {
  key: 'PISME',
  order: 1,
  title: 'Pişme Derecesi',
  forced: 1,
  max: 1,
  viewType: 2,
  items: [
    { code: 'DV-PS-AZ', name: 'Az Pişmiş', shortTitle: 'Az', extra: 0, icon: 'dv-az-pismis' },
    { code: 'DV-PS-ORTA', name: 'Orta Pişmiş', shortTitle: 'Orta', isDefault: true, extra: 0, icon: 'dv-orta-pismis' },
    { code: 'DV-PS-IYI', name: 'İyi Pişmiş', shortTitle: 'İyi', extra: 0, icon: 'dv-iyi-pismis' },
  ],
};

const burgerExtras: GroupDef = {
  key: 'EKSTRA',
  order: 2,
  title: 'Ekstra Malzemeler',
  description: 'En fazla 4 ekstra seçebilirsin.',
  forced: 0,
  max: 4,
  viewType: 1,
  items: [
    { code: 'DV-EK-CHD', name: 'Cheddar Peyniri', extra: 2250, icon: 'dv-cheddar' },
    { code: 'DV-EK-BCN', name: 'Dana Bacon', extra: 3500, icon: 'dv-bacon' },
    { code: 'DV-EK-JLP', name: 'Jalapeno', extra: 1250, icon: 'dv-jalapeno' },
    { code: 'DV-EK-KMN', name: 'Karamelize Soğan', extra: 1500, icon: 'dv-karamelize-sogan' },
    { code: 'DV-EK-DBL', name: 'Ekstra Köfte', subTitle: '120 gr', defaultQuantity: 2, extra: 8500, icon: 'dv-ekstra-kofte' },
  ],
};

const removals: GroupDef = {
  key: 'CIKAR',
  order: 3,
  title: 'Çıkarılacak Malzemeler',
  forced: 0,
  max: 3,
  viewType: 2,
  items: [
    { code: 'DV-CK-SGN', name: 'Soğansız', extra: 0, icon: 'dv-sogansiz' },
    { code: 'DV-CK-TRS', name: 'Turşusuz', extra: 0, icon: 'dv-tursusuz' },
    { code: 'DV-CK-SOS', name: 'Sossuz', extra: 0, icon: 'dv-sossuz' },
  ],
};

const dough: GroupDef = {
  key: 'HAMUR',
  order: 1,
  title: 'Hamur Seçimi',
  forced: 1,
  max: 1,
  viewType: 1,
  items: [
    { code: 'DV-HM-INCE', name: 'İnce Hamur', isDefault: true, extra: 0, icon: 'dv-ince-hamur' },
    { code: 'DV-HM-KLN', name: 'Kalın Hamur', extra: 0, icon: 'dv-kalin-hamur' },
    { code: 'DV-HM-GLT', name: 'Glutensiz Hamur', extra: 2000, icon: 'dv-glutensiz' },
  ],
};

const pizzaSize: GroupDef = {
  key: 'BOY',
  order: 2,
  title: 'Boy Seçimi',
  forced: 1,
  max: 1,
  viewType: 2,
  items: [
    { code: 'DV-BY-ORTA', name: 'Orta Boy', subTitle: '28 cm', isDefault: true, extra: 0, icon: 'dv-orta-boy' },
    { code: 'DV-BY-BYK', name: 'Büyük Boy', subTitle: '34 cm', extra: 6550, icon: 'dv-buyuk-boy' },
  ],
};

const menuBurger: GroupDef = {
  key: 'MENU-BURGER',
  order: 1,
  title: 'Burger Seçimi',
  forced: 1,
  max: 1,
  viewType: 1,
  items: [
    { code: 'DV-KLS', name: 'Klasik Burger', isDefault: true, extra: 0, icon: 'dv-klasik-burger' },
    { code: 'DV-CHS', name: 'Cheeseburger', extra: 2000, icon: 'dv-cheeseburger' },
    { code: 'DV-TVK', name: 'Tavuk Burger', extra: 0, icon: 'dv-tavuk-burger' },
  ],
};

const menuSide: GroupDef = {
  key: 'MENU-YAN',
  order: 2,
  title: 'Yan Ürün',
  forced: 1,
  max: 1,
  viewType: 2,
  items: [
    { code: 'DV-PTS', name: 'Patates Kızartması', shortTitle: 'Patates', isDefault: true, extra: 0, icon: 'dv-patates' },
    { code: 'DV-SGN', name: 'Soğan Halkası', extra: 1500, icon: 'dv-sogan-halkasi' },
  ],
};

const menuDrink: GroupDef = {
  key: 'MENU-ICECEK',
  order: 3,
  title: 'İçecek',
  forced: 1,
  max: 1,
  viewType: 2,
  items: [
    { code: 'DV-KOL', name: 'Kola', isDefault: true, extra: 0, icon: 'dv-kola' },
    { code: 'DV-AYR', name: 'Ayran', extra: 0, icon: 'dv-ayran' },
    { code: 'DV-LMN', name: 'Limonata', extra: 1000, icon: 'dv-limonata' },
  ],
};

function branch(b: Partial<BranchDef> & Pick<BranchDef, 'id' | 'code' | 'title' | 'address' | 'districtId' | 'lat' | 'lon'>): BranchDef {
  return {
    description: 'Her gün 11:00 - 23:30 arası hizmetinizdeyiz.',
    paymentTypes: [1, 2, 3, 4, 5, 6, 7],
    isOpen: true,
    image: 'dunvale-sube',
    priceDelta: 0,
    unavailable: [],
    deliveryRadius: 3000,
    deliveryFee: 2950,
    freeDeliveryAbove: 60000,
    minDelivery: 25000,
    minCarryout: 0,
    ...b,
  };
}

export const DUNVALE: BrandData = {
  brand: 'dunvale',
  displayName: 'Dunvale',
  applicationIds: ['com.zembra.dunvale', 'com.zembra.dunvale.test'],
  categories: [
    {
      id: 21,
      title: 'Burgerler',
      icon: 'dv-kat-burger',
      viewType: 2,
      products: [
        { productId: 2001, code: 'DV-KLS', title: 'Klasik Burger', description: '150 gr dana köfte, marul, domates, turşu ve özel sos.', price: 24500, image: 'dv-klasik-burger', combo: { count: 1, groups: [doneness, burgerExtras, removals] } },
        { productId: 2002, code: 'DV-CHS', title: 'Cheeseburger', description: '150 gr dana köfte, çift cheddar ve karamelize soğan.', price: 26500, image: 'dv-cheeseburger', combo: { count: 1, groups: [doneness, burgerExtras, removals] } },
        { productId: 2003, code: 'DV-TRF', title: 'Trüflü Burger', description: 'Trüf mayonezi, mantar sote ve kaşar.', price: 32550, image: 'dv-trufflu-burger', combo: { count: 1, groups: [doneness, burgerExtras] } },
        { productId: 2004, code: 'DV-TVK', title: 'Tavuk Burger', description: 'Çıtır tavuk göğsü, coleslaw ve ranch sos.', price: 21500, image: 'dv-tavuk-burger' },
      ],
    },
    {
      id: 22,
      title: 'Pizzalar',
      icon: 'dv-kat-pizza',
      viewType: 1,
      products: [
        { productId: 2011, code: 'DV-MRG', title: 'Margarita', description: 'Domates sos, mozzarella ve taze fesleğen.', price: 28500, image: 'dv-margarita', combo: { count: 1, groups: [dough, pizzaSize] } },
        { productId: 2012, code: 'DV-KRS', title: 'Karışık Pizza', description: 'Sucuk, salam, mantar, biber ve zeytin.', price: 33525, image: 'dv-karisik-pizza', combo: { count: 1, groups: [dough, pizzaSize] } },
      ],
    },
    {
      id: 23,
      title: 'Menüler',
      icon: 'dv-kat-menu',
      viewType: 1,
      products: [
        { productId: 2021, code: 'DV-MNU1', title: 'Burger Menü', description: 'Burger, yan ürün ve içecek.', price: 31500, image: 'dv-burger-menu', combo: { count: 1, groups: [menuBurger, menuSide, menuDrink] }, rewardPoint: 1 },
        { productId: 2022, code: 'DV-MNU2', title: 'İkili Menü', description: 'İki burger menü, paylaşmalık.', price: 58950, image: 'dv-ikili-menu', combo: { count: 2, groups: [menuBurger, menuSide, menuDrink] }, rewardPoint: 2 },
      ],
    },
    {
      id: 24,
      title: 'Salatalar',
      icon: 'dv-kat-salata',
      viewType: 2,
      products: [
        { productId: 2031, code: 'DV-SZR', title: 'Sezar Salata', description: 'Izgara tavuk, marul, parmesan ve kruton.', price: 19575, image: 'dv-sezar-salata' },
        { productId: 2032, code: 'DV-AKD', title: 'Akdeniz Salata', description: 'Mevsim yeşillikleri, beyaz peynir ve zeytin.', price: 17500, image: 'dv-akdeniz-salata' },
      ],
    },
    {
      id: 25,
      title: 'Yan Ürünler',
      icon: 'dv-kat-yan',
      viewType: 2,
      products: [
        { productId: 2041, code: 'DV-PTS', title: 'Patates Kızartması', description: 'Çıtır elma dilim patates.', price: 8500, image: 'dv-patates' },
        { productId: 2042, code: 'DV-SGN', title: 'Soğan Halkası', description: 'Bira hamurunda 8 adet soğan halkası.', price: 9550, image: 'dv-sogan-halkasi' },
      ],
    },
    {
      id: 26,
      title: 'İçecekler',
      icon: 'dv-kat-icecek',
      viewType: 1,
      products: [
        { productId: 2051, code: 'DV-KOL', title: 'Kola', description: '330 ml kutu.', price: 5500, image: 'dv-kola', isNotLikeable: true },
        { productId: 2052, code: 'DV-AYR', title: 'Ayran', description: '300 ml.', price: 4000, image: 'dv-ayran', isNotLikeable: true },
        { productId: 2053, code: 'DV-LMN', title: 'Limonata', description: 'Ev yapımı, 400 ml.', price: 6550, image: 'dv-limonata' },
      ],
    },
    {
      id: 27,
      title: 'Tatlılar',
      icon: 'dv-kat-tatli',
      viewType: 2,
      products: [
        { productId: 2061, code: 'DV-SUF', title: 'Çikolatalı Sufle', description: 'Akışkan çikolatalı, yanında dondurmayla.', price: 13525, image: 'dv-sufle', freeEligible: true },
        { productId: 2062, code: 'DV-TRM', title: 'Tiramisu', description: 'Mascarpone ve espresso ile.', price: 14500, image: 'dv-tiramisu', freeEligible: true },
      ],
    },
  ],
  cities: CITIES.filter((c) => [34, 6, 16].includes(c.id)),
  districts: DISTRICTS.filter((d) => [3401, 3405, 3402, 3406, 601, 1601, 1602].includes(d.id)),
  branches: [
    branch({ id: 401, code: 'DV-KADIKOY', title: 'Dunvale Kadıköy', address: 'Caferağa Mah. Moda Cad. No:8, Kadıköy/İstanbul', districtId: 3401, lat: 40.9907, lon: 29.0232 }),
    branch({ id: 402, code: 'DV-ATASEHIR', title: 'Dunvale Ataşehir', address: 'Atatürk Mah. Vedat Günyol Cad. No:25, Ataşehir/İstanbul', districtId: 3405, lat: 40.9924, lon: 29.1243, paymentTypes: [1, 2, 4, 5, 7] }),
    branch({
      id: 403,
      code: 'DV-ATASEHIR-BATI',
      title: 'Dunvale Ataşehir Batı',
      description: 'AVM içinde, 3. kat yemek katı.',
      address: 'Barbaros Mah. Begonya Sok. No:3, Ataşehir/İstanbul',
      districtId: 3405,
      lat: 40.9843,
      lon: 29.1078,
      paymentTypes: [1, 2, 5],
      priceDelta: 500,
    }),
    branch({ id: 404, code: 'DV-BESIKTAS', title: 'Dunvale Beşiktaş', description: 'Bugün hizmet veremiyoruz.', address: 'Sinanpaşa Mah. Ihlamurdere Cad. No:30, Beşiktaş/İstanbul', districtId: 3402, lat: 41.0447, lon: 29.0046, isOpen: false }),
    branch({ id: 405, code: 'DV-CANKAYA', title: 'Dunvale Çankaya', address: 'Kavaklıdere Mah. Tunalı Hilmi Cad. No:60, Çankaya/Ankara', districtId: 601, lat: 39.9101, lon: 32.8599, paymentTypes: [1, 2, 3, 5, 6] }),
    branch({ id: 406, code: 'DV-NILUFER', title: 'Dunvale Nilüfer', address: 'Konak Mah. Fatih Sultan Mehmet Blv. No:140, Nilüfer/Bursa', districtId: 1601, lat: 40.2149, lon: 28.9801, paymentTypes: [1, 2, 5, 7], unavailable: ['DV-TRF'], minCarryout: 10000 }),
  ],
  upsells: ['DV-PTS', 'DV-SGN', 'DV-SUF', 'DV-AYR'],
  topSellers: ['DV-KLS', 'DV-MNU1', 'DV-MRG', 'DV-PTS'],
  popularSearches: ['Burger', { searchString: 'Pizza' }, 'Menü', { searchString: 'Sufle' }],
  banners: [
    { bannerId: 11, image: 'dunvale-burger-menu', deeplink: 'ProductDetail?productId=DV-MNU1' },
    { bannerId: 12, image: 'dunvale-kampanyalar', deeplink: 'Campaigns' },
    { bannerId: 13, image: 'dunvale-pizza', deeplink: 'CampaignDetail?campaignId=202' },
  ],
  digitalOffer: {
    productCode: 'DV-MNU1',
    title: 'Burger Menü %25 İndirimli',
    description: '<p class="ql-align-center">Sana özel <strong>Burger Menü</strong> %25 indirimli!</p>',
    successDescription: '<p class="ql-align-center">Tebrikler! Sepetine bir <strong>Burger Menü</strong> eklemek ister misin?</p>',
    validDays: 5,
    percent: 25,
    subProduct: { ComboKey: 'MENU-BURGER', GroupOrderID: 1, ProductCode: 'DV-CHS' },
    defaultSubItems: [
      { ComboKey: 'MENU-BURGER', GroupOrderID: 1, ProductCode: 'DV-CHS' },
      { ComboKey: 'MENU-YAN', GroupOrderID: 2, ProductCode: 'DV-PTS' },
      { ComboKey: 'MENU-ICECEK', GroupOrderID: 3, ProductCode: 'DV-KOL' },
    ],
  },
  campaigns: [
    {
      campaignId: 201,
      title: 'Hafta Sonu Burger Keyfi',
      description: 'Cumartesi ve pazar tüm burgerlerde %20 indirim.',
      image: 'dunvale-hafta-sonu',
      validDays: 21,
      conditions: '<p>Kampanya yalnızca <strong>cumartesi ve pazar</strong> günleri geçerlidir.</p>',
      active: true,
    },
    {
      campaignId: 202,
      title: 'İkinci Pizza %50',
      description: 'İki pizza alana ikincisi yarı fiyatına.',
      image: 'dunvale-pizza',
      validDays: 10,
      conditions: '<p class="ql-align-justify">Ucuz olan pizzaya indirim uygulanır. Gel-al siparişlerde geçerlidir.</p>',
      active: true,
    },
    {
      campaignId: 203,
      title: 'Öğrenci Menüsü',
      description: 'Öğrenci kimliğiyle Burger Menü 249 TL.',
      image: 'dunvale-ogrenci',
      validDays: -15,
      conditions: '<p>Kampanya sona ermiştir.</p>',
      active: false,
    },
  ],
  coupons: [
    { id: 'DV-UPC-1', title: '50 TL İndirim', description: '300 TL ve üzeri siparişlerde geçerli.', validDays: 15, amount: 5000, minimum: 30000 },
    { id: 'DV-UPC-2', title: '%15 İndirim', description: 'Tüm menülerde geçerli.', validDays: 3, percent: 15, minimum: 0 },
  ],
  codes: {
    HOSGELDIN: { id: 'DV-HOSGELDIN', title: '75 TL Hoş Geldin İndirimi', description: '350 TL ve üzeri ilk siparişinde geçerli.', validDays: 30, amount: 7500, minimum: 35000 },
    DUNVALE50: { id: 'DV-DUNVALE50', title: '50 TL İndirim', description: 'Kod ile kazandığın 50 TL indirim.', validDays: 10, amount: 5000, minimum: 25000 },
  },
  freeProduct: {
    title: 'Dunvale Puan',
    rewardTarget: 8,
    prizeTitle: 'Bedava Tatlı',
    image: 'dv-bedava-tatli',
    faq: [
      { question: 'Puanları nasıl kazanırım?', answer: 'Her menü siparişin 1 puan kazandırır.' },
      { question: 'Bedava tatlımı nasıl kullanırım?', answer: 'Sepetine bir tatlı ekle ve ödeme adımında "Bedava Tatlı" kampanyasını seç.' },
    ],
  },
  eatToEarn: {
    description: '**4 siparişte** toplam **120 TL** indirim kazan!',
    max: 4,
    amounts: [20, 0, 40, 60],
    conditions: '<p>Her tamamlanan siparişin seni bir adım ileri taşır.</p><p>Promosyon kodları 30 gün geçerlidir.</p>',
    listText: 'Siparişlerinle Velmo Kazan’da ilerle, indirimleri topla!',
  },
  referral: {
    title: 'Arkadaşını Davet Et',
    subtitle: 'Davet et, 50 TL kazan',
    description: 'Arkadaşın ilk siparişini verdiğinde **50 TL** indirim kodu senin!',
    conditions: '<p>Her üye en fazla 10 arkadaşını davet edebilir.</p>',
    reward: 50,
  },
  notifications: [
    { icon: 'dunvale-bildirim', title: 'Burger Menü sana özel indirimde', image: 'dunvale-burger-menu', subtitle: 'Bugün %25 indirim.', deeplink: 'ProductDetail?productId=DV-MNU1' },
    { icon: 'dunvale-bildirim', title: 'Deneyimini bizimle paylaş', subtitle: 'Ankete katıl, daha iyi hizmet verelim.', bottomText: '2 dakika sürer', deeplink: 'NPS?npsId=1' },
    { icon: 'dunvale-bildirim', title: 'İkinci pizza yarı fiyatına', deeplink: 'CampaignDetailScreen?campaignId=202' },
    { icon: 'dunvale-bildirim', title: 'Önceki siparişini tekrarla', subtitle: 'Favori lezzetlerin bir dokunuş uzağında.', deeplink: 'PreviousOrdersScreen' },
  ],
  survey: {
    surveyId: 1,
    title: 'Dunvale Deneyim Anketi',
    questions: [
      { questionId: 21, type: 1, title: 'Dunvale’yi bir arkadaşına önerme olasılığın nedir?', isRequired: true },
      { questionId: 22, type: 2, title: 'Siparişinle ilgili görüşlerin neler?', placeholder: 'Görüşlerini yaz...', isRequired: true },
      { questionId: 23, type: 1, title: 'Teslimat hızını puanla.', isRequired: false },
    ],
  },
  wallet: { clientId: '34700022', macroMerchantId: '99000000022' },
  serviceTypes: { isDeliveryActive: true, isTakeoutActive: true, isAggregatorActive: false },
  orderRefetchTime: 20000,
  onboarding: { title: 'DUNVALE LEZZETİ', subtitle: 'Burgerler, pizzalar, menüler;\nhepsi bir dokunuş uzağında!' },
  tooltips: [
    { type: 'locationDropdown', placement: 'bottom', title: 'Teslimat adresin', description: 'Siparişin nereye geleceğini buradan değiştirebilirsin.', logo: 'tooltipLocation' },
    { type: 'eatToEarnBar', placement: 'bottom', title: 'Velmo Kazan', description: 'Siparişlerinle ilerle, indirim kodlarını topla.', logo: 'tooltipEatToEarn' },
    { type: 'loyaltyBar', placement: 'bottom', title: 'Puanlarını topla', description: '8 menüye bir tatlı bizden.', logo: 'tooltipLoyalty' },
    { type: 'tabBarCampaign', placement: 'top', title: 'Kampanyalar burada', description: 'Güncel kampanyaları kaçırma.', logo: 'tooltipCampaign' },
  ],
  partners: [
    { name: 'Lezzet Kurye', image: 'lezzet-kurye', deeplink: 'lezzetkurye://brand/dunvale', deeplinkError: 'Lezzet Kurye uygulaması bulunamadı.' },
  ],
  storeURL: { android: 'https://play.google.com/store/apps/details?id=com.zembra.dunvale', ios: 'https://apps.apple.com/tr/app/dunvale/id1000000002' },
};
