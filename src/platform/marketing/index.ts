import { loggable } from './redact';
import type { Marketing, MarketingCall, MarketingCallback } from './types';

export type {
  Marketing,
  MarketingCall,
  MarketingCallback,
  MarketingEventParam,
  MarketingIdentifiers,
  MarketingProduct,
} from './types';

// Web and tests: no marketing SDK. Every call is logged and, outside
// production builds (where it would grow all session), recorded; tests read
// the record and can play the SDK's notification callback.
const calls: MarketingCall[] = [];
const KEEPS_RECORD = process.env.NODE_ENV !== 'production';
let started = false;
let callback: MarketingCallback | undefined;

function record(method: MarketingCall['method'], ...args: unknown[]): void {
  if (KEEPS_RECORD) calls.push({ method, args });
  console.log(`[marketing] ${method}`, ...loggable(method, args));
}

export const marketing: Marketing = {
  init(partnerName, applicationId, cb) {
    record('init', partnerName, applicationId);
    started = true;
    callback = cb;
  },
  registerWithQuietPermission: (quiet) => record('registerWithQuietPermission', quiet),
  isStarted: () => started,
  sendEvent: (name, params) => record('sendEvent', name, params),
  visitHomePage: () => record('visitHomePage'),
  visitProductDetailPage: (product) => record('visitProductDetailPage', product),
  visitCartPage: (products) => record('visitCartPage', products),
  itemAddedToCart: (product) => record('itemAddedToCart', product),
  itemRemovedFromCart: (productId) => record('itemRemovedFromCart', productId),
  cartCleared: () => record('cartCleared'),
  itemPurchased: (saleId, product) => record('itemPurchased', saleId, product),
  setUserAttribute: (name, value) => record('setUserAttribute', name, value),
  setUserName: (name) => record('setUserName', name),
  setUserEmail: (email) => record('setUserEmail', email),
  setUserBirthday: (date) => record('setUserBirthday', date),
  setSmsOptin: (value) => record('setSmsOptin', value),
  setEmailOptin: (value) => record('setEmailOptin', value),
  setPushOptin: (value) => record('setPushOptin', value),
  login: (identifiers) => record('login', identifiers),
  logout: () => record('logout'),
};

/** For tests: what reached the marketing SDK, oldest first. */
export function getMarketingCalls(): MarketingCall[] {
  return calls.slice();
}

/** For tests: forget the recorded calls and return to "not started". */
export function resetMarketing(): void {
  calls.length = 0;
  started = false;
  callback = undefined;
}

/** For tests: the SDK calls the app's callback (a notification opened, ...). */
export function emitMarketingCallback(type: number, data: unknown): void {
  callback?.(type, data);
}
