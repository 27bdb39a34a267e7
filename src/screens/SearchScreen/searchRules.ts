// What the search screen decides from its text, without drawing anything.

export const SETTLE_MS = 600;
export const SEARCH_DELAY_MS = 500;
export const MIN_SEARCH_LENGTH = 3;

export interface SearchModes {
  /** The list shows the search's products and the recent searches show. */
  resultsMode: boolean;
  popularShown: boolean;
  noResult: boolean;
}

export const START_MODES: SearchModes = { resultsMode: false, popularShown: true, noResult: false };

/**
 * What a settled text does: an empty field brings the popular searches back,
 * a short text shows the recent ones without asking, 3 or more characters search.
 */
export function onSettled(text: string, modes: SearchModes): { modes: SearchModes; search: boolean } {
  if (text.length === 0) return { modes: { resultsMode: false, popularShown: true, noResult: false }, search: false };
  return { modes: { ...modes, resultsMode: true }, search: text.length >= MIN_SEARCH_LENGTH };
}

/** The modes a search reply leaves: products found, or none (also no reply at all). */
export function onReply(found: boolean): SearchModes {
  return found ? { resultsMode: true, popularShown: false, noResult: false } : { resultsMode: false, popularShown: false, noResult: true };
}

/** A chip's text: the entry itself, or its `searchString`. */
export function chipText(entry: unknown): string {
  if (typeof entry === 'string') return entry;
  const text = (entry as { searchString?: unknown } | null | undefined)?.searchString;
  return typeof text === 'string' ? text : '';
}
