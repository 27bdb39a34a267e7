/*
 * Pulls single fields out of unknown input and returns each as a narrowed, typed value, or throws
 * through `bad` at the first rule it breaks, so problems are reported one at a time. The body
 * readers come in pairs: the `req` form refuses an absent value, the `opt` form returns undefined
 * for it, and text and whole numbers then go through shared checkers. The query readers work on
 * strings, so they treat an empty value like an absent one and test the digits before converting.
 * `fold` stands apart and prepares text for comparison.
 */
import { ApiError } from './http';

// Checks for request bodies and query values. Every refusal is a 400 with a
// Turkish message that names the field, so a caller sees what was wrong.

export type Obj = Record<string, unknown>;

/**
 * `typeof` gives 'object' for null and for arrays too, so both have to be ruled out by hand.
 */
export function isObj(v: unknown): v is Obj {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The `never` return type lets TypeScript narrow the value after a failed check, so callers need
 * no `return` or cast. Keep it a declared function with that type, or the narrowing is lost.
 */
export function bad(message: string): never {
  throw new ApiError(400, message);
}

/** The body as an object; a missing body counts as `{}` when allowed. */
export function bodyObject(body: unknown, allowEmpty = false): Obj {
  // Absent means undefined. A body of `null` is refused by the object check below even when
  // `allowEmpty` is set.
  if (body === undefined && allowEmpty) return {};
  if (body === undefined) bad('İstek gövdesi eksik.');
  if (!isObj(body)) bad('İstek gövdesi bir JSON nesnesi olmalı.');
  return body;
}

interface StrOpts {
  max?: number;
  min?: number;
  pattern?: RegExp;
  patternMessage?: string;
  trim?: boolean;
}

/**
 * An empty string counts as present here, so a field that must hold something needs `min: 1`.
 */
export function reqStr(o: Obj, key: string, opts: StrOpts = {}): string {
  const v = o[key];
  if (v === undefined || v === null) bad(`"${key}" alanı zorunludur.`);
  return checkStr(key, v, opts);
}

export function optStr(o: Obj, key: string, opts: StrOpts = {}): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  return checkStr(key, v, opts);
}

function checkStr(key: string, v: unknown, opts: StrOpts): string {
  if (typeof v !== 'string') bad(`"${key}" alanı metin olmalı.`);
  // Trimming comes before measuring: with `trim` and `min: 1`, three spaces shrink to length 0 and
  // are refused. The trimmed text is also what the caller gets.
  const s = opts.trim ? v.trim() : v;
  const min = opts.min ?? 0;
  if (s.length < min) bad(min <= 1 ? `"${key}" alanı boş olamaz.` : `"${key}" alanı en az ${min} karakter olmalı.`);
  if (s.length > (opts.max ?? 500)) bad(`"${key}" alanı en fazla ${opts.max ?? 500} karakter olabilir.`);
  // Pass patterns without the `g` or `y` flag: such a RegExp remembers its last position, so the
  // same input could pass once and fail the next time.
  if (opts.pattern && !opts.pattern.test(s)) bad(opts.patternMessage ?? `"${key}" alanının biçimi geçersiz.`);
  return s;
}

interface NumOpts {
  min?: number;
  max?: number;
}

export function reqInt(o: Obj, key: string, opts: NumOpts = {}): number {
  const v = o[key];
  if (v === undefined || v === null) bad(`"${key}" alanı zorunludur.`);
  return checkInt(key, v, opts);
}

export function optInt(o: Obj, key: string, opts: NumOpts = {}): number | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  return checkInt(key, v, opts);
}

/**
 * Numbers in quotes are refused, as are fractions, NaN and Infinity. Both bounds are inclusive:
 * with `min: 1`, 1 passes and 0 does not.
 */
function checkInt(key: string, v: unknown, opts: NumOpts): number {
  if (typeof v !== 'number' || !Number.isInteger(v)) bad(`"${key}" alanı tam sayı olmalı.`);
  if (opts.min !== undefined && v < opts.min) bad(`"${key}" alanı en az ${opts.min} olmalı.`);
  if (opts.max !== undefined && v > opts.max) bad(`"${key}" alanı en fazla ${opts.max} olabilir.`);
  return v;
}

export function reqBool(o: Obj, key: string): boolean {
  const v = o[key];
  // Unlike the other required readers, null gets the wrong-type message here; undefined alone is
  // reported as missing.
  if (typeof v !== 'boolean') bad(v === undefined ? `"${key}" alanı zorunludur.` : `"${key}" alanı true ya da false olmalı.`);
  return v;
}

export function optBool(o: Obj, key: string): boolean | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') bad(`"${key}" alanı true ya da false olmalı.`);
  return v;
}

/** An id sent as a number or a text. */
export function reqId(o: Obj, key: string): string {
  const v = o[key];
  if (v === undefined || v === null || v === '') bad(`"${key}" alanı zorunludur.`);
  // The number 42 becomes "42", so both spellings of an id compare equal afterwards.
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'string' && v.length <= 100) return v;
  bad(`"${key}" alanı geçerli bir kimlik olmalı.`);
}

export function optId(o: Obj, key: string): string | undefined {
  const v = o[key];
  // An empty id means "not given", whereas `optStr` would treat an empty string as a value to
  // check.
  if (v === undefined || v === null || v === '') return undefined;
  return reqId(o, key);
}

export function optObj(o: Obj, key: string): Obj | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (!isObj(v)) bad(`"${key}" alanı bir nesne olmalı.`);
  return v;
}

// ---- Query values ---------------------------------------------------------

export function qReq(q: URLSearchParams, key: string, max = 200): string {
  const v = q.get(key);
  if (v === null || v === '') bad(`"${key}" sorgu değeri zorunludur.`);
  if (v.length > max) bad(`"${key}" sorgu değeri en fazla ${max} karakter olabilir.`);
  return v;
}

export function qOpt(q: URLSearchParams, key: string, max = 200): string | undefined {
  const v = q.get(key);
  if (v === null || v === '') return undefined;
  if (v.length > max) bad(`"${key}" sorgu değeri en fazla ${max} karakter olabilir.`);
  return v;
}

export function qInt(q: URLSearchParams, key: string, opts: NumOpts & { required?: boolean; fallback?: number } = {}): number {
  const v = q.get(key);
  if (v === null || v === '') {
    // The fallback is returned as it is, without the range checks below. With no fallback, a
    // missing value is refused even if `required` is not set.
    if (opts.fallback !== undefined && !opts.required) return opts.fallback;
    bad(`"${key}" sorgu değeri zorunludur.`);
  }
  // Tested before converting because `Number` is more lenient: it reads "1e3" as 1000 and a blank
  // as 0.
  if (!/^-?\d+$/.test(v)) bad(`"${key}" sorgu değeri tam sayı olmalı.`);
  const n = Number(v);
  if (opts.min !== undefined && n < opts.min) bad(`"${key}" sorgu değeri en az ${opts.min} olmalı.`);
  if (opts.max !== undefined && n > opts.max) bad(`"${key}" sorgu değeri en fazla ${opts.max} olabilir.`);
  return n;
}

export function qNum(q: URLSearchParams, key: string, min: number, max: number): number {
  const v = q.get(key);
  if (v === null || v === '') bad(`"${key}" sorgu değeri zorunludur.`);
  const n = Number(v);
  // Spaces around the value are tolerated, as `Number` skips them too. The finite check catches a
  // digit run so long that it turns into Infinity.
  if (!/^-?\d+(\.\d+)?$/.test(v.trim()) || !Number.isFinite(n)) bad(`"${key}" sorgu değeri sayı olmalı.`);
  if (n < min || n > max) bad(`"${key}" sorgu değeri ${min} ile ${max} arasında olmalı.`);
  return n;
}

/** `orderType` of the menu requests: 1 delivery, 2 carry-out. */
export function qOrderType(q: URLSearchParams): 1 | 2 {
  const n = qInt(q, 'orderType', { required: true });
  if (n !== 1 && n !== 2) bad('"orderType" 1 (adrese teslim) ya da 2 (şubeden al) olmalı.');
  return n;
}

export function orderTypeOf(o: Obj, key = 'OrderType'): 1 | 2 {
  const n = reqInt(o, key);
  if (n !== 1 && n !== 2) bad(`"${key}" 1 (adrese teslim) ya da 2 (şubeden al) olmalı.`);
  return n;
}

export const GSM = /^\d{10}$/;
export const MOBILE_GSM = /^5\d{9}$/;
export const OTP = /^\d{6}$/;

/** Letters folded for searching: Turkish-aware lower case without marks. */
export function fold(text: string): string {
  return text
    .toLocaleLowerCase('tr-TR')
    .replace(/ç/g, 'c')
    .replace(/ğ/g, 'g')
    .replace(/ı/g, 'i')
    .replace(/ö/g, 'o')
    .replace(/ş/g, 's')
    .replace(/ü/g, 'u')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}
