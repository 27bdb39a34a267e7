export interface InboxTarget {
  route: string;
  params: Record<string, unknown>;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The route and parameters of an inbox entry's link, "Route?key=value&…".
 * Values stay texts; a repeated key keeps its last value; the parameters
 * live on a map without a prototype, so "__proto__" is just a key.
 */
export function inboxTarget(deeplink: unknown, index: number): InboxTarget | null {
  if (typeof deeplink !== 'string' || deeplink === '') return null;
  const [route, query = ''] = deeplink.split('?');
  if (!route) return null;
  const params: Record<string, unknown> = Object.create(null);
  for (const piece of query.split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    const key = decode(eq < 0 ? piece : piece.slice(0, eq));
    params[key] = decode(eq < 0 ? '' : piece.slice(eq + 1));
  }
  params.fbEventParams = { listName: 'notifications', index };
  return { route, params };
}
