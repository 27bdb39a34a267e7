import { BRAND_DATA, BRANDS, type Brand } from './data';
import { ApiError } from './http';
import { LostReplies } from './lostReplies';
import { bad, isObj, type Obj } from './validate';
import type { World } from './world';

// The test controls: forced failures and delays, branch and order changes,
// settings. Each command is one member of the POST /__control body.

export interface Failure {
  path: string;
  method?: string;
  status: number;
  message: string;
  statusCode?: number;
  data?: unknown;
  noReply: boolean;
  times: number;
}

/** A success reply sent in place of the endpoint's own (the endpoint does nothing). */
export interface CannedReply {
  path: string;
  method?: string;
  data: unknown;
  message: string;
  times: number;
}

export interface Delay {
  path: string;
  method?: string;
  ms: number;
  times: number;
}

/** "user/login", "api/user/login" and "/api/user/login" all name the same endpoint. */
export function normalisePath(p: string): string {
  const s = p.trim();
  if (s.startsWith('/')) return s;
  if (/^(api|wallet|multinet|assets|docs)(\/|$)/.test(s)) return `/${s}`;
  return `/api/${s}`;
}

function str(o: Obj, key: string): string {
  const v = o[key];
  if (typeof v !== 'string' || !v) bad(`"${key}" metin olmalı.`);
  return v;
}

function brandOf(o: Obj, world: World): Brand {
  const b = o.brand ?? world.settings.defaultBrand;
  if (b !== 'morvi' && b !== 'dunvale') bad('"brand" morvi ya da dunvale olmalı.');
  return b;
}

function times(o: Obj): number {
  const t = o.times ?? 1;
  if (typeof t !== 'number' || !Number.isInteger(t) || t < 1 || t > 1000) bad('"times" 1 ile 1000 arasında bir tam sayı olmalı.');
  return t;
}

export class Controls {
  failures: Failure[] = [];
  delays: Delay[] = [];
  replies: CannedReply[] = [];
  lostReplies = new LostReplies();
  /** Tokens opened by the `session` command of the last body, for the reply. */
  issued: { token: string; gsm: string; brand: Brand }[] = [];

  constructor(private readonly world: World) {}

  /** The next forced failure for a request, used up as it is taken. */
  takeFailure(method: string, path: string): Failure | undefined {
    const i = this.failures.findIndex((f) => f.path === path && (!f.method || f.method === method));
    if (i < 0) return undefined;
    const f = this.failures[i];
    f.times -= 1;
    if (f.times <= 0) this.failures.splice(i, 1);
    return f;
  }

  /** The next canned success reply for a request, used up as it is taken. */
  takeReply(method: string, path: string): CannedReply | undefined {
    const i = this.replies.findIndex((r) => r.path === path && (!r.method || r.method === method));
    if (i < 0) return undefined;
    const r = this.replies[i];
    r.times -= 1;
    if (r.times <= 0) this.replies.splice(i, 1);
    return r;
  }

  takeDelay(method: string, path: string): number {
    const i = this.delays.findIndex((d) => d.path === path && (!d.method || d.method === method));
    if (i < 0) return 0;
    const d = this.delays[i];
    d.times -= 1;
    if (d.times <= 0) this.delays.splice(i, 1);
    return d.ms;
  }

  state() {
    const w = this.world;
    return {
      otp: w.settings.otp,
      brand: w.settings.defaultBrand,
      clockOffset: w.clockOffset,
      failures: this.failures.map((f) => ({ ...f })),
      delays: this.delays.map((d) => ({ ...d })),
      closedBranches: BRANDS.flatMap((b) => w.branches(b).filter((x) => !x.isOpen).map((x) => x.code)),
      forceUpdate: { ...w.forceUpdate },
      serviceTypes: { ...w.serviceTypes },
      walletFaults: Object.fromEntries([...w.wallet.forced].map(([k, v]) => [k, v.length])),
      lostReplies: this.lostReplies.state(),
      charges: w.wallet.charges(),
    };
  }

  apply(body: unknown): string[] {
    if (!isObj(body)) bad('Kontrol gövdesi bir JSON nesnesi olmalı.');
    const known = ['reset', 'otp', 'brand', 'fail', 'delay', 'branch', 'order', 'forceUpdate', 'serviceTypes', 'wallet', 'walletAccount', 'threeDDecoy', 'threeDUnverified', 'multinetDecoy', 'clearFailures', 'advanceClock', 'session', 'clientConfig', 'replace', 'digitalOffer', 'loseReply'];
    const unknown = Object.keys(body).filter((k) => !known.includes(k));
    if (unknown.length) bad(`Bilinmeyen kontrol: ${unknown.join(', ')}. Bilinenler: ${known.join(', ')}.`);
    const applied: string[] = [];
    const w = this.world;
    this.issued = [];
    // A reset comes first, so one body can reset and then set things up.
    if (body.reset === true) {
      w.reset();
      this.failures = [];
      this.delays = [];
      this.replies = [];
      this.lostReplies.clear();
      applied.push('reset');
    }
    if (body.otp !== undefined) {
      if (typeof body.otp !== 'string' || !/^\d{6}$/.test(body.otp)) bad('"otp" 6 haneli bir metin olmalı.');
      w.settings.otp = body.otp;
      applied.push('otp');
    }
    if (body.brand !== undefined) {
      if (body.brand !== 'morvi' && body.brand !== 'dunvale') bad('"brand" morvi ya da dunvale olmalı.');
      w.settings.defaultBrand = body.brand;
      applied.push('brand');
    }
    // Forced failures left over, e.g. after a browser gave up retrying a dropped request.
    if (body.clearFailures === true) {
      this.failures = [];
      this.lostReplies.clear();
      applied.push('clearFailures');
    }
    for (const f of list(body.fail)) {
      const status = f.status ?? 500;
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) bad('"fail.status" 100 ile 599 arasında olmalı.');
      if (f.message !== undefined && typeof f.message !== 'string') bad('"fail.message" metin olmalı.');
      if (f.statusCode !== undefined && (typeof f.statusCode !== 'number' || !Number.isInteger(f.statusCode))) bad('"fail.statusCode" tam sayı olmalı.');
      this.failures.push({
        path: normalisePath(str(f, 'path')),
        method: typeof f.method === 'string' ? f.method.toUpperCase() : undefined,
        status,
        message: (f.message as string | undefined) ?? 'Sunucuda geçici bir sorun oluştu. Lütfen tekrar dene.',
        statusCode: f.statusCode as number | undefined,
        data: f.data ?? null,
        noReply: f.noReply === true,
        times: times(f),
      });
      applied.push('fail');
    }
    for (const d of list(body.delay)) {
      const ms = d.ms;
      if (typeof ms !== 'number' || ms < 0 || ms > 60000) bad('"delay.ms" 0 ile 60000 arasında olmalı.');
      this.delays.push({ path: normalisePath(str(d, 'path')), method: typeof d.method === 'string' ? d.method.toUpperCase() : undefined, ms, times: times(d) });
      applied.push('delay');
    }
    for (const l of list(body.loseReply)) {
      this.lostReplies.add({ path: normalisePath(str(l, 'path')), method: typeof l.method === 'string' ? l.method.toUpperCase() : undefined, times: times(l) });
      applied.push('loseReply');
    }
    for (const r of list(body.replace)) {
      if (r.message !== undefined && typeof r.message !== 'string') bad('"replace.message" metin olmalı.');
      this.replies.push({
        path: normalisePath(str(r, 'path')),
        method: typeof r.method === 'string' ? r.method.toUpperCase() : undefined,
        data: r.data ?? null,
        message: (r.message as string | undefined) ?? '',
        times: times(r),
      });
      applied.push('replace');
    }
    for (const b of list(body.branch)) {
      const code = str(b, 'BranchCode');
      if (typeof b.isOpen !== 'boolean') bad('"branch.isOpen" true ya da false olmalı.');
      const brand = BRANDS.find((x) => BRAND_DATA[x].branches.some((y) => y.code === code));
      if (!brand) throw new ApiError(404, `Şube bulunamadı: ${code}.`);
      w.branchOpen.set(`${brand}:${code}`, b.isOpen);
      applied.push('branch');
    }
    for (const o of list(body.order)) {
      const id = o.orderId;
      const order = w.orders.get(Number(id));
      if (!order) throw new ApiError(404, `Sipariş bulunamadı: ${String(id)}.`);
      if (typeof o.status !== 'number' || !Number.isInteger(o.status)) bad('"order.status" tam sayı olmalı.');
      order.status = o.status;
      if (o.status === 2 && !order.preparationStartedAt) order.preparationStartedAt = w.now();
      applied.push('order');
    }
    for (const f of list(body.forceUpdate)) {
      const brand = brandOf(f, w);
      if (typeof f.version !== 'string' || !/^\d+\.\d+\.\d+$/.test(f.version)) bad('"forceUpdate.version" 1.2.3 biçiminde olmalı.');
      w.forceUpdate[brand] = { version: f.version, isForce: f.isForce === true, text: typeof f.text === 'string' ? f.text : undefined };
      applied.push('forceUpdate');
    }
    for (const s of list(body.serviceTypes)) {
      const brand = brandOf(s, w);
      const flags: Record<string, boolean> = {};
      for (const k of ['isDeliveryActive', 'isTakeoutActive', 'isAggregatorActive']) {
        if (s[k] === undefined) continue;
        if (typeof s[k] !== 'boolean') bad(`"serviceTypes.${k}" true ya da false olmalı.`);
        flags[k] = s[k] as boolean;
      }
      w.serviceTypes[brand] = { ...w.serviceTypes[brand], ...flags };
      applied.push('serviceTypes');
    }
    for (const f of list(body.wallet)) {
      const op = str(f, 'operation');
      const code = str(f, 'ResponseCode');
      const desc = typeof f.ResponseDesc === 'string' ? f.ResponseDesc : '';
      const extra: { Token?: string; Url3D?: string } = {};
      if (typeof f.Token === 'string') extra.Token = f.Token;
      if (typeof f.Url3D === 'string') extra.Url3D = f.Url3D;
      const queue = w.wallet.forced.get(op) ?? [];
      for (let i = 0; i < times(f); i++) queue.push({ ResponseCode: code, ResponseDesc: desc, ...extra });
      w.wallet.forced.set(op, queue);
      applied.push('wallet');
    }
    if (body.multinetDecoy !== undefined) {
      if (typeof body.multinetDecoy !== 'boolean') bad('"multinetDecoy" true ya da false olmalı.');
      w.multinetDecoy = body.multinetDecoy;
      applied.push('multinetDecoy');
    }
    if (body.threeDDecoy !== undefined) {
      if (typeof body.threeDDecoy !== 'boolean') bad('"threeDDecoy" true ya da false olmalı.');
      w.wallet.threeDDecoy = body.threeDDecoy;
      applied.push('threeDDecoy');
    }
    for (const u of list(body.threeDUnverified)) {
      w.wallet.threeDUnverified += times(u);
      applied.push('threeDUnverified');
    }
    for (const a of list(body.walletAccount)) {
      const msisdn = str(a, 'msisdn');
      if (!/^90\d{10}$/.test(msisdn)) bad('"walletAccount.msisdn" 90 ile başlayan 12 hane olmalı.');
      const clientId = BRAND_DATA[brandOf(a, w)].wallet.clientId;
      const state = a.state;
      if (state === 'none') w.wallet.accounts.delete(msisdn);
      else if (state === 'linked' || state === 'linkable') {
        const account = w.wallet.accounts.get(msisdn) ?? { msisdn, cards: [], linkedClients: new Set<string>(), refNo: w.wallet.nextRef('MPREF') };
        if (state === 'linked') account.linkedClients.add(clientId);
        else account.linkedClients.delete(clientId);
        w.wallet.accounts.set(msisdn, account);
      } else bad('"walletAccount.state" linked, linkable ya da none olmalı.');
      applied.push('walletAccount');
    }
    // A member session without the SMS round, so browser tests can start signed in.
    for (const m of list(body.session)) {
      const gsm = str(m, 'gsm');
      const brand = brandOf(m, w);
      const customer = w.member(brand, gsm);
      if (!customer) throw new ApiError(404, `Üye bulunamadı: ${gsm}.`);
      this.issued.push({ token: w.openSession(brand, customer.id).token, gsm, brand });
      applied.push('session');
    }
    for (const c of list(body.clientConfig)) {
      const brand = brandOf(c, w);
      const { brand: _brand, ...members } = c;
      w.configPatch[brand] = { ...w.configPatch[brand], ...members };
      applied.push('clientConfig');
    }
    for (const o of list(body.digitalOffer)) {
      if (typeof o.active !== 'boolean') bad('"digitalOffer.active" true ya da false olmalı.');
      // Without a brand it holds for both, so a test need not know the build's brand.
      const brands = o.brand === undefined ? BRANDS : [brandOf(o, w)];
      for (const b of brands) w.offerWithheld[b] = !o.active;
      applied.push('digitalOffer');
    }
    if (body.advanceClock !== undefined) {
      if (typeof body.advanceClock !== 'number' || !Number.isFinite(body.advanceClock)) bad('"advanceClock" milisaniye olmalı.');
      w.clockOffset += body.advanceClock;
      applied.push('advanceClock');
    }
    return applied;
  }
}

function list(v: unknown): Obj[] {
  if (v === undefined) return [];
  const items = Array.isArray(v) ? v : [v];
  if (!items.every(isObj)) bad('Kontrol değerleri nesne ya da nesne listesi olmalı.');
  return items;
}
