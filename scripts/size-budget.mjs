// What `npm run size` makes of one page load: the requests that went out
// before the first screen showed, summed by kind as sent (compressed, with
// headers), and the verdict against the budget. Kept apart from the browser
// run so the verdict can be tested on a fixture.

/** The kind of a fetched file, from its type and address. */
export function kindOf({ url, resourceType = '', mimeType = '' }) {
  const p = new URL(url, 'http://x/').pathname.toLowerCase();
  if (p.endsWith('.wasm') || mimeType === 'application/wasm') return 'wasm';
  if (resourceType === 'Script' || p.endsWith('.js') || mimeType.includes('javascript')) return 'js';
  if (resourceType === 'Font' || /\.(ttf|otf|woff2?)$/.test(p)) return 'fonts';
  if (resourceType === 'Image' || /\.(png|jpe?g|gif|webp|svg|ico|avif)$/.test(p)) return 'pictures';
  if (resourceType === 'Stylesheet' || p.endsWith('.css')) return 'css';
  if (resourceType === 'Document') return 'page';
  if (resourceType === 'XHR' || resourceType === 'Fetch') return 'api';
  return 'other';
}

// Server replies are the first screen's data, not the app's weight.
const OUTSIDE_BUDGET = new Set(['api']);
export const KINDS = ['js', 'wasm', 'fonts', 'pictures', 'css', 'page', 'other', 'api'];

/**
 * requests: { url, resourceType?, mimeType?, bytes }[] — those that left
 * before the first screen, `bytes` as sent. Returns the sums by kind, the
 * total the budget counts, and what is wrong, if anything.
 */
export function summarise(requests, { budgetKiB }) {
  const byKind = Object.fromEntries(KINDS.map((k) => [k, { bytes: 0, files: 0 }]));
  for (const r of requests) {
    const k = kindOf(r);
    byKind[k].bytes += r.bytes;
    byKind[k].files += 1;
  }
  const counted = KINDS.filter((k) => !OUTSIDE_BUDGET.has(k)).reduce((n, k) => n + byKind[k].bytes, 0);
  const problems = [];
  if (counted > budgetKiB * 1024) problems.push(`${(counted / 1024).toFixed(1)} KiB before the first screen, over the budget of ${budgetKiB} KiB`);
  if (byKind.wasm.files > 0) problems.push(`${byKind.wasm.files} WASM file(s) fetched before the first screen`);
  return { byKind, counted, problems };
}

/**
 * Splits a JS file's bytes as sent between the packages its source map names,
 * in proportion to their share of the file's raw bytes.
 */
export function packagesAsSent(rawByPackage, sentBytes) {
  const raw = rawByPackage.reduce((n, [, b]) => n + b, 0);
  if (!raw) return [];
  return rawByPackage.map(([name, b]) => [name, (b / raw) * sentBytes]);
}
