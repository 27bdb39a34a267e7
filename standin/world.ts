/*
 * Holds the server's state in memory, mostly as maps from an id or token to a record, with small
 * methods that keep the lookups consistent. A session leads to its customer, the customer's order
 * ids lead to orders, and `members` leads from brand and phone number back to a customer. Branches
 * come from the fixed brand data with the current open or closed state laid over them. The
 * constructor and `reset` both finish by seeding, so all maps and counters must be in their
 * starting state by then.
 */
import crypto from 'node:crypto';

import { BRAND_DATA, type BranchDef, type Brand } from './data';
import { ApiError } from './http';
import type { Customer, Order, Session } from './model';
import { seedWorld } from './seed';
import { WalletState } from './walletState';

// Everything the stand-in remembers, for one server instance. A reset builds
// it afresh from the sample data.

export interface WorldSettings {
  /**
   * The one-time code that the wallet service prints and accepts.
   */
  otp: string;
  defaultBrand: Brand;
}

export interface ServiceTypeOverride {
  isDeliveryActive?: boolean;
  isTakeoutActive?: boolean;
  isAggregatorActive?: boolean;
}

export interface MultinetPayment {
  requestId: string;
  refNo: string;
  customerId: number;
  orderId: number;
  amountKurus: number;
  status: 'signed' | 'paid' | 'failed';
  used: boolean;
}

export interface WalletToken {
  token: string;
  customerId: number;
  sessionToken: string;
  brand: Brand;
  msisdn: string;
  /**
   * Milliseconds on the world's clock; compare it with `now()`, not `Date.now()`, or a shifted
   * clock has no effect.
   */
  expiresAt: number;
}

type CounterKind = 'customer' | 'order' | 'item' | 'address' | 'referral';

export class World {
  origin: string;
  settings: WorldSettings;
  /**
   * Milliseconds added to the real time by `now()`; a positive value makes tokens and codes expire
   * sooner.
   */
  clockOffset = 0;
  sessions = new Map<string, Session>();
  customers = new Map<number, Customer>();
  /** `${brand}:${gsm}` to the member's customer id. */
  members = new Map<string, number>();
  orders = new Map<number, Order>();
  /**
   * Keyed `${brand}:${code}`. A branch without an entry keeps the state from its definition.
   */
  branchOpen = new Map<string, boolean>();
  forceUpdate: Partial<Record<Brand, { version: string; isForce: boolean; text?: string }>> = {};
  serviceTypes: Partial<Record<Brand, ServiceTypeOverride>> = {};
  /** Members laid over a brand's client configuration (null removes one). */
  configPatch: Partial<Record<Brand, Record<string, unknown>>> = {};
  /** Brands whose digital offer is withheld ("promo/digital-offer" answers null). */
  offerWithheld: Partial<Record<Brand, boolean>> = {};
  wallet = new WalletState();
  walletTokens = new Map<string, WalletToken>();
  multinet = new Map<string, MultinetPayment>();
  /** Multinet's pay step first passes through a look-alike page outside /multinet/. */
  multinetDecoy = false;
  /**
   * Made once per instance and left as it is by `reset`.
   */
  readonly secret = crypto.randomBytes(32);
  /**
   * Each counter holds the last id given out, so the first customer gets 5001. `reset` repeats
   * these numbers, and the two lists must stay equal.
   */
  private counters: Record<CounterKind, number> = { customer: 5000, order: 100100, item: 1, address: 700, referral: 900 };

  private readonly initialSettings: WorldSettings;

  constructor(settings: WorldSettings, origin: string) {
    // Two separate copies: changing `settings` later touches neither the values `reset` returns to
    // nor the caller's object.
    this.initialSettings = { ...settings };
    this.settings = { ...settings };
    this.origin = origin;
    seedWorld(this);
  }

  /** A fresh world with the settings the server started with. */
  reset() {
    this.settings = { ...this.initialSettings };
    // The maps are emptied in place, but `wallet` below is replaced by a new object, so code
    // should read `world.wallet` each time and not hold on to it.
    this.sessions.clear();
    this.customers.clear();
    this.members.clear();
    this.orders.clear();
    this.branchOpen.clear();
    this.forceUpdate = {};
    this.serviceTypes = {};
    this.configPatch = {};
    this.offerWithheld = {};
    this.wallet = new WalletState();
    this.walletTokens.clear();
    this.multinet.clear();
    this.multinetDecoy = false;
    // Clock and counters go back before seeding, so that ids and times drawn from them start from
    // the same base as in a new world.
    this.clockOffset = 0;
    this.counters = { customer: 5000, order: 100100, item: 1, address: 700, referral: 900 };
    seedWorld(this);
  }

  now(): number {
    return Date.now() + this.clockOffset;
  }

  nextId(kind: CounterKind): number {
    return ++this.counters[kind];
  }

  newToken(): string {
    // 24 random bytes give 32 characters that need no escaping in a URL.
    return crypto.randomBytes(24).toString('base64url');
  }

  branch(brand: Brand, code: string): BranchDef | undefined {
    const def = BRAND_DATA[brand].branches.find((b) => b.code === code);
    if (!def) return undefined;
    const open = this.branchOpen.get(`${brand}:${code}`);
    // Tests for undefined because false is a real override (closed). The copy keeps the shared
    // brand data unchanged.
    return open === undefined ? def : { ...def, isOpen: open };
  }

  branches(brand: Brand): BranchDef[] {
    // The lookup cannot come back empty, since the codes are taken from the same list it searches.
    return BRAND_DATA[brand].branches.map((b) => this.branch(brand, b.code)!);
  }

  /** The branch a request names, or a clear 404. */
  requireBranch(brand: Brand, code: string): BranchDef {
    const b = this.branch(brand, code);
    if (!b) throw new ApiError(404, 'Şube bulunamadı.');
    return b;
  }

  newCustomer(brand: Brand, fields: Partial<Customer> = {}): Customer {
    // `fields` is spread last, so whatever is passed replaces the default, the generated id
    // included.
    const c: Customer = {
      id: this.nextId('customer'),
      brand,
      isAnonymous: true,
      name: '',
      gsm: '',
      countryCode: '90',
      email: '',
      birthdate: null,
      prefs: { sms: 0, email: 0, notification: 0 },
      addresses: [],
      favorites: new Set(),
      searchLogs: [],
      orderIds: [],
      coupons: [],
      addedCodes: new Set(),
      freeProduct: { currentPoint: 0, rewardEarned: 0, rewardUsed: 0 },
      eatToEarn: 0,
      referrals: [],
      unread: 1,
      ...fields,
    };
    this.customers.set(c.id, c);
    // The phone index is filled at creation for members with a number. Code that later turns an
    // anonymous customer into a member must add the entry itself, or `member` will not find them.
    if (!c.isAnonymous && c.gsm) this.members.set(`${brand}:${c.gsm}`, c.id);
    return c;
  }

  member(brand: Brand, gsm: string): Customer | undefined {
    const id = this.members.get(`${brand}:${gsm}`);
    return id === undefined ? undefined : this.customers.get(id);
  }

  openSession(brand: Brand, customerId: number): Session {
    const s: Session = { token: this.newToken(), brand, customerId, createdAt: this.now() };
    this.sessions.set(s.token, s);
    return s;
  }

  customerOf(session: Session): Customer {
    const c = this.customers.get(session.customerId);
    // Reached when a session outlives its customer; the 401 reports it as a lost session.
    if (!c) throw new ApiError(401, 'Oturum bulunamadı. Lütfen uygulamayı yeniden başlat.');
    return c;
  }

  /** Ends every session of a customer (logout ends only its own). */
  endSessionsOf(customerId: number) {
    // Deleting entries from a Map while looping over it is well defined, so no copy is needed.
    for (const [token, s] of this.sessions) if (s.customerId === customerId) this.sessions.delete(token);
  }

  ordersOf(customer: Customer): Order[] {
    // Ids without a stored order are dropped. `map` and `filter` build new arrays, so sorting
    // newest first leaves the customer's own `orderIds` in place.
    return customer.orderIds
      .map((id) => this.orders.get(id))
      .filter((o): o is Order => Boolean(o))
      .sort((a, b) => b.createdAt - a.createdAt);
  }
}
