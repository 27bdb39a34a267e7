/*
 * Starts and restores sessions, signs customers in by one-time code and manages their profile,
 * addresses, inbox and survey. A new session begins with an anonymous customer, and verification
 * either joins that guest to an existing member or turns it into one. Codes wait on the session
 * between the request that sends them and the one that takes them. Members are also indexed by
 * brand and phone number, so sign-up, number change and account removal must keep that index in
 * step with the customer records.
 */
import { distanceMetres, nearestPlace, oneLine, PLACES } from '../data/geo';
import { BRAND_DATA, brandOfText, type Brand } from '../data';
import { ApiError } from '../http';
import { ACTIVE_STATUSES, type Address, type Customer, type PendingOtp, type Session } from '../model';
import { addressRecord, basketRecord, branchRecord, iconUrl, assetUrl, orderRecord, userRecord } from '../records';
import {
  bad,
  bodyObject,
  fold,
  GSM,
  isObj,
  MOBILE_GSM,
  optStr,
  OTP,
  qInt,
  qNum,
  qOpt,
  qReq,
  reqBool,
  reqId,
  reqStr,
  type Obj,
} from '../validate';
import type { World } from '../world';
import { initConfig, referFriendTeaser } from './config';
import { requireMember, type AuthCtx, type Ctx, type Route } from './context';

// Sessions, sign-in by one-time code, the account, addresses, inbox and survey.

const OTP_SECONDS = 180;
const MAX_OTP_ATTEMPTS = 5;
const MAX_ADDRESSES = 20;
/** A member's whole name (given names, a space, surname) in sign-up and profile edit. */
export const NAME_MAX = 100;

/**
 * Keeps the first three and last four of ten digits, so "0123456789" becomes "012***6789". Any
 * other length is hidden completely.
 */
export function maskGsm(gsm: string): string {
  return gsm.length === 10 ? `${gsm.slice(0, 3)}***${gsm.slice(6)}` : '***';
}

// ---- Session start and restore ---------------------------------------------

function deviceBrand(device: Obj): Brand | undefined {
  // The first key whose text names a brand decides. Values that are not text or name no brand are
  // passed over, and undefined lets init fall back to its default.
  for (const key of ['applicationId', 'appId', 'bundleId', 'packageName']) {
    const v = device[key];
    if (typeof v === 'string') {
      const b = brandOfText(v);
      if (b) return b;
    }
  }
  return undefined;
}

/**
 * Checks the device block that init needs. The listed fields must all be present as text, and
 * "appVersion" must be a real number, not numeric text.
 */
function checkDevice(body: Obj): Obj {
  const device = body.device;
  if (!isObj(device)) bad('"device" alanı zorunludur ve bir nesne olmalı.');
  reqStr(device, 'deviceId', { min: 1, max: 200 });
  for (const key of ['manufacturer', 'model', 'osType', 'osVersion', 'pushNotificationToken', 'language', 'idfa']) {
    reqStr(device, key, { max: 500 });
  }
  const v = device.appVersion;
  if (typeof v !== 'number' || !Number.isFinite(v)) bad('"appVersion" alanı sayı olmalı.');
  return device;
}

/** How a returning customer is put back: the open basket first, else the last order. */
function navigationParameters(world: World, customer: Customer, withLists: boolean) {
  const basket = customer.basket;
  // Relies on ordersOf putting the newest order first. Guests get no last order here.
  const last = customer.isAnonymous ? undefined : world.ordersOf(customer)[0];
  // A basket wins even when newer orders exist. For an order, the address counts just while the
  // customer still has it, because the order holds its own copy that may outlive the saved one.
  const source = basket
    ? { type: basket.orderType, branch: basket.branchCode, addressId: basket.addressId }
    : last
      ? { type: last.orderType, branch: last.branchCode, addressId: last.address && customer.addresses.some((a) => a.id === last.address!.id) ? last.address.id : undefined }
      : undefined;
  const branch = source ? world.branch(customer.brand, source.branch) : undefined;
  // Restoring needs a branch that still exists and, for delivery, a known address. Otherwise the
  // client is told not to redirect and gets no further fields.
  if (!source || !branch || (source.type === 1 && source.addressId === undefined)) return { isRedirectToHome: false };
  return {
    isRedirectToHome: true,
    serviceType: source.type,
    ...(source.type === 1 ? { addressId: source.addressId } : {}),
    branch: branchRecord(world, customer.brand, branch),
    ...(withLists ? { orders: activeOrders(world, customer), ...(basket ? { basket: basketRecord(world, customer, basket).record } : {}) } : {}),
  };
}

export function activeOrders(world: World, customer: Customer) {
  return world
    .ordersOf(customer)
    .filter((o) => ACTIVE_STATUSES.has(o.status))
    .map((o) => orderRecord(world, o));
}

/**
 * The common body of the replies to init and both verifications. The flag controls whether orders
 * and basket are repeated inside the navigation parameters: init passes false, the verifications
 * true. "lastOrder" is an empty object when there is none, whereas "basket" is left out.
 */
function sessionPayload(world: World, customer: Customer, withLists: boolean) {
  const last = customer.isAnonymous ? undefined : world.ordersOf(customer)[0];
  return {
    user: userRecord(customer),
    referFriendDetails: referFriendTeaser(world, customer.brand),
    lastOrder: last ? orderRecord(world, last) : {},
    navigationParameters: navigationParameters(world, customer, withLists),
    orders: activeOrders(world, customer),
    ...(customer.basket ? { basket: basketRecord(world, customer, customer.basket).record } : {}),
  };
}

/**
 * Gives back the session named by the token header, or opens a new one with a fresh guest. The
 * device block is checked in both cases.
 */
function init(ctx: Ctx) {
  const body = bodyObject(ctx.body);
  const device = checkDevice(body);
  const { world } = ctx;
  const existing = ctx.headers.token ? world.sessions.get(ctx.headers.token) : undefined;
  let session: Session;
  let customer: Customer;
  // A session may outlive its customer record, so both must exist; otherwise the request is
  // handled like a first visit.
  if (existing && world.customers.has(existing.customerId)) {
    session = existing;
    customer = world.customerOf(existing);
  } else {
    const asked = qOpt(ctx.query, 'brand', 20);
    if (asked !== undefined && asked !== 'morvi' && asked !== 'dunvale') bad('"brand" sorgu değeri morvi ya da dunvale olmalı.');
    // The query value comes first, then the app id in the device block, then the configured
    // default. A restored session keeps its brand, and these sources are not consulted.
    const brand = (asked as Brand | undefined) ?? deviceBrand(device) ?? world.settings.defaultBrand;
    customer = world.newCustomer(brand);
    session = world.openSession(brand, customer.id);
  }
  return {
    token: session.token,
    config: initConfig(world, session.brand, customer),
    ...sessionPayload(world, customer, false),
  };
}

// ---- One-time codes ---------------------------------------------------------

function sendCode(ctx: AuthCtx, purpose: PendingOtp['purpose'], gsm: string, signup?: PendingOtp['signup']) {
  const code = ctx.world.settings.otp;
  // A session holds one pending code. Asking for another, even for a different purpose, replaces
  // it and sets the attempt count back to 0.
  ctx.session.otp = { purpose, gsm, code, expiresAt: ctx.world.now() + OTP_SECONDS * 1000, attempts: 0, signup };
  ctx.print(`[standin] one-time code for +90 ${maskGsm(gsm)} (${purpose}): ${code}`);
}

/**
 * Checks the code in the body and hands back what was pending. The purpose must match, so a code
 * sent for login cannot confirm a number change.
 */
function takeCode(ctx: AuthCtx, purpose: PendingOtp['purpose']): PendingOtp {
  const body = bodyObject(ctx.body);
  const otp = reqStr(body, 'otp', { pattern: OTP, patternMessage: 'Doğrulama kodu 6 haneli olmalı.' });
  const pending = ctx.session.otp;
  if (!pending || pending.purpose !== purpose) throw new ApiError(400, 'Doğrulanacak bir kod bulunamadı. Lütfen yeni kod iste.');
  if (pending.expiresAt < ctx.world.now()) {
    ctx.session.otp = undefined;
    throw new ApiError(400, 'Doğrulama kodunun süresi doldu. Lütfen yeni kod iste.');
  }
  // Five wrong codes are answered as wrong. The next call is refused with 429 even if its code is
  // right, and the pending code is dropped.
  if (pending.attempts >= MAX_OTP_ATTEMPTS) {
    ctx.session.otp = undefined;
    throw new ApiError(429, 'Çok fazla hatalı deneme yaptın. Lütfen yeni kod iste.');
  }
  if (otp !== pending.code) {
    // "pending" is the object held by the session, so the count lasts across requests.
    pending.attempts += 1;
    throw new ApiError(400, 'Doğrulama kodu hatalı.');
  }
  // Removed before the caller goes on, so a code works once even when the caller then fails, for
  // example because the number has been taken meanwhile.
  ctx.session.otp = undefined;
  return pending;
}

/**
 * Reads the ten-digit number without country code and insists on 90 as the separate "countryCode".
 * The default pattern is the wider one; editGsm passes the one that requires a leading 5.
 */
function phoneOf(body: Obj, pattern = GSM): string {
  const gsm = reqStr(body, 'gsm', {
    pattern,
    patternMessage: pattern === GSM ? 'Telefon numarası 10 haneli olmalı.' : 'Telefon numarası 5 ile başlayan 10 haneli olmalı.',
  });
  const cc = reqStr(body, 'countryCode', { max: 5 });
  if (cc !== '90') bad('Ülke kodu 90 olmalı.');
  return gsm;
}

function login(ctx: AuthCtx) {
  const gsm = phoneOf(bodyObject(ctx.body));
  // Membership is looked up per brand, so a member of one brand is unknown to the other. Code 1000
  // marks this case for the client.
  if (!ctx.world.member(ctx.session.brand, gsm)) {
    throw new ApiError(404, 'Bu numaraya ait üyelik bulunmamaktadır.', 1000);
  }
  sendCode(ctx, 'login', gsm);
  return { isOtpSent: true, remainingSeconds: OTP_SECONDS };
}

function signup(ctx: AuthCtx) {
  const body = bodyObject(ctx.body);
  const name = reqStr(body, 'name', { max: NAME_MAX }).trim();
  if (!name) bad('"name" alanı boş olamaz.');
  const gsm = phoneOf(body);
  if (!reqBool(body, 'isUserAgreementApproved')) bad('Üyelik sözleşmesini onaylaman gerekiyor.');
  const kvkk = reqBool(body, 'isKVKKAgreementApproved');
  if (!kvkk) bad('Açık rıza metnini onaylaman gerekiyor.');
  // A number that is already registered gets a login code instead of an error. The client must
  // then call the login verification, since the signup one would not accept this purpose.
  if (ctx.world.member(ctx.session.brand, gsm)) {
    sendCode(ctx, 'login', gsm);
    return { isRedirectedToLogin: true, isOtpSent: true, remainingSeconds: OTP_SECONDS };
  }
  // The name and consents wait with the code; no member exists until signupVerification has taken
  // it.
  sendCode(ctx, 'signup', gsm, { name, userAgreement: true, kvkk });
  return { isRedirectedToLogin: false, isOtpSent: true, remainingSeconds: OTP_SECONDS };
}

function loginVerification(ctx: AuthCtx) {
  const pending = takeCode(ctx, 'login');
  const { world, session } = ctx;
  const member = world.member(session.brand, pending.gsm);
  // Looked up again because the account may have been removed after the code was sent.
  if (!member) throw new ApiError(404, 'Bu numaraya ait üyelik bulunmamaktadır.', 1000);
  const guest = ctx.customer;
  // Runs for a guest alone. When the session already belongs to a member, nothing is carried over
  // and the session merely switches customer.
  if (guest.isAnonymous && guest.id !== member.id) {
    // What the guest built in this session goes with the member.
    if (guest.basket) member.basket = guest.basket;
    // Addresses whose id the member already has are skipped, so none appears twice.
    member.addresses.push(...guest.addresses.filter((a) => !member.addresses.some((m) => m.id === a.id)));
    world.customers.delete(guest.id);
  }
  // From here the session points to the member. The guest record is already gone, so leaving this
  // out would make init see a session without a customer.
  session.customerId = member.id;
  return sessionPayload(world, member, true);
}

function signupVerification(ctx: AuthCtx) {
  const pending = takeCode(ctx, 'signup');
  const { world, session } = ctx;
  // Checked a second time because another session may have registered the number while this code
  // was pending.
  if (world.member(session.brand, pending.gsm)) throw new ApiError(409, 'Bu numara ile zaten üye olunmuş.');
  let customer = ctx.customer;
  // A guest is turned into the member in place and so keeps its id, basket and addresses. A
  // session that already belongs to a member gets a fresh customer, so that the signed-in account
  // is not overwritten.
  if (!customer.isAnonymous) customer = world.newCustomer(session.brand);
  customer.isAnonymous = false;
  customer.name = pending.signup?.name ?? '';
  customer.gsm = pending.gsm;
  customer.prefs = { sms: pending.signup?.kvkk ? 1 : 0, email: pending.signup?.kvkk ? 1 : 0, notification: 1 };
  // This index entry is what later logins find the member by. Its key joins brand and number, as
  // in editGsmVerification and removeAccount.
  world.members.set(`${session.brand}:${pending.gsm}`, customer.id);
  session.customerId = customer.id;
  return sessionPayload(world, customer, true);
}

// ---- Account ---------------------------------------------------------------

function editGsm(ctx: AuthCtx) {
  const member = requireMember(ctx);
  const gsm = phoneOf(bodyObject(ctx.body), MOBILE_GSM);
  if (gsm === member.gsm) bad('Yeni numara mevcut numaranla aynı.');
  if (ctx.world.member(ctx.session.brand, gsm)) throw new ApiError(409, 'Telefon numarası kullanılıyor', 1002);
  sendCode(ctx, 'editGsm', gsm);
  return { isOtpSent: true, remainingSeconds: OTP_SECONDS };
}

function editGsmVerification(ctx: AuthCtx) {
  const member = requireMember(ctx);
  const pending = takeCode(ctx, 'editGsm');
  // The number was free when the code was sent, but may have been taken since.
  if (ctx.world.member(ctx.session.brand, pending.gsm)) throw new ApiError(409, 'Telefon numarası kullanılıyor', 1002);
  // The old key is built from the present number, so it has to be removed before "gsm" is
  // overwritten; otherwise the old number would keep leading to this member.
  ctx.world.members.delete(`${member.brand}:${member.gsm}`);
  member.gsm = pending.gsm;
  ctx.world.members.set(`${member.brand}:${member.gsm}`, member.id);
  return { user: userRecord(member) };
}

/**
 * Accepts milliseconds, date text or null and returns ISO text or null. 0 is a valid input and
 * gives 1970-01-01T00:00:00.000Z. Future dates and years before 1900 in UTC are refused.
 */
function parseBirthdate(v: unknown): string | null {
  if (v === null) return null;
  const date = typeof v === 'number' && Number.isFinite(v) ? new Date(v) : typeof v === 'string' && v !== '' ? new Date(v) : undefined;
  if (!date || Number.isNaN(date.getTime())) bad('"birthdate" alanı milisaniye, tarih metni ya da null olmalı.');
  if (date.getTime() > Date.now() || date.getUTCFullYear() < 1900) bad('Doğum tarihi geçersiz.');
  return date.toISOString();
}

function editProfile(ctx: AuthCtx) {
  const member = requireMember(ctx);
  const body = bodyObject(ctx.body);
  const name = reqStr(body, 'name', { max: NAME_MAX });
  if (!name.trim()) bad('"name" alanı boş olamaz.');
  const email = optStr(body, 'email', { max: 100 }) ?? '';
  if (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) bad('Geçerli bir e-posta adresi gir.');
  // The key must be present, so that a client that forgets the field does not clear the date by
  // accident; null clears it on purpose.
  if (!('birthdate' in body)) bad('"birthdate" alanı zorunludur (boş bırakmak için null gönder).');
  // This assignment comes first because its parser can still throw. Name and email are already
  // checked, so a bad date leaves the whole profile unchanged.
  member.birthdate = parseBirthdate(body.birthdate);
  // Runs of white space become one blank, so "Ada   Lale" is stored as "Ada Lale".
  member.name = name.trim().replace(/\s+/g, ' ');
  member.email = email;
  return { user: userRecord(member) };
}

function preferences(ctx: AuthCtx) {
  return { communicationPreferences: { ...ctx.customer.prefs } };
}

function updatePreferences(ctx: AuthCtx) {
  const member = requireMember(ctx);
  const body = bodyObject(ctx.body);
  // Accepts the numbers 0 and 1, not true, false or text. All three flags are required, and the
  // new object is complete before it replaces the old one.
  const flag = (key: 'sms' | 'email' | 'notification'): 0 | 1 => {
    const v = body[key];
    if (v !== 0 && v !== 1) bad(`"${key}" alanı 0 ya da 1 olmalı.`);
    return v;
  };
  member.prefs = { sms: flag('sms'), notification: flag('notification'), email: flag('email') };
  return { communicationPreferences: { ...member.prefs } };
}

function removeAccount(ctx: AuthCtx) {
  bodyObject(ctx.body);
  const member = requireMember(ctx);
  const { world } = ctx;
  // Orders are deleted through the member's id list, so this must happen while the record is still
  // at hand. The index entry, the customer and the sessions follow.
  for (const id of member.orderIds) world.orders.delete(id);
  world.members.delete(`${member.brand}:${member.gsm}`);
  world.customers.delete(member.id);
  world.endSessionsOf(member.id);
  return { status: true };
}

function logout(ctx: AuthCtx) {
  bodyObject(ctx.body);
  ctx.world.sessions.delete(ctx.session.token);
  // Wallet tokens are tied to the session and go with it. Deleting from a Map while looping over
  // it is well defined in JavaScript.
  for (const [t, w] of ctx.world.walletTokens) if (w.sessionToken === ctx.session.token) ctx.world.walletTokens.delete(t);
  // A guest can be reached through its session alone, so the record would be left behind. Members
  // stay and can sign in again.
  if (ctx.customer.isAnonymous) ctx.world.customers.delete(ctx.customer.id);
  return { status: true };
}

// ---- Addresses ---------------------------------------------------------------

function point(body: Obj): { lat: number; lon: number } {
  const loc = body.location;
  if (!isObj(loc)) bad('"location" alanı zorunludur.');
  const c = loc.coordinates;
  if (!Array.isArray(c) || c.length !== 2) bad('"location.coordinates" boylam ve enlemden oluşan bir liste olmalı.');
  // Coordinates come longitude first, as in GeoJSON. Numeric text is converted, but blank text is
  // left as it is, since Number('') would turn it into 0.
  const [lon, lat] = c.map((v) => (typeof v === 'string' && v.trim() !== '' ? Number(v) : v));
  if (typeof lon !== 'number' || typeof lat !== 'number' || !Number.isFinite(lon) || !Number.isFinite(lat)) {
    bad('"location.coordinates" sayılardan oluşmalı.');
  }
  if (lon < -180 || lon > 180 || lat < -90 || lat > 90) bad('"location.coordinates" geçerli bir konum değil (önce boylam, sonra enlem).');
  return { lat, lon };
}

/**
 * Builds all address fields from a request, for both adding and editing. District and city come
 * from the known place nearest to the point, not from the body. Optional texts that are empty
 * become undefined.
 */
function addressFields(body: Obj) {
  const { lat, lon } = point(body);
  const place = nearestPlace(lat, lon);
  // The neighbourhood must be sent but may be blank; the nearest place's name then takes over.
  const neighbourhood = reqStr(body, 'neighbourhood', { max: 100 }).trim() || place.neighbourhood;
  return {
    street: reqStr(body, 'street', { min: 2, max: 200, trim: true }),
    neighbourhood,
    district: place.district,
    city: place.city,
    county: place.city,
    lat,
    lon,
    title: optStr(body, 'title', { max: 25, trim: true }) || undefined,
    buildingNumber: optStr(body, 'buildingNumber', { max: 10, trim: true }) || undefined,
    floor: optStr(body, 'floor', { max: 10, trim: true }) || undefined,
    doorNumber: optStr(body, 'doorNumber', { max: 10, trim: true }) || undefined,
    description: optStr(body, 'description', { max: 100, trim: true }) || undefined,
  };
}

/** The session's own address, or a clear refusal. */
export function ownAddress(world: World, customer: Customer, id: string): Address {
  // Ids are compared as text because they arrive that way. The search through the other customers
  // serves to tell a foreign address (403) from one that does not exist (404).
  const own = customer.addresses.find((a) => String(a.id) === id);
  if (own) return own;
  for (const c of world.customers.values()) {
    if (c.addresses.some((a) => String(a.id) === id)) throw new ApiError(403, 'Bu adres bu oturuma ait değil.');
  }
  throw new ApiError(404, 'Adres bulunamadı.');
}

function addAddress(ctx: AuthCtx) {
  const fields = addressFields(bodyObject(ctx.body));
  // A customer who has 20 addresses is refused the next one. The fields are checked earlier, so an
  // invalid address is reported before a full list.
  if (ctx.customer.addresses.length >= MAX_ADDRESSES) bad(`En fazla ${MAX_ADDRESSES} adres kaydedebilirsin.`);
  const address: Address = { id: ctx.world.nextId('address'), ...fields };
  ctx.customer.addresses.push(address);
  return { address: addressRecord(address) };
}

function editAddress(ctx: AuthCtx) {
  const body = bodyObject(ctx.body);
  const address = ownAddress(ctx.world, ctx.customer, reqId(body, 'addressId'));
  // The arguments are evaluated before anything is assigned, so an invalid body leaves the address
  // as it was. The object and its id stay the same, which keeps a basket that refers to the id
  // valid.
  Object.assign(address, { title: undefined, buildingNumber: undefined, floor: undefined, doorNumber: undefined, description: undefined }, addressFields(body));
  return { address: addressRecord(address) };
}

function removeAddress(ctx: AuthCtx) {
  const body = bodyObject(ctx.body);
  const address = ownAddress(ctx.world, ctx.customer, reqId(body, 'addressId'));
  // A delivery basket refers to its address by id, so that address cannot be removed while it is
  // in use. A pickup basket does not block removal.
  if (ctx.customer.basket?.orderType === 1 && ctx.customer.basket.addressId === address.id) {
    throw new ApiError(409, 'Sepetin bu adrese teslim edilecek. Önce başka bir adres seç.');
  }
  ctx.customer.addresses = ctx.customer.addresses.filter((a) => a !== address);
  return { status: true };
}

/**
 * Expects an index into PLACES, and the id counts from 1, so index 0 becomes "place-1".
 * Coordinates are given longitude first, the same order that point reads.
 */
function placeRecord(i: number) {
  const p = PLACES[i];
  return {
    id: `place-${i + 1}`,
    title: p.title,
    street: p.street,
    neighbourhood: p.neighbourhood,
    district: p.district,
    city: p.city,
    county: p.city,
    address: oneLine(p),
    location: { type: 'Point', coordinates: [p.lon, p.lat] },
  };
}

function optionalPoint(q: URLSearchParams): { lat: number; lon: number } | undefined {
  // The position is optional as a pair. If one of the two is given, both go through qNum.
  if (q.get('lat') === null && q.get('lon') === null) return undefined;
  return { lat: qNum(q, 'lat', -90, 90), lon: qNum(q, 'lon', -180, 180) };
}

function searchAddress(ctx: AuthCtx) {
  const text = fold(qReq(ctx.query, 'query').trim());
  const at = optionalPoint(ctx.query);
  // Each word must occur somewhere in the place's combined text, in any order. A query of blanks
  // leaves no words and finds nothing.
  const words = text.split(/\s+/).filter(Boolean);
  // The original index travels with the place through filtering and sorting, since placeRecord
  // derives the id from it. With a position the nearest hits come first; without one, the order of
  // PLACES is kept.
  const hits = PLACES.map((p, i) => ({ p, i }))
    .filter(({ p }) => {
      const hay = fold(`${p.title} ${p.street} ${p.neighbourhood} ${p.district} ${p.city}`);
      return words.length > 0 && words.every((w) => hay.includes(w));
    })
    .sort((a, b) => (at ? distanceMetres(at.lat, at.lon, a.p.lat, a.p.lon) - distanceMetres(at.lat, at.lon, b.p.lat, b.p.lon) : 0))
    .slice(0, 10)
    .map(({ i }) => placeRecord(i));
  return { addresses: hits };
}

function reverseGeocode(ctx: AuthCtx) {
  const lat = qNum(ctx.query, 'lat', -90, 90);
  const lon = qNum(ctx.query, 'lon', -180, 180);
  const p = nearestPlace(lat, lon);
  // The nearest place may be far away. Beyond 2000 metres its street name would mislead, so an
  // unnamed road is reported, while neighbourhood, district and city are still taken from that
  // place.
  const street = distanceMetres(lat, lon, p.lat, p.lon) > 2000 ? 'İsimsiz Yol' : p.street;
  const parts = { street, neighbourhood: p.neighbourhood, district: p.district, city: p.city };
  return { address: oneLine(parts), ...parts };
}

// ---- Inbox and survey ----------------------------------------------------------

function notifications(ctx: AuthCtx) {
  const page = qInt(ctx.query, 'page', { min: 0, fallback: 0 });
  const { world, customer } = ctx;
  // All messages fit on page 0, so later pages are empty and a client that keeps paging comes to
  // an end.
  if (page > 0) return { notifications: [] };
  return {
    notifications: BRAND_DATA[customer.brand].notifications.map((n, i) => ({
      id: i + 1,
      icon: iconUrl(world, n.icon),
      title: n.title,
      ...(n.image ? { image: assetUrl(world, 'banner', n.image) } : {}),
      ...(n.subtitle ? { subtitle: n.subtitle } : {}),
      ...(n.bottomText ? { bottomText: n.bottomText } : {}),
      deeplink: n.deeplink,
    })),
  };
}

function survey(ctx: AuthCtx) {
  const id = qReq(ctx.query, 'surveyId', 50);
  const s = BRAND_DATA[ctx.customer.brand].survey;
  if (id !== String(s.surveyId)) throw new ApiError(404, 'Anket bulunamadı.');
  return { survey: { surveyId: s.surveyId, title: s.title, questions: s.questions.map((q) => ({ ...q })) } };
}

/**
 * Checks the answers against the brand's survey and stops at the first problem. Order does not
 * matter, but a question may appear once at most.
 */
function submitSurvey(ctx: AuthCtx) {
  const body = bodyObject(ctx.body);
  const id = reqId(body, 'surveyId');
  const s = BRAND_DATA[ctx.customer.brand].survey;
  if (id !== String(s.surveyId)) throw new ApiError(404, 'Anket bulunamadı.');
  const answers = body.answers;
  if (!Array.isArray(answers)) bad('"answers" alanı bir liste olmalı.');
  const seen = new Set<string>();
  for (const raw of answers) {
    if (!isObj(raw)) bad('Her cevap bir nesne olmalı.');
    const qid = reqId(raw, 'questionId');
    const q = s.questions.find((x) => String(x.questionId) === qid);
    if (!q) bad(`Ankette ${qid} numaralı soru yok.`);
    if (seen.has(qid)) bad(`${qid} numaralı soru birden fazla kez cevaplanmış.`);
    // Recorded before the answer is looked at, so an empty answer also counts as given and a
    // second one for the same question is refused.
    seen.add(qid);
    if (raw.type !== q.type) bad(`${qid} numaralı sorunun türü ${q.type} olmalı.`);
    const r = raw.response;
    const empty = r === '' || r === undefined || r === null;
    if (empty) {
      // An empty answer to an optional question is accepted without checking its content; its type
      // must still have matched.
      if (q.isRequired) bad(`Zorunlu soruyu cevaplamadın: ${q.title}`);
      continue;
    }
    if (q.type === 1) {
      // A score may be a number or plain digits, so "7" counts as 7. Text such as "7.5" or "-1"
      // stays text and fails the number test below.
      const n = typeof r === 'string' && /^\d+$/.test(r) ? Number(r) : r;
      if (typeof n !== 'number' || !Number.isInteger(n) || n < 1 || n > 10) bad(`${qid} numaralı sorunun cevabı 1 ile 10 arasında olmalı.`);
    } else if (typeof r !== 'string' || r.length > 250) {
      bad(`${qid} numaralı sorunun cevabı en fazla 250 karakterlik bir metin olmalı.`);
    }
  }
  // The loop sees just the questions that were sent. This finds required ones that the list leaves
  // out altogether, and the first of them is named in the error.
  const missing = s.questions.filter((q) => !seen.has(String(q.questionId)) && q.isRequired);
  if (missing.length) bad(`Zorunlu soruyu cevaplamadın: ${missing[0].title}`);
  return { isSubmitted: true };
}

/**
 * "user/init" is the one route here without a session, because it is the call that creates the
 * session the others need.
 */
export const userRoutes: Route[] = [
  { method: 'POST', path: 'user/init', auth: false, handler: init },
  { method: 'POST', path: 'user/login', handler: login },
  { method: 'POST', path: 'user/signup', handler: signup },
  { method: 'POST', path: 'user/login/verification', handler: loginVerification },
  { method: 'POST', path: 'user/signup/verification', handler: signupVerification },
  { method: 'POST', path: 'user/edit-gsm', handler: editGsm },
  { method: 'POST', path: 'user/edit-gsm/verification', handler: editGsmVerification },
  { method: 'POST', path: 'user/edit', handler: editProfile },
  { method: 'GET', path: 'user/get-communication-preferences', handler: preferences },
  { method: 'POST', path: 'user/update-communication-preferences', handler: updatePreferences },
  { method: 'POST', path: 'user/remove', handler: removeAccount },
  { method: 'POST', path: 'user/logout', handler: logout },
  { method: 'GET', path: 'user/address/list', handler: (ctx) => ({ addresses: ctx.customer.addresses.map(addressRecord) }) },
  { method: 'GET', path: 'user/address/search', handler: searchAddress },
  { method: 'GET', path: 'user/address/reverse-geocode', handler: reverseGeocode },
  { method: 'POST', path: 'user/address/add', handler: addAddress },
  { method: 'POST', path: 'user/address/edit', handler: editAddress },
  { method: 'POST', path: 'user/address/remove', handler: removeAddress },
  { method: 'GET', path: 'notification/list', handler: notifications },
  { method: 'GET', path: 'survey/get', handler: survey },
  { method: 'POST', path: 'survey/submit', handler: submitSurvey },
];
