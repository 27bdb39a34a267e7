import type { Brand, CouponDef } from './data/types';

// The stand-in's records in memory. Amounts are kuruş; ids are numbers and are
// compared with what a request sends as text.

export interface PendingOtp {
  purpose: 'login' | 'signup' | 'editGsm';
  gsm: string;
  code: string;
  expiresAt: number;
  attempts: number;
  signup?: { name: string; userAgreement: boolean; kvkk: boolean };
}

export interface Session {
  token: string;
  brand: Brand;
  customerId: number;
  createdAt: number;
  /**
   * One slot, so a session has at most one code pending and a new one takes the place of the old.
   */
  otp?: PendingOtp;
}

export interface Address {
  id: number;
  title?: string;
  street: string;
  buildingNumber?: string;
  floor?: string;
  doorNumber?: string;
  description?: string;
  neighbourhood: string;
  district: string;
  city: string;
  county: string;
  lat: number;
  lon: number;
}

export interface Pick {
  ComboKey: string;
  GroupOrderID: number;
  ProductCode: string;
  Quantity: number;
}

export interface Line {
  itemId: number;
  code: string;
  quantity: number;
  notes: string;
  /** One list per combo copy; empty for a product without options. */
  picks: Pick[][];
  analyticsInfo: Record<string, unknown>;
}

export interface Promo {
  type: 1 | 2 | 3;
  couponId?: string;
}

export interface Basket {
  orderId: number;
  branchCode: string;
  orderType: 1 | 2;
  /**
   * The basket names its address by id, whereas an Order holds the Address record itself.
   */
  addressId?: number;
  lines: Line[];
  promo?: Promo;
  notes: string;
  isDineIn: boolean;
  isServiceNotNeeded: boolean;
}

export interface Coupon {
  id: string;
  def: CouponDef;
  validUntil: number;
  used: boolean;
}

export interface Referral {
  id: number;
  name: string;
  gsm: string;
  referStatus: number;
}

export interface Customer {
  id: number;
  brand: Brand;
  isAnonymous: boolean;
  name: string;
  gsm: string;
  countryCode: string;
  email: string;
  birthdate: string | null;
  prefs: { sms: 0 | 1; email: 0 | 1; notification: 0 | 1 };
  addresses: Address[];
  /**
   * A Set is written as an empty object by JSON.stringify, so this and addedCodes must be turned
   * into arrays before they go into a reply.
   */
  favorites: Set<string>;
  searchLogs: string[];
  basket?: Basket;
  orderIds: number[];
  coupons: Coupon[];
  addedCodes: Set<string>;
  freeProduct: { currentPoint: number; rewardEarned: number; rewardUsed: number };
  eatToEarn: number;
  referrals: Referral[];
  unread: number;
}

export interface OrderRating {
  taste: number;
  speed: number;
  service: number;
  notes: string;
}

/** A placed order: the priced basket frozen at checkout. */
export interface Order {
  orderId: number;
  customerId: number;
  brand: Brand;
  title?: string;
  branchCode: string;
  orderType: 1 | 2;
  address?: Address;
  /** The basket record as it stood when the order was placed. */
  record: Record<string, unknown>;
  /** The basket lines, for a repeat. */
  lines: Line[];
  totalKurus: number;
  status: number;
  preparationTime: number;
  preparationStartedAt?: number;
  createdAt: number;
  rating?: OrderRating;
  payment: { name: string; cardno?: string };
  notes: string;
  isDineIn: boolean;
  isServiceNotNeeded: boolean;
}

/**
 * Of the statuses in STATUS_INFO, only 4 (delivered) and 5 (cancelled) are absent: those orders
 * are finished.
 */
export const ACTIVE_STATUSES = new Set([1, 2, 3, 110, 111, 112, 113, 115]);
/**
 * A subset of the active ones. Status 113, ready for pickup, is active but can no longer be
 * cancelled, and neither can 1, 2 or 3.
 */
export const CANCELLABLE_STATUSES = new Set([110, 111, 112, 115]);

/**
 * Status 3 has no textColor, so a reader of this table has to cope with undefined there.
 */
export const STATUS_INFO: Record<number, { text: string; color: string; textColor?: string }> = {
  1: { text: 'Sipariş Alındı', color: '#E0F2FE', textColor: '#0369A1' },
  2: { text: 'Hazırlanıyor', color: '#FEF3C7', textColor: '#92400E' },
  3: { text: 'Siparişin Yolda', color: '#DBEAFE' },
  4: { text: 'Teslim Edildi', color: '#DCFAE6', textColor: '#005D15' },
  5: { text: 'İptal Edildi', color: '#FEE4E2', textColor: '#B42318' },
  110: { text: 'Şube Onayı Bekleniyor', color: '#F2F4F7', textColor: '#344054' },
  111: { text: 'Şube Siparişini Onayladı', color: '#E0F2FE', textColor: '#0369A1' },
  112: { text: 'Hazırlanmaya Başlamanı Bekliyor', color: '#FFEDD5', textColor: '#9A3412' },
  113: { text: 'Teslim Almaya Hazır', color: '#DCFAE6', textColor: '#005D15' },
  115: { text: 'Sırada', color: '#EDE9FE', textColor: '#5B21B6' },
};

/**
 * Covers 1 to 7. Any other number gives undefined at run time, although the type promises a
 * string.
 */
export const PAYMENT_NAMES: Record<number, string> = {
  1: 'CASH',
  2: 'OFFLINE CREDIT CARD',
  3: 'OFFLINE SODEXO',
  4: 'OFFLINE MULTINET',
  5: 'ONLINE CREDIT CARD',
  6: 'ONLINE SODEXO',
  7: 'ONLINE MULTINET',
};
