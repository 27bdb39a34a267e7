import utc from 'dayjs/plugin/utc';

import { failureMeta } from '../../api/failures';
import dayjs from '../../utils/dayjs';
import { getFormattedNumbers, validateEmail } from '../../utils/text';

dayjs.extend(utc);

// What the account screen and its edit sheet decide, without rendering.

/** "Ayşe Nur Yılmaz" → first names "Ayşe Nur", surname "Yılmaz"; a one-word name is the surname. */
export function splitName(name: unknown): { firstNames: string; surname: string } {
  if (typeof name !== 'string' || name === '') return { firstNames: '', surname: '' };
  const words = name.split(' ');
  return { firstNames: words.slice(0, -1).join(' '), surname: words[words.length - 1] ?? '' };
}

export interface MenuRow {
  text: string;
  route: string;
  icon: string;
}

const ROWS: (MenuRow & { guests: boolean; needsDelivery?: boolean })[] = [
  { text: 'Kampanyalar', route: 'Campaigns', icon: 'menuCampaign', guests: true },
  { text: 'Favorilerim', route: 'FavoritesScreen', icon: 'menuFavorite', guests: false },
  { text: 'Adreslerim', route: 'ProfileAddress', icon: 'menuAddress', guests: false, needsDelivery: true },
  { text: 'Şubeler', route: 'BranchesScreen', icon: 'menuBranch', guests: true },
  { text: 'Önceki Siparişlerim', route: 'PreviousOrdersScreen', icon: 'menuOrders', guests: false },
  { text: 'Kredi Kartlarım', route: 'CreditCardsScreens', icon: 'menuCreditCard', guests: false },
  { text: 'İletişim Tercihleri', route: 'ContactScreen', icon: 'menuContact', guests: false },
  { text: 'Yardım Merkezi', route: 'HelpScreen', icon: 'menuSupport', guests: true },
  { text: 'Alerjen Listesi', route: 'Alergens', icon: 'menuAllergen', guests: true },
];

export function menuRows(isGuest: boolean, isDeliveryActive: boolean): MenuRow[] {
  return ROWS.filter((r) => (isGuest ? r.guests : !r.needsDelivery || isDeliveryActive)).map(({ text, route, icon }) => ({
    text,
    route,
    icon,
  }));
}

/** "2.4.1 (245) " and, once revealed, the update's label after the space. */
export function versionText(version: string, build: string, label: string | null | undefined, revealed: boolean): string {
  return `${version} (${build}) ${revealed && label ? label : ''}`;
}

/** The birthday as its UTC calendar day, "DD.MM.YYYY"; "" for none or an unreadable value. */
export function birthdayText(birthdate: unknown): string {
  if (birthdate === null || birthdate === undefined || birthdate === '') return '';
  const d = dayjs.utc(birthdate as string | number);
  return d.isValid() ? d.format('DD.MM.YYYY') : '';
}

/** A day picked in local time, stored as the milliseconds of that calendar day's 00:00 UTC. */
export function pickedDayToUtcMs(picked: Date): number {
  return Date.UTC(picked.getFullYear(), picked.getMonth(), picked.getDate());
}

/** Ten digits that begin with 5, whatever the mask added. */
export function phoneValidation(text: string | undefined | null): boolean {
  return /^5\d{9}$/.test(getFormattedNumbers(text ?? ''));
}

export function canSaveProfile(v: { firstNames: string; surname: string; email: string; changed: boolean }): boolean {
  return (v.firstNames !== '' || v.surname !== '') && (v.email === '' || validateEmail(v.email)) && v.changed;
}

/** The in-use answer of "user/edit-gsm": status code 1002 or its message. */
export function isNumberInUse(failure: unknown): boolean {
  const meta = failureMeta(failure);
  return meta?.statusCode === 1002 || meta?.message === 'Telefon numarası kullanılıyor';
}

export interface CodeStep {
  code: string;
  codeError: boolean;
  errorText: string;
  submitted: boolean;
  countdownRunning: boolean;
  expired: boolean;
}

/** "Devam Et": a full code, a running countdown, no refusal and no expiry. */
export const canContinue = (s: CodeStep) => s.code.length === 6 && s.countdownRunning && !s.codeError && !s.expired;
/** "Tekrar Şifre Gönder": once the countdown stopped, or after a refusal. */
export const canResend = (s: CodeStep) => !s.countdownRunning || s.codeError;
