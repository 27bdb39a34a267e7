import { buildConfig } from '../config/buildConfig';
import { device } from '../platform/device';
import { marketing, type MarketingEventParam } from '../platform/marketing';
import { push } from '../platform/push';
import { isRestaurantId } from '../theme/brand';
import type { Id, UserLike } from './types';

// Insider runs in coffee-shop builds only. Every wrapper reads the build's
// identifier at each call and does nothing in a restaurant build, and nothing
// before the root has started the SDK (which it never does in a build with
// neither brand word).


function applicationId(): string {
  try {
    return device.getApplicationId() ?? '';
  } catch {
    return '';
  }
}

export function active(): boolean {
  return !isRestaurantId(applicationId()) && marketing.isStarted();
}

export const defaultImage = () => `${buildConfig.STATIC_ASSET_HOST}app-assets/icons/bagImage.png`;

export const text = (v: Id | null | undefined): string => (v === undefined || v === null ? '' : String(v));

export interface InsiderParam {
  key: string;
  value?: unknown;
  valueType?: string | null;
}

function toEventParam({ key, value, valueType }: InsiderParam): MarketingEventParam | undefined {
  if (value === undefined || value === null) return undefined;
  if (valueType) {
    if (valueType === 'double') {
      const n = Number(value);
      return Number.isNaN(n) ? undefined : { key, kind: 'double', value: n };
    }
    if (valueType === 'array') return { key, kind: 'array', value: Array.isArray(value) ? value : [value] };
    if (valueType === 'date') {
      const d = value instanceof Date ? value : new Date(value as string | number);
      return Number.isNaN(d.getTime()) ? undefined : { key, kind: 'date', value: d };
    }
    return undefined;
  }
  switch (typeof value) {
    case 'string':
      return { key, kind: 'string', value };
    case 'number':
      return { key, kind: 'int', value: Math.trunc(value) };
    case 'boolean':
      return { key, kind: 'boolean', value };
    case 'object':
      return { key, kind: 'array', value: Array.isArray(value) ? value : [value] };
    default:
      return { key, kind: 'string', value: String(JSON.stringify(value)) };
  }
}

/** A custom event; each parameter's kind follows `valueType`, else its value. */
export function InsiderEvent(name: string, params?: InsiderParam[] | null): void {
  if (!active()) return;
  const typed = (params ?? []).flatMap((p) => toEventParam(p) ?? []);
  marketing.sendEvent(name, typed);
}

export function InsiderCartClearedEvent(): void {
  if (!active()) return;
  marketing.cartCleared();
}

function isMember(user: UserLike | null | undefined): user is UserLike & { name: string; id: Id; gsm: string } {
  return Boolean(user?.name && user.gsm && user.id !== undefined && user.id !== null && user.id !== '');
}

const phoneOf = (user: UserLike & { gsm: string }) => `+${user.countryCode ?? ''}${user.gsm}`;

/** The birthdate read as a UTC time; nothing when it is not a date. */
function birthdayOf(value: UserLike['birthdate']): { date: Date; text: string } | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return undefined;
  return { date, text: date.toISOString().slice(0, 10) };
}

function setBirthday(user: UserLike): void {
  const birthday = birthdayOf(user.birthdate);
  if (!birthday) return;
  marketing.setUserAttribute('birthdate', birthday.text);
  marketing.setUserBirthday(birthday.date);
}

function setOptins(user: UserLike): void {
  const prefs = user.communicationPreferences;
  if (!prefs) return;
  marketing.setSmsOptin(Boolean(Number(prefs.sms)));
  marketing.setEmailOptin(Boolean(Number(prefs.email)));
  // Asks the push layer what is allowed, without prompting the customer.
  push
    .hasPermission()
    .then((status) => marketing.setPushOptin(status === 'authorized' || status === 'provisional'))
    .catch((e: unknown) => console.log('Insider push permission failed', e));
}

/** Logs a member in to Insider with identifiers and profile. */
export function InsiderLoginEvent(user: UserLike | null | undefined): void {
  if (!active() || !isMember(user)) return;
  const phoneNumber = phoneOf(user);
  const identifiers = { userId: String(user.id), phoneNumber, ...(user.email ? { email: user.email } : {}) };
  if (user.email) marketing.setUserAttribute('email', user.email);
  setBirthday(user);
  marketing.setUserName(user.name);
  marketing.setUserAttribute('phonenumber', phoneNumber);
  marketing.setUserAttribute('login', true);
  setOptins(user);
  marketing.login(identifiers);
}

export function InsiderLogoutEvent(): void {
  if (!active()) return;
  marketing.setUserAttribute('login', false);
  marketing.logout();
}

/** Refreshes the member's profile attributes without a new login. */
export function InsiderUpdateuser(user: UserLike | null | undefined): void {
  if (!active() || !isMember(user)) return;
  marketing.setUserName(user.name);
  if (user.email) {
    marketing.setUserEmail(user.email);
    marketing.setUserAttribute('email', user.email);
  }
  marketing.setUserAttribute('phonenumber', phoneOf(user));
  setBirthday(user);
  setOptins(user);
}
