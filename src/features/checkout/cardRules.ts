// The checks of a newly typed card: lengths and expiry only (no checksum and
// no card-brand test; the wallet judges the number itself).

export interface CardValues {
  cardName: string;
  cardNumber: string;
  cardMonth: string;
  cardYear: string;
  cardCVC: string;
}

export type CardErrors = Partial<Record<keyof CardValues, string>>;

export const EMPTY_CARD: CardValues = { cardName: '', cardNumber: '', cardMonth: '', cardYear: '', cardCVC: '' };

export interface MonthYear {
  month: number;
  year: number;
}

/** The phone's date as MM/YY, split: June 2025 gives 6 and 25. */
export function currentMonthYear(now = new Date()): MonthYear {
  const text = `${String(now.getMonth() + 1).padStart(2, '0')}/${String(now.getFullYear() % 100).padStart(2, '0')}`;
  const [m, y] = text.split('/');
  return { month: Number(m), year: Number(y) };
}

/** The card-expiry judgement: "MM/YY" of a real month that has not passed, at most 20 years ahead. */
export function isValidExpiry(text: string, now: MonthYear): boolean {
  const m = /^(\d{2})\/(\d{2})$/.exec(text);
  if (!m) return false;
  const month = Number(m[1]);
  const year = Number(m[2]);
  if (month < 1 || month > 12) return false;
  if (year < now.year || (year === now.year && month < now.month)) return false;
  return year - now.year <= 20;
}

export const isWhitespaceString = (text: string): boolean => text.trim() === '';

export function validateCard(values: CardValues, now: MonthYear): CardErrors {
  const errors: CardErrors = {};
  const { cardName, cardNumber, cardMonth, cardYear, cardCVC } = values;

  if (isWhitespaceString(cardName)) errors.cardName = 'Kart ismi boş olamaz';
  else if (cardName.length < 3) errors.cardName = 'Kart ismi en az 3 haneli olmalıdır';

  if (cardNumber === '') errors.cardNumber = 'Kart numarası boş olamaz';
  else if (cardNumber.length < 18 || cardNumber.length > 19) errors.cardNumber = 'Geçersiz kart numarası';

  const expiryValid = isValidExpiry(`${cardMonth}/${cardYear}`, now);
  const M = Number(cardMonth);
  const Y = Number(cardYear);

  if (cardMonth === '') errors.cardMonth = 'Kart ayı boş olamaz';
  else {
    if (cardMonth.length < 2) errors.cardMonth = 'Kart ayı 2 haneli olmalıdır';
    if (M > 12 || (!expiryValid && M < now.month)) errors.cardMonth = 'Kart tarihi geçersiz';
  }

  if (cardYear === '') errors.cardYear = 'Kart yılı boş olamaz';
  else {
    if (cardYear.length < 2) errors.cardYear = 'Kart yılı 2 haneli olmalıdır';
    if (!expiryValid && Y < now.year) errors.cardYear = 'Kart tarihi geçersiz';
  }

  if (cardCVC === '') errors.cardCVC = 'Kart güvenlik kodu boş olamaz';
  else if (cardCVC.length < 3) errors.cardCVC = 'Kart güvenlik kodu 3 haneli olmalıdır';

  return errors;
}

export const hasErrors = (errors: CardErrors): boolean => Object.keys(errors).length > 0;

/** The continue bar waits for five values and a name that is not blank. */
export const canContinue = (v: CardValues): boolean =>
  v.cardNumber !== '' && v.cardMonth !== '' && v.cardYear !== '' && v.cardCVC !== '' && !isWhitespaceString(v.cardName);

/** The register request's expiry: two digits of year, then of month. */
export const expiryDateOf = (v: Pick<CardValues, 'cardMonth' | 'cardYear'>): string => `${v.cardYear}${v.cardMonth}`;

export const digitsOf = (cardNumber: string): string => cardNumber.replace(/\s/g, '');
