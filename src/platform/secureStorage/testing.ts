// Shared with the web/test implementation so tests can reach it.
export const PREFIX = 'dev-secure-store:';
export const memory = new Map<string, string>();

/** For tests: forget everything. */
export function clearSecureStorage(): void {
  memory.clear();
  try {
    if (typeof sessionStorage === 'undefined') return;
    for (let i = sessionStorage.length - 1; i >= 0; i--) {
      const k = sessionStorage.key(i);
      if (k?.startsWith(PREFIX)) sessionStorage.removeItem(k);
    }
  } catch {
    // no sessionStorage here
  }
}
