/*
 * Translates the app's marketing calls into calls on the Insider SDK. Apart from isStarted, each
 * method of marketing goes through run, which either logs the call or executes its body and
 * catches what it throws. The bodies use helpers that turn products, event parameters and
 * identifiers into vendor objects; these use the SDK without checking for it, so they must be
 * called only inside a run body. The package is looked up once at module load, and started is the
 * only state that changes afterwards.
 */
import { loggable } from './redact';
import type { Marketing, MarketingCall, MarketingEventParam, MarketingIdentifiers, MarketingProduct } from './types';

export type {
  Marketing,
  MarketingCall,
  MarketingCallback,
  MarketingEventParam,
  MarketingIdentifiers,
  MarketingProduct,
} from './types';

// Phones: the Insider SDK through its React Native package when the build
// carries it; without it every call is only logged. The package is optional,
// so it is looked up at run time and driven through the few calls we make.
/* eslint-disable @typescript-eslint/no-require-imports */
function optional(load: () => any): any {
  // Takes a function so that the require itself runs inside the try; an error thrown while the
  // package loads also counts as absent. The default export is preferred, with the module itself
  // as fallback.
  try {
    const mod = load();
    return mod?.default ?? mod;
  } catch {
    return undefined;
  }
}

const sdk: any = optional(() => require('react-native-insider'));
/**
 * Sought only when the main package loaded, since identifiers are built only for its login call.
 */
const Identifier: any = sdk ? optional(() => require('react-native-insider/src/InsiderIdentifier')) : undefined;
/* eslint-enable @typescript-eslint/no-require-imports */

let started = false;

function log(method: string, ...args: unknown[]): void {
  console.log(`[marketing] ${method}`, ...loggable(method, args));
}

// A vendor failure must never reach the caller: analytics are fire-and-forget.
function run(method: string, args: unknown[], body: () => void): void {
  // body is not run here, as it would use the undefined sdk. The arguments serve logging only and
  // pass through loggable, which masks personal values by method name.
  if (!sdk) {
    log(method, ...args);
    return;
  }
  try {
    // Converting to vendor objects happens in here too, so an error in toVendorProduct is caught
    // like one from the SDK call itself.
    body();
  } catch (e) {
    log(`${method} failed`, e);
  }
}

/**
 * Lists and texts need different vendor setters, so each attribute is sorted by its runtime type.
 */
function toVendorProduct(p: MarketingProduct): any {
  const product = sdk.createNewProduct(p.id, p.name, p.taxonomy, p.imageUrl, p.price, p.currency);
  for (const [key, value] of Object.entries(p.attributes)) {
    if (Array.isArray(value)) product.setCustomAttributeWithArray(key, value);
    else product.setCustomAttributeWithString(key, value);
  }
  // Only undefined is left out; a quantity of 0 is still passed on.
  if (p.quantity !== undefined) product.setQuantity(p.quantity);
  return product;
}

/**
 * int and double are both plain numbers in JavaScript, so kind, not the value, picks the vendor
 * method: kind 'int' with value 3 goes to addParameterWithInt. There is no default case, so an
 * unknown kind adds nothing.
 */
function addParam(event: any, p: MarketingEventParam): void {
  switch (p.kind) {
    case 'string':
      event.addParameterWithString(p.key, p.value);
      break;
    case 'int':
      event.addParameterWithInt(p.key, p.value);
      break;
    case 'double':
      event.addParameterWithDouble(p.key, p.value);
      break;
    case 'boolean':
      event.addParameterWithBoolean(p.key, p.value);
      break;
    case 'array':
      event.addParameterWithArray(p.key, p.value);
      break;
    case 'date':
      event.addParameterWithDate(p.key, p.value);
      break;
  }
}

/**
 * Each identifier is optional on its own; those left undefined are not sent to the vendor object.
 */
function toVendorIdentifiers(ids: MarketingIdentifiers): any {
  const out = new Identifier();
  if (ids.userId !== undefined) out.addUserID(ids.userId);
  if (ids.phoneNumber !== undefined) out.addPhoneNumber(ids.phoneNumber);
  if (ids.email !== undefined) out.addEmail(ids.email);
  return out;
}

/**
 * Fetched anew for each call and inside run's body, so a failure to get the user is caught as
 * well.
 */
const user = () => sdk.getCurrentUser();

export const marketing: Marketing = {
  init(partnerName, applicationId, callback) {
    // Set before the SDK is tried, so isStarted is true after init even when the package is absent
    // or its init throws.
    started = true;
    run('init', [partnerName, applicationId], () => sdk.init(partnerName, applicationId, callback));
  },
  registerWithQuietPermission: (quiet) =>
    run('registerWithQuietPermission', [quiet], () => sdk.registerWithQuietPermission(quiet)),
  isStarted: () => started,
  sendEvent: (name, params) =>
    run('sendEvent', [name, params], () => {
      const event = sdk.tagEvent(name);
      params.forEach((p) => addParam(event, p));
      // Must follow the parameters. If adding one throws, build is not reached and the event is
      // dropped as a whole.
      event.build();
    }),
  visitHomePage: () => run('visitHomePage', [], () => sdk.visitHomePage()),
  visitProductDetailPage: (p) => run('visitProductDetailPage', [p], () => sdk.visitProductDetailPage(toVendorProduct(p))),
  // One product that fails to convert drops the whole call, not just that product.
  visitCartPage: (ps) => run('visitCartPage', [ps], () => sdk.visitCartPage(ps.map(toVendorProduct))),
  itemAddedToCart: (p) => run('itemAddedToCart', [p], () => sdk.itemAddedToCart(toVendorProduct(p))),
  itemRemovedFromCart: (id) => run('itemRemovedFromCart', [id], () => sdk.itemRemovedFromCart(id)),
  cartCleared: () => run('cartCleared', [], () => sdk.cartCleared()),
  itemPurchased: (saleId, p) => run('itemPurchased', [saleId, p], () => sdk.itemPurchased(saleId, toVendorProduct(p))),
  setUserAttribute: (name, value) =>
    run('setUserAttribute', [name, value], () =>
      typeof value === 'boolean'
        ? user().setCustomAttributeWithBoolean(name, value)
        : user().setCustomAttributeWithString(name, value),
    ),
  setUserName: (name) => run('setUserName', [name], () => user().setName(name)),
  setUserEmail: (email) => run('setUserEmail', [email], () => user().setEmail(email)),
  setUserBirthday: (date) => run('setUserBirthday', [date], () => user().setBirthday(date)),
  setSmsOptin: (v) => run('setSmsOptin', [v], () => user().setSMSOptin(v)),
  setEmailOptin: (v) => run('setEmailOptin', [v], () => user().setEmailOptin(v)),
  setPushOptin: (v) => run('setPushOptin', [v], () => user().setPushOptin(v)),
  login: (ids) => run('login', [ids], () => user().login(toVendorIdentifiers(ids))),
  logout: () => run('logout', [], () => user().logout()),
};

// Test helpers exist only in the web/test implementation.
export function getMarketingCalls(): MarketingCall[] {
  return [];
}

/**
 * Leaves started as it is; native.test.ts gets a clean state by loading the module afresh.
 */
export function resetMarketing(): void {}

export function emitMarketingCallback(_type: number, _data: unknown): void {}
