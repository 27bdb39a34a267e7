import type { TextStyle } from 'react-native';

/** Keeps only ASCII letters and digits ("(555) 123 45 67" → "5551234567"). */
export function getFormattedNumbers(text: string): string {
  return String(text ?? '').replace(/[^A-Za-z0-9]/g, '');
}

/** The text cut to `length` characters (25 when none) followed by "...". */
export function truncateString(text?: string | null, length?: number): string | null {
  if (!text) return null;
  const limit = length || 25;
  return text.length <= limit ? text : `${text.slice(0, limit)}...`;
}

const TURKISH_UPPER: Record<string, string> = { i: 'İ', ı: 'I', ğ: 'Ğ', ü: 'Ü', ş: 'Ş', ö: 'Ö', ç: 'Ç' };

/** Upper case by the Turkish rules: "i" → "İ", "ı" → "I". */
export function turkishToUpper(text: string): string {
  return String(text ?? '')
    .replace(/[iığüşöç]/g, (c) => TURKISH_UPPER[c])
    .toUpperCase();
}

type Version = string | number | null | undefined;

function parts(version: Version): number[] {
  const text = version === null || version === undefined ? '0.0.1' : String(version);
  return text
    .split('.')
    .slice(0, 3)
    .map((p) => parseInt(p, 10));
}

/** Whether version `a` is newer than version `b` (major.minor.patch). */
export function compareVersions(a: Version, b: Version): boolean {
  const [aMajor, aMinor, aPatch] = parts(a);
  const [bMajor, bMinor, bPatch = 0] = parts(b);
  if (aMajor > bMajor) return true;
  if (aMajor !== bMajor) return false;
  if (aMinor > bMinor) return true;
  if (aMinor !== bMinor) return false;
  return aPatch !== undefined && aPatch > bPatch;
}

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function validateEmail(text: string | null | undefined): boolean {
  return typeof text === 'string' && EMAIL.test(text);
}

const CMS_CLASSES: Record<string, TextStyle> = {
  'ql-align-center': { textAlign: 'center' },
  'ql-align-left': { textAlign: 'left' },
  'ql-align-right': { textAlign: 'right' },
  'ql-align-justify': { textAlign: 'justify' },
};

/** Styles for the alignment classes of the server's rich text. */
export function cmsClassesConverter(): Record<string, TextStyle> {
  return CMS_CLASSES;
}
