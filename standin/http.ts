import type http from 'node:http';

// Small HTTP helpers shared by the maker's API, the wallet service and the pages.

/** A failure that becomes a reply: HTTP status, Turkish message, envelope code. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** `meta.statusCode`; the HTTP status unless the server uses a code of its own. */
    readonly statusCode: number = status,
    readonly data: unknown = null,
  ) {
    super(message);
  }
}

export const MAX_BODY_BYTES = 1024 * 1024;

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Language, Token',
  'Access-Control-Max-Age': '600',
};

export function sendJson(res: http.ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}) {
  if (res.headersSent) return;
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}

/** The maker's reply shape: `{data, meta: {message, statusCode}}`. */
export function sendEnvelope(
  res: http.ServerResponse,
  status: number,
  data: unknown,
  message = '',
  statusCode = status,
  headers: Record<string, string> = {},
) {
  sendJson(res, status, { data: data === undefined ? null : data, meta: { message, statusCode } }, headers);
}

export function sendHtml(res: http.ServerResponse, status: number, html: string) {
  if (res.headersSent) return;
  res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(html);
}

export function redirect(res: http.ServerResponse, location: string) {
  if (res.headersSent) return;
  res.writeHead(302, { Location: location, 'Cache-Control': 'no-store' });
  res.end();
}

/** Reads the whole body, refusing more than `limit` bytes. */
export function readBody(req: http.IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        reject(new ApiError(413, 'İstek gövdesi çok büyük.'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on('error', (e) => {
      if (!failed) {
        failed = true;
        reject(e);
      }
    });
  });
}

/** JSON body; an empty body counts as no body (undefined). */
/** How deeply a request body may nest; deeper bodies are refused (and logged as text). */
export const MAX_JSON_DEPTH = 64;

/** Nesting depth of a parsed value, walked without recursion. */
export function jsonDepth(value: unknown, limit = MAX_JSON_DEPTH): number {
  let deepest = 0;
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length) {
    const [v, d] = stack.pop()!;
    if (v === null || typeof v !== 'object') continue;
    deepest = Math.max(deepest, d);
    if (deepest > limit) return deepest;
    for (const child of Object.values(v as object)) stack.push([child, d + 1]);
  }
  return deepest;
}

export function parseJson(raw: Buffer): unknown {
  const text = raw.toString('utf8');
  if (text.trim() === '') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch {
    throw new ApiError(400, 'İstek gövdesi geçerli bir JSON değil.');
  }
  if (jsonDepth(value) > MAX_JSON_DEPTH) throw new ApiError(400, 'İstek gövdesi çok derin iç içe.');
  return value;
}

/**
 * The test endpoints answer only requests addressed to the stand-in's own
 * loopback name: a page elsewhere could reach them through DNS rebinding.
 */
export function isLoopbackHost(hostHeader: string | undefined, port: number): boolean {
  if (!hostHeader) return false;
  const m = /^(?:\[(::1)\]|(localhost|127(?:\.\d{1,3}){3}))(?::(\d+))?$/i.exec(hostHeader.trim());
  if (!m) return false;
  return m[3] === undefined ? port === 80 : Number(m[3]) === port;
}

/** The query as a plain record (the last value of a repeated name wins). */
export function queryRecord(params: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of params) out[k] = v;
  return out;
}

/** Headers as a plain record with lower-case names. */
export function headerRecord(req: http.IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v === undefined) continue;
    out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
