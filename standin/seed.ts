/*
 * Fills a world with its starting data, in a fixed order. seeds describes the members of a brand
 * as plain templates, and seedWorld turns each into a customer, then into addresses, coupons,
 * referrals, orders and perhaps an open basket. Templates point at addresses by position, so
 * addresses must exist before orders and baskets are built. Each order goes through basketRecord,
 * which gives it the same record and total a basket with those lines would have. Wallet accounts
 * are added last and match members by phone number alone.
 */
import { BRAND_DATA, BRANDS, type Brand } from './data';
import type { Address, Basket, Customer, Line, Order, OrderRating } from './model';
import { PAYMENT_NAMES } from './model';
import { defaultPicks, findProduct } from './pricing';
import { basketRecord } from './records';
import type { World } from './world';

// The sample members of both brands, with their addresses, baskets, orders,
// coupons and loyalty standing, and their wallet accounts.

const MINUTE = 60 * 1000;
/**
 * Both constants are milliseconds. Templates state order ages in minutes, so DAY / MINUTE gives
 * 1440, and (2 * DAY) / MINUTE gives 2880.
 */
const DAY = 24 * 60 * MINUTE;

/**
 * Has no id or county: seedWorld assigns the id and uses the city as county.
 */
interface AddressSeed {
  title: string;
  street: string;
  buildingNumber?: string;
  floor?: string;
  doorNumber?: string;
  description?: string;
  neighbourhood: string;
  district: string;
  city: string;
  lat: number;
  lon: number;
}

/**
 * The address is an index into the member's own addresses, not an id, and matters for type 1,
 * delivery. Lines are pairs of product code and quantity. Payment is a key of PAYMENT_NAMES, and
 * the times count minutes back from the moment of seeding.
 */
interface OrderSeed {
  status: number;
  type: 1 | 2;
  branch: string;
  address?: number;
  lines: [string, number][];
  minutesAgo: number;
  payment: number;
  cardno?: string;
  title?: string;
  prepTime?: number;
  prepStartedMinutesAgo?: number;
  rating?: OrderRating;
  notes?: string;
}

/**
 * Coupons are ids that must exist in the brand's data, and favorites are product codes. A member
 * without a basket entry is not given one by seedWorld.
 */
interface MemberSeed {
  name: string;
  gsm: string;
  email: string;
  birthdate: string | null;
  prefs: Customer['prefs'];
  addresses: AddressSeed[];
  basket?: { type: 1 | 2; branch: string; address?: number; lines: [string, number][] };
  orders: OrderSeed[];
  coupons: string[];
  freeProduct: Customer['freeProduct'];
  eatToEarn: number;
  favorites: string[];
  searchLogs: string[];
  referrals: { name: string; gsm: string; referStatus: number }[];
  unread: number;
}

/**
 * Shared by the seeded card orders and the first wallet card, so both show the same masked number.
 */
const CARD_0011 = '540001******0011';

function moda(title: string): AddressSeed {
  return {
    title,
    street: 'Moda Caddesi No:12',
    buildingNumber: '12',
    floor: '3',
    doorNumber: '7',
    description: 'Zil çalışmıyor, lütfen arayın.',
    neighbourhood: 'Caferağa Mahallesi',
    district: 'Kadıköy',
    city: 'İstanbul',
    lat: 40.9863,
    lon: 29.0265,
  };
}

/**
 * One object serves the templates of both brands. That is harmless because seedWorld spreads it
 * into a new address for each customer.
 */
const TUNALI: AddressSeed = {
  title: 'Ev',
  street: 'Tunalı Hilmi Caddesi No:40',
  buildingNumber: '40',
  floor: '2',
  doorNumber: '4',
  neighbourhood: 'Kavaklıdere Mahallesi',
  district: 'Çankaya',
  city: 'Ankara',
  lat: 39.9042,
  lon: 32.8612,
};

/**
 * Returns the same three people for either brand, so each phone number exists once per brand as a
 * separate customer. Products, branches, the work address and some texts depend on the brand.
 */
function seeds(brand: Brand): MemberSeed[] {
  const m = brand === 'morvi';
  // Takes the value for the current brand, which lets one list of templates serve both.
  const c = (morvi: string, dunvale: string) => (m ? morvi : dunvale);
  const work: AddressSeed = m
    ? { title: 'İş', street: 'Barbaros Bulvarı No:145', buildingNumber: '145', floor: '5', neighbourhood: 'Cihannüma Mahallesi', district: 'Beşiktaş', city: 'İstanbul', lat: 41.0463, lon: 29.0085 }
    : { title: 'İş', street: 'Vedat Günyol Caddesi No:18', buildingNumber: '18', floor: '9', doorNumber: '36', neighbourhood: 'Atatürk Mahallesi', district: 'Ataşehir', city: 'İstanbul', lat: 40.9921, lon: 29.1228 };
  const home = c('MV-MODA', 'DV-KADIKOY');
  const second = c('MV-BAHARIYE', 'DV-ATASEHIR');
  // For the second brand this is the same branch as the one before, and the two far branches also
  // coincide, so that brand's members use fewer distinct branches.
  const workBranch = c('MV-BESIKTAS', 'DV-ATASEHIR');
  const farBranch = c('MV-TUNALI', 'DV-CANKAYA');
  const farBranch2 = c('MV-KIZILAY', 'DV-CANKAYA');
  // The short names below stand for matching positions in the two menus, not for equal products.
  // Every code used in an order or basket line must be in its brand's menu, otherwise findProduct
  // throws and seeding stops.
  const a = c('MV-LAT', 'DV-KLS');
  const b = c('MV-KRV', 'DV-PTS');
  const d = c('MV-ILT', 'DV-MRG');
  const e = c('MV-CBR', 'DV-SZR');
  const f = c('MV-MNU1', 'DV-MNU1');
  const g = c('MV-CAP', 'DV-CHS');
  const h = c('MV-SSC', 'DV-SUF');
  const k = c('MV-AMR', 'DV-KOL');
  // Gives a status 4 order of type 2 at the home branch unless told otherwise. The extras are
  // spread last so that they win: { type: 1, address: 0 } turns it into a delivery to the first
  // address. Such an order shows the rating button until it has a rating.
  const past = (minutesAgo: number, lines: [string, number][], extra: Partial<OrderSeed> = {}): OrderSeed => ({
    status: 4,
    type: 2,
    branch: home,
    lines,
    minutesAgo,
    payment: 1,
    ...extra,
  });
  // The members differ on purpose in what they hold: the first has orders in many states and an
  // open basket, the second has orders but no basket, and the third has neither. The second takes
  // the coupon at index 1, so each brand needs at least two. When adding an order, keep its
  // address index within that member's list.
  return [
    {
      name: 'Ayşe Nur Yılmaz',
      gsm: '5321112233',
      email: 'ayse.yilmaz@example.com',
      birthdate: '1990-05-14T00:00:00.000Z',
      prefs: { sms: 1, email: 1, notification: 0 },
      addresses: [moda('Ev'), work],
      basket: { type: 1, branch: home, address: 0, lines: [[a, 2], [b, 1]] },
      orders: [
        { status: 2, type: 1, branch: home, address: 0, lines: [[a, 1], [b, 1]], minutesAgo: 8, payment: 5, cardno: CARD_0011, title: c('Sabah Kahvesi', 'Öğle Yemeği'), prepTime: 20, prepStartedMinutesAgo: 5 },
        { status: 112, type: 2, branch: second, lines: [[d, 2]], minutesAgo: 3, payment: 1, prepTime: 15 },
        { status: 115, type: 2, branch: home, lines: [[e, 1]], minutesAgo: 25, payment: 2, prepTime: 10 },
        past(DAY / MINUTE, [[f, 1]], { type: 1, address: 0 }),
        past((2 * DAY) / MINUTE, [[g, 2], [h, 1]], { branch: workBranch, payment: 5, cardno: CARD_0011, rating: { taste: 5, speed: 4, service: 4, notes: 'Her şey harikaydı.' } }),
        { status: 5, type: 2, branch: home, lines: [[k, 1]], minutesAgo: (3 * DAY) / MINUTE, payment: 1, prepTime: 10 },
        past((4 * DAY) / MINUTE, [[a, 1]], { rating: { taste: 4, speed: 5, service: 5, notes: '' } }),
        past((5 * DAY) / MINUTE, [[h, 2]], { type: 1, address: 1, branch: workBranch, payment: 2 }),
        past((6 * DAY) / MINUTE, [[d, 1], [b, 2]], { notes: 'Acı olmasın lütfen.' }),
        past((8 * DAY) / MINUTE, [[g, 1]], { rating: { taste: 3, speed: 3, service: 4, notes: 'Biraz geç geldi.' } }),
        past((10 * DAY) / MINUTE, [[e, 3]], { payment: 4 }),
        past((14 * DAY) / MINUTE, [[f, 2]], { type: 1, address: 0, payment: 3 }),
        past((20 * DAY) / MINUTE, [[a, 1], [h, 1]], { rating: { taste: 5, speed: 5, service: 5, notes: 'Teşekkürler!' } }),
      ],
      coupons: BRAND_DATA[brand].coupons.map((x) => x.id),
      freeProduct: { currentPoint: 7, rewardEarned: 1, rewardUsed: 2 },
      eatToEarn: 2,
      favorites: [a, h],
      searchLogs: m ? ['latte', 'cheesecake'] : ['burger', 'pizza'],
      referrals: [
        { name: 'Can Öztürk', gsm: '5351234567', referStatus: 2 },
        { name: 'Elif Şahin', gsm: '5362345678', referStatus: 3 },
        { name: 'Burak Aydın', gsm: '5373456789', referStatus: 1 },
      ],
      unread: 3,
    },
    {
      name: 'Mehmet Demir',
      gsm: '5332223344',
      email: 'mehmet.demir@example.com',
      birthdate: null,
      prefs: { sms: 0, email: 1, notification: 1 },
      addresses: [TUNALI],
      orders: [
        { status: 110, type: 2, branch: farBranch, lines: [[a, 1]], minutesAgo: 2, payment: 1, prepTime: 10 },
        { status: 111, type: 2, branch: farBranch2, lines: [[g, 1], [b, 1]], minutesAgo: 6, payment: 2, prepTime: 10 },
        { status: 3, type: 1, branch: farBranch, address: 0, lines: [[f, 1]], minutesAgo: 35, payment: 1, prepTime: 20, prepStartedMinutesAgo: 30 },
        past((3 * DAY) / MINUTE, [[k, 2]], { branch: farBranch, rating: { taste: 4, speed: 4, service: 3, notes: '' } }),
      ],
      coupons: [BRAND_DATA[brand].coupons[1].id],
      freeProduct: { currentPoint: 3, rewardEarned: 0, rewardUsed: 0 },
      eatToEarn: 4,
      favorites: [],
      searchLogs: [],
      referrals: [],
      unread: 2,
    },
    {
      name: 'Zeynep Kaya',
      gsm: '5343334455',
      email: '',
      birthdate: null,
      prefs: { sms: 0, email: 0, notification: 0 },
      addresses: [],
      orders: [],
      coupons: [],
      freeProduct: { currentPoint: 0, rewardEarned: 0, rewardUsed: 0 },
      eatToEarn: 0,
      favorites: [],
      searchLogs: [],
      referrals: [],
      unread: 1,
    },
  ];
}

/**
 * Picks are the menu's defaults, so combo lines are priced with default options and their
 * surcharges. Each call takes a new item id.
 */
function lineOf(world: World, brand: Brand, code: string, quantity: number): Line {
  return { itemId: world.nextId('item'), code, quantity, notes: '', picks: defaultPicks(findProduct(brand, code)), analyticsInfo: {} };
}

export function seedWorld(world: World) {
  // Read once, so that order ages, preparation starts and coupon expiry are all measured from the
  // same instant.
  const now = world.now();
  for (const brand of BRANDS) {
    const data = BRAND_DATA[brand];
    for (const s of seeds(brand)) {
      // Lists, sets and nested objects are copied from the template, so changes to the customer
      // don't write back into it.
      const customer = world.newCustomer(brand, {
        isAnonymous: false,
        name: s.name,
        gsm: s.gsm,
        email: s.email,
        birthdate: s.birthdate,
        prefs: { ...s.prefs },
        favorites: new Set(s.favorites),
        searchLogs: [...s.searchLogs],
        freeProduct: { ...s.freeProduct },
        eatToEarn: s.eatToEarn,
        unread: s.unread,
      });
      // Must run before the order loop and the basket below, which read an address by index and
      // take its new id.
      customer.addresses = s.addresses.map(
        (x): Address => ({ id: world.nextId('address'), ...x, county: x.city }),
      );
      // The lookup takes for granted that the id is in this brand's coupons. Expiry counts from
      // seeding: validDays of 7 gives now plus 604800000 ms.
      customer.coupons = s.coupons.map((id) => {
        const def = data.coupons.find((x) => x.id === id)!;
        return { id, def, validUntil: now + def.validDays * DAY, used: false };
      });
      customer.referrals = s.referrals.map((r) => ({ id: world.nextId('referral'), ...r }));
      for (const o of s.orders) {
        // A temporary basket that exists to be priced and is not attached to the customer. It
        // carries no promotion, so the order total is the subtotal plus any delivery fee.
        const basket: Basket = {
          orderId: world.nextId('order'),
          branchCode: o.branch,
          orderType: o.type,
          addressId: o.address !== undefined ? customer.addresses[o.address].id : undefined,
          lines: o.lines.map(([code, qty]) => lineOf(world, brand, code, qty)),
          notes: o.notes ?? '',
          isDineIn: false,
          isServiceNotNeeded: false,
        };
        // Prices come from the current menu and branch, however old the order is meant to be. The
        // branch code must be known to the world.
        const { record, priced } = basketRecord(world, customer, basket);
        // An order placed 8 minutes ago gets now minus 480000 ms.
        const createdAt = now - o.minutesAgo * MINUTE;
        // The address is copied, so later edits to the customer's address leave the order's own
        // unchanged. Lines are copied down to the single pick for the same reason. Preparation
        // time falls back to 15, and preparationStartedAt stays undefined unless the template sets
        // it.
        const order: Order = {
          orderId: basket.orderId,
          customerId: customer.id,
          brand,
          title: o.title,
          branchCode: o.branch,
          orderType: o.type,
          address: basket.addressId !== undefined ? { ...customer.addresses.find((x) => x.id === basket.addressId)! } : undefined,
          record,
          lines: basket.lines.map((l) => ({ ...l, picks: l.picks.map((c) => c.map((p) => ({ ...p }))) })),
          totalKurus: priced.total,
          status: o.status,
          preparationTime: o.prepTime ?? 15,
          preparationStartedAt: o.prepStartedMinutesAgo !== undefined ? now - o.prepStartedMinutesAgo * MINUTE : undefined,
          createdAt,
          rating: o.rating,
          payment: { name: PAYMENT_NAMES[o.payment], cardno: o.cardno },
          notes: basket.notes,
          isDineIn: false,
          isServiceNotNeeded: false,
        };
        // An order is held in two places, the world's map by id and the customer's list of ids;
        // both must be written for the two to agree.
        world.orders.set(order.orderId, order);
        customer.orderIds.push(order.orderId);
      }
      // The open basket is stored unpriced, as basketRecord works out its figures when it is read.
      // It takes an order id of its own, after those of the past orders.
      if (s.basket) {
        customer.basket = {
          orderId: world.nextId('order'),
          branchCode: s.basket.branch,
          orderType: s.basket.type,
          addressId: s.basket.address !== undefined ? customer.addresses[s.basket.address].id : undefined,
          lines: s.basket.lines.map(([code, qty]) => lineOf(world, brand, code, qty)),
          notes: '',
          isDineIn: false,
          isServiceNotNeeded: false,
        };
      }
    }
  }
  seedWallet(world);
}

/**
 * Each account key repeats its msisdn and is a member's gsm with 90 in front: 5321112233 becomes
 * 905321112233. Changing a member's number means changing it here too. The third member has no
 * account.
 */
function seedWallet(world: World) {
  const clients = new Set(BRANDS.map((b) => BRAND_DATA[b].wallet.clientId));
  // Linked to the wallet client of every brand, with one card that needs 3d and two that don't.
  // The set is copied so that unlinking a client changes this account alone.
  world.wallet.accounts.set('905321112233', {
    msisdn: '905321112233',
    refNo: 'MPREF0000001',
    linkedClients: new Set(clients),
    cards: [
      { UniqueId: 'MP-CARD-0011', Name: 'Bonus Kartım', Value1: CARD_0011, needs3d: false },
      { UniqueId: 'MP-CARD-4358', Name: 'Maaş Kartım', Value1: '435508******4358', needs3d: true },
      { UniqueId: 'MP-CARD-9792', Name: 'Troy Kartım', Value1: '979200******9792', needs3d: false },
    ],
  });
  // Has a card but no linked client, which gives the state before an account is linked.
  world.wallet.accounts.set('905332223344', {
    msisdn: '905332223344',
    refNo: 'MPREF0000002',
    linkedClients: new Set(),
    cards: [{ UniqueId: 'MP-CARD-2211', Name: 'Alışveriş Kartım', Value1: '552879******2211', needs3d: false }],
  });
}
