/*
 * Starts one HTTP server in the calling process and sorts requests by path in a single function,
 * handle. Requests of a logged kind are read, logged and put through the test controls (delay,
 * forced failure, lost reply, canned reply) before any route, page or wallet operation sees them.
 * Map tiles, directions, card pages and the web build bypass that pipeline, and the test endpoints
 * are answered ahead of it. The log, its counter and the world live in the closure of
 * startStandin, so HTTP requests and the returned handle work on the same state.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { AddressInfo } from 'node:net';

import { basketRoutes } from './api/basket';
import { branchRoutes } from './api/branch';
import { catalogRoutes } from './api/catalog';
import type { AuthCtx, Ctx, Route } from './api/context';
import { orderRoutes } from './api/order';
import { paymentRoutes } from './api/payments';
import { userRoutes } from './api/user';
import { AssetServer, FOLDERS, NAME, type Folder } from './assets';
import { Controls, type Failure } from './control';
import { brandOfText, type Brand } from './data';
import { ApiError, CORS_HEADERS, headerRecord, isLoopbackHost, jsonDepth, MAX_JSON_DEPTH, parseJson, queryRecord, readBody, redirect, sendEnvelope, sendHtml, sendJson } from './http';
import {
  documentPage,
  multinetComplete,
  multinetDecoy,
  multinetPay,
  multinetReturn,
  multinetStart,
  walletTermsPage,
  threeDConfirm,
  threeDPage,
  threeDReturn,
  threeDStep,
  type PageResult,
} from './pages';
import { loseReply } from './lostReplies';
import { fault, WalletService } from './wallet';
import { World } from './world';
import { sendStatic } from './static';
import { directionsPage, tileAt, tilePath } from './tiles';
import { sendPdf } from './pdf';

// The local stand-in of the maker's server, its asset server and the wallet
// service, with the exported web build at "/". Paths:
//   /api/...                 the maker's REST API (envelope replies, `Token` sessions)
//   /wallet/<operation>      the wallet service; /wallet/3d the bank's 3-D Secure page
//   /multinet/...            the Multinet payment pages
//   /assets/app-assets/icons/<name>.png and /assets/<folder>/<name>.png   pictures
//   /docs/<brand>/<key>.html the documents of the client configuration
//   /__control, /__log       test controls and the request log (see README.md)

export interface StandinOptions {
  /**
   * When this is omitted or 0 the system picks a free port, and the returned `url` and `port`
   * carry the one really bound.
   */
  port?: number;
  host?: string;
  /** Folder of the exported web build served at "/". */
  webRoot?: string;
  /** The one-time code every SMS "sends"; STANDIN_OTP, else "123456". */
  otp?: string;
  /** Brand of new sessions that do not name one; STANDIN_BRAND, else the web build's, else "morvi". */
  brand?: Brand;
  /** Write nothing to the console (the one-time codes included). */
  quiet?: boolean;
  /** The server and its connections do not keep the process alive (a test worker's server). */
  unref?: boolean;
}

/**
 * One received request. It enters the log before any reply exists, and the same object is
 * completed later with the status.
 */
export interface LogEntry {
  /**
   * Counts from 1 and is not reset when the log is cleared, so a `since` value a caller kept still
   * marks the right place.
   */
  seq: number;
  time: string;
  kind: 'api' | 'wallet' | 'multinet' | 'docs' | 'assets';
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  /**
   * Set when the response finishes. It stays undefined while a reply is pending, and when the
   * connection is cut before the reply is complete.
   */
  status?: number;
}

export interface Standin {
  url: string;
  port: number;
  close(): Promise<void>;
  /** The one-time code now in force. */
  readonly otp: string;
  /** Applies a control body, as POST /__control does; returns the names applied. */
  control(body: unknown): string[];
  /** Requests received after `since` (a `seq`), oldest first. */
  requests(since?: number): LogEntry[];
  clearLog(): void;
  readonly world: World;
}

/**
 * Beyond this many entries the oldest are dropped, so a reader that polls too rarely can find a
 * gap in `seq`.
 */
const MAX_LOG = 5000;

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Handlers by "METHOD path", with the path written without its "/api/" prefix. If two lists define
 * the same key, the later list in the loop wins.
 */
const ROUTES = new Map<string, Route>();
for (const r of [...userRoutes, ...catalogRoutes, ...basketRoutes, ...orderRoutes, ...branchRoutes, ...paymentRoutes]) {
  ROUTES.set(`${r.method} ${r.path}`, r);
}
/**
 * Paths without their method, used to tell a wrong method (405) from an unknown address (404).
 */
const PATHS = new Set([...ROUTES.values()].map((r) => r.path));

/** The file of the web build at `pathname`, if there is one inside the root. */
const CARD_PAGES = path.resolve(__dirname, '..', 'www');

/**
 * Maps a URL path to a regular file below `webRoot`. Each way of failing (bad escape, outside the
 * root, missing, a folder) gives undefined, and the caller decides on the fallback. The web build
 * and the card pages both go through here.
 */
function webFile(webRoot: string, pathname: string): string | undefined {
  const root = path.resolve(webRoot);
  let rel: string;
  try {
    // Throws on a malformed escape such as "%zz", which then counts as no such file.
    rel = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (rel.includes('\0')) return undefined;
  // The added leading slash makes normalize drop any ".." that would climb above the top:
  // "/../a.js" becomes "/a.js". The "." then makes it relative, since resolve would otherwise
  // discard `root`.
  const full = path.resolve(root, '.' + path.posix.normalize('/' + rel));
  // The separator is part of the test so that a sibling such as "/srv/www2" does not pass for root
  // "/srv/www". The root itself fails too, so "/" yields undefined and serveWeb turns to
  // index.html. On Windows this also catches backslashes, which the posix normalize leaves alone.
  if (!full.startsWith(root + path.sep)) return undefined;
  try {
    if (!fs.statSync(full).isFile()) return undefined;
    // Compares real paths, so a symbolic link inside the root that leads outside is refused. The
    // root is resolved as well because it may itself be reached through a link.
    return fs.realpathSync(full).startsWith(fs.realpathSync(root) + path.sep) ? full : undefined;
  } catch {
    return undefined;
  }
}

/** Serves a file of the web build; unknown paths get index.html (one-page app). */
function serveWeb(webRoot: string, pathname: string, req: http.IncomingMessage, res: http.ServerResponse) {
  const file = webFile(webRoot, pathname) ?? path.join(path.resolve(webRoot), 'index.html');
  // Only reached with a missing file when index.html is absent, as webFile returns files that
  // exist.
  if (!fs.existsSync(file)) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Web build not found: run `npm run build:web` first.');
    return;
  }
  sendStatic(req, res, file, MIME[path.extname(file)] ?? 'application/octet-stream');
}

/** The brand of the web build in `webRoot`, read from its page title. */
function webBrand(webRoot?: string): Brand | undefined {
  if (!webRoot) return undefined;
  try {
    const html = fs.readFileSync(path.join(webRoot, 'index.html'), 'utf8');
    return brandOfText(/<title>([^<]*)<\/title>/i.exec(html)?.[1]);
  } catch {
    // An unreadable index.html is no error here; startStandin goes on to its next default.
    return undefined;
  }
}

function envBrand(): Brand | undefined {
  const b = process.env.STANDIN_BRAND;
  // Any other value counts as unset, so a misspelt brand falls through to the web build's brand
  // without a message.
  return b === 'morvi' || b === 'dunvale' ? b : undefined;
}

function sendPage(res: http.ServerResponse, result: PageResult) {
  if ('redirect' in result) redirect(res, result.redirect);
  else sendHtml(res, result.status ?? 200, result.html);
}

/**
 * Checks the options, binds the port, then builds the world, the controls and the wallet service.
 * The promise rejects if the code is malformed or the port cannot be bound.
 */
export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const host = options.host ?? '127.0.0.1';
  const otp = options.otp ?? process.env.STANDIN_OTP ?? '123456';
  // Checked before anything listens, so a bad value leaves no open server behind.
  if (!/^\d{6}$/.test(otp)) throw new Error(`The one-time code must be six digits; got "${otp}"`);
  const print = options.quiet ? () => undefined : (line: string) => console.log(line);
  const brand = options.brand ?? envBrand() ?? webBrand(options.webRoot) ?? 'morvi';

  // These three stay undefined until the port is known. They are assigned right after listening
  // starts, with no await in between, so no request is handled before they exist; the `!` marks
  // below rely on that.
  let world: World | undefined;
  let controls: Controls | undefined;
  let wallet: WalletService | undefined;
  const assets = new AssetServer();
  const log: LogEntry[] = [];
  let seq = 0;

  const server = http.createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      print(`[standin] unexpected failure: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
      // Once headers are out a second status cannot be sent, so the connection is cut and the
      // client sees a broken reply instead of a seemingly complete one.
      if (!res.headersSent) sendEnvelope(res, 500, null, 'Beklenmeyen bir sunucu hatası oluştu.');
      else res.destroy();
    });
  });

  async function handle(req: http.IncomingMessage, res: http.ServerResponse) {
    const w = world!;
    const method = (req.method ?? 'GET').toUpperCase();
    const raw = req.url ?? '/';
    let url: URL;
    try {
      url = new URL(`http://standin${raw.startsWith('/') ? '' : '/'}${raw}`);
    } catch {
      sendEnvelope(res, 400, null, 'Geçersiz istek adresi.');
      return;
    }
    const pathname = url.pathname;

    // Handled ahead of the log and the controls, so reading the log adds no entry and a forced
    // delay or failure cannot lock a test out of the controls.
    if (pathname === '/__log' || pathname === '/__control') {
      // The port is asked from the socket, as `options.port` may be 0 or missing.
      if (!isLoopbackHost(req.headers.host, (server.address() as AddressInfo).port)) {
        sendJson(res, 403, { ok: false, error: 'Test uçları yalnızca yerel adresten kullanılabilir.' });
        return;
      }
      await handleTestEndpoint(req, res, method, pathname, url.searchParams);
      return;
    }

    // Prefixes need their trailing slash: "/api" alone has no kind and goes to the web build. Only
    // "/multinet" is also accepted bare.
    const kind = pathname.startsWith('/api/')
      ? 'api'
      : pathname.startsWith('/wallet/')
        ? 'wallet'
        : pathname === '/multinet' || pathname.startsWith('/multinet/') || pathname.startsWith('/decoy/')
          ? 'multinet'
          : pathname.startsWith('/docs/')
            ? 'docs'
            : pathname.startsWith('/assets/')
              ? 'assets'
              : undefined;
    // Map tiles and the directions page: the app's own furniture, not logged.
    const tile = tilePath(pathname);
    if (tile && (method === 'GET' || method === 'HEAD')) {
      const png = tileAt(...tile);
      if (!png) sendEnvelope(res, 404, null, 'Böyle bir harita karesi yok.');
      else {
        // The CORS header is written by hand because the shared CORS headers are set further down,
        // after this branch has returned.
        res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': png.length, 'Cache-Control': 'public, max-age=86400', 'Access-Control-Allow-Origin': '*' });
        res.end(method === 'HEAD' ? undefined : png);
      }
      return;
    }
    if (pathname === '/directions' && method === 'GET') {
      sendHtml(res, 200, directionsPage(url.searchParams.get('destination')));
      return;
    }
    // The app's card pages and their page client, as the app ships them (not logged).
    if (pathname.startsWith('/www/') && (method === 'GET' || method === 'HEAD')) {
      // Unlike the web build, a missing card page gives 404 and not index.html. "/www/a.html" is
      // looked up as "/a.html" under CARD_PAGES.
      const file = webFile(CARD_PAGES, pathname.slice('/www'.length));
      if (!file) sendEnvelope(res, 404, null, 'Böyle bir sayfa yok.');
      else sendStatic(req, res, file, MIME[path.extname(file)] ?? 'application/octet-stream');
      return;
    }

    if (!kind) {
      if (options.webRoot && (method === 'GET' || method === 'HEAD')) serveWeb(options.webRoot, pathname, req, res);
      else sendEnvelope(res, 404, null, 'Böyle bir adres bulunamadı.');
      return;
    }

    // Set on the response up front so that every later reply carries them, errors and forced
    // failures included; writeHead merges them with its own headers.
    for (const [k, v] of Object.entries(CORS_HEADERS)) res.setHeader(k, v);
    // Preflights end here, before the log and the controls, so they do not show up as requests or
    // meet a failure meant for the real call.
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }

    // Read and log the request before anything can refuse it.
    let rawBody: Buffer = Buffer.alloc(0);
    // A failed read is kept instead of thrown: the request is still logged, with no body, and a
    // forced failure or canned reply takes precedence over it.
    let bodyError: ApiError | undefined;
    try {
      rawBody = await readBody(req);
    } catch (e) {
      bodyError = e instanceof ApiError ? e : new ApiError(400, 'İstek gövdesi okunamadı.');
    }
    const headers = headerRecord(req);
    const entry: LogEntry = {
      seq: ++seq,
      time: new Date().toISOString(),
      kind,
      method,
      path: pathname,
      query: queryRecord(url.searchParams),
      headers,
      body: logBody(rawBody, headers['content-type']),
    };
    log.push(entry);
    if (log.length > MAX_LOG) log.splice(0, log.length - MAX_LOG);
    // The entry is already in the log, so this changes the logged object in place.
    res.on('finish', () => {
      entry.status = res.statusCode;
    });

    const c = controls!;
    const delay = c.takeDelay(method, pathname);
    // The wait comes before the failure check, so a delay and a failure set for the same path
    // combine into a late failure.
    if (delay > 0) await new Promise((r) => setTimeout(r, delay));
    const failure = c.takeFailure(method, pathname);
    if (failure) {
      forceFailure(res, kind, failure);
      return;
    }
    // There is no return here: the request runs on through the code below, so an order or payment
    // takes effect even though its reply is to be lost.
    if (c.lostReplies.take(method, pathname)) loseReply(res);
    // Canned replies exist for the API only. They skip route lookup, body parsing and the session
    // check, so even an unknown endpoint can be answered.
    const canned = kind === 'api' ? c.takeReply(method, pathname) : undefined;
    if (canned) {
      sendEnvelope(res, 200, canned.data, canned.message, 200);
      return;
    }

    if (bodyError) {
      // Wallet clients get a fault object and the other kinds an envelope, the same split as in
      // forceFailure.
      if (kind === 'wallet') sendJson(res, bodyError.status, fault('9001', bodyError.message));
      else sendEnvelope(res, bodyError.status, null, bodyError.message);
      return;
    }

    if (kind === 'api') return handleApi(res, w, method, pathname.slice('/api/'.length), url.searchParams, rawBody, headers);
    if (kind === 'assets') return handleAsset(req, res, method, pathname, url.searchParams);
    const form = formOf(rawBody, headers['content-type'], url.searchParams);
    if (kind === 'docs') {
      // The pattern admits just the two brand names, which is what makes the cast to Brand below
      // hold.
      const pdf = /^\/docs\/(morvi|dunvale)\/allergens\.pdf$/.exec(pathname);
      if (pdf && method === 'GET') return sendPdf(res, 'Alerjen Listesi');
      const m = /^\/docs\/(morvi|dunvale)\/([A-Za-z0-9_-]+)\.html$/.exec(pathname);
      if (!m || method !== 'GET') sendHtml(res, 404, '<h1>Belge bulunamadı</h1>');
      else sendPage(res, documentPage(w, m[1] as Brand, m[2]));
      return;
    }
    if (kind === 'multinet') {
      // One trailing slash is ignored, so "/multinet/" opens the same page as "/multinet".
      const page = pathname.replace(/\/$/, '');
      if (page === '/multinet' && method === 'GET') sendPage(res, multinetStart());
      else if (page === '/multinet/pay' && method === 'POST') sendPage(res, multinetPay(w, form));
      else if (page === '/multinet/complete' && method === 'POST') sendPage(res, multinetComplete(w, form));
      else if (page === '/multinet/return' && method === 'GET') sendPage(res, multinetReturn(form));
      else if (page === '/decoy/multinet') sendPage(res, multinetDecoy(w, form));
      else sendHtml(res, 404, '<h1>Sayfa bulunamadı</h1>');
      return;
    }
    // The wallet service and the bank's 3-D Secure page.
    if (pathname === '/wallet/3d' && method === 'GET') return sendPage(res, threeDPage(w, form));
    // These fixed pages must be tried before the operation name is cut out. A request with another
    // method falls through: a GET of this path ends in the 405 below.
    if (pathname === '/wallet/3d/confirm' && method === 'POST') return sendPage(res, threeDConfirm(w, form));
    if (pathname === '/wallet/3d/return' && method === 'GET') return sendPage(res, threeDReturn(form));
    if (pathname === '/wallet/terms' && method === 'GET') return sendPage(res, walletTermsPage());
    if (pathname === '/wallet/3d/step' && method === 'GET') return sendPage(res, threeDStep(form));
    const op = pathname.slice('/wallet/'.length);
    if (method !== 'POST') {
      sendJson(res, 405, fault('9001', 'Cüzdan servisi yalnızca POST isteği kabul eder.'), { Allow: 'POST' });
      return;
    }
    let body: unknown;
    try {
      body = parseJson(rawBody);
    } catch (e) {
      sendJson(res, 400, fault('9001', (e as Error).message));
      return;
    }
    // Passes on whether a token header is present, not its value.
    const result = wallet!.handle(op, body, headers.token !== undefined);
    sendJson(res, result.status, result.reply);
  }

  function forceFailure(res: http.ServerResponse, kind: LogEntry['kind'], f: Failure) {
    // Destroying the socket gives the client a network error instead of an HTTP status.
    if (f.noReply) {
      res.socket?.destroy();
      return;
    }
    // `statusCode` is the code inside the reply and may differ from the HTTP status; without one
    // the HTTP status serves for both.
    if (kind === 'wallet') sendJson(res, f.status, fault(String(f.statusCode ?? f.status), f.message));
    else sendEnvelope(res, f.status, f.data, f.message, f.statusCode ?? f.status);
  }

  async function handleApi(
    res: http.ServerResponse,
    w: World,
    method: string,
    endpoint: string,
    query: URLSearchParams,
    rawBody: Buffer,
    headers: Record<string, string>,
  ) {
    // Endpoints match exactly, with no path parameters; handlers read variable parts from the
    // query or the body.
    const route = ROUTES.get(`${method} ${endpoint}`);
    if (!route) {
      if (PATHS.has(endpoint)) {
        // Collects the methods of this path; one defined for GET and POST yields "GET, POST" in
        // both the message and the Allow header.
        const allow = [...ROUTES.values()].filter((r) => r.path === endpoint).map((r) => r.method);
        sendEnvelope(res, 405, null, `Bu adres ${allow.join(', ')} isteği kabul eder.`, 405, { Allow: allow.join(', ') });
      } else {
        sendEnvelope(res, 404, null, 'Böyle bir adres bulunamadı.');
      }
      return;
    }
    try {
      // Parsed before the session check, so a malformed POST body is reported ahead of a missing
      // token. Other methods get an undefined body.
      const body = method === 'POST' ? parseJson(rawBody) : undefined;
      const ctx: Ctx = { world: w, method, path: endpoint, query, body, headers, print };
      let data: unknown;
      // Only an explicit false opens a route; leaving `auth` out means a session is required.
      // Despite the cast, an open handler receives no `session` or `customer` and must not read
      // them.
      if (route.auth === false) {
        data = await route.handler(ctx as AuthCtx);
      } else {
        const token = headers.token;
        if (!token) throw new ApiError(401, 'Oturum bulunamadı: "Token" başlığı eksik.');
        const session = w.sessions.get(token);
        const customer = session ? w.customers.get(session.customerId) : undefined;
        // A session whose customer no longer exists is treated like an unknown token, so handlers
        // can count on having both.
        if (!session || !customer) throw new ApiError(401, 'Oturumun sona ermiş. Lütfen uygulamayı yeniden başlat.');
        data = await route.handler({ ...ctx, session, customer });
      }
      sendEnvelope(res, 200, data, '', 200);
    } catch (e) {
      if (e instanceof ApiError) {
        // Handlers report expected refusals by throwing ApiError, which carries status, data and
        // message. Anything else is printed and answered with a general 500.
        sendEnvelope(res, e.status, e.data, e.message, e.statusCode);
        return;
      }
      print(`[standin] ${method} /api/${endpoint} failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
      sendEnvelope(res, 500, null, 'Beklenmeyen bir sunucu hatası oluştu.');
    }
  }

  function handleAsset(req: http.IncomingMessage, res: http.ServerResponse, method: string, pathname: string, query: URLSearchParams) {
    if (method !== 'GET' && method !== 'HEAD') {
      sendEnvelope(res, 405, null, 'Resimler yalnızca GET ile alınır.', 405, { Allow: 'GET, HEAD' });
      return;
    }
    const asked = query.get('brand');
    // An absent or unknown brand takes the world's default as it stands at the time of the
    // request.
    const b: Brand = asked === 'morvi' || asked === 'dunvale' ? asked : world!.settings.defaultBrand;
    const icon = /^\/assets\/app-assets\/icons\/([^/]+)\.png$/.exec(pathname);
    // Cannot match an icon path, since that has one segment more. An unknown folder is not refused
    // here but falls through to the web build's files.
    const picture = /^\/assets\/([^/]+)\/([^/]+)\.png$/.exec(pathname);
    let png: Buffer | undefined;
    if (icon) {
      if (!NAME.test(icon[1])) return sendEnvelope(res, 400, null, 'Resim adı yalnızca harf, rakam, "_" ve "-" içerebilir.');
      png = assets.icon(icon[1], b);
    } else if (picture && (FOLDERS as readonly string[]).includes(picture[1])) {
      if (!NAME.test(picture[2])) return sendEnvelope(res, 400, null, 'Resim adı yalnızca harf, rakam, "_" ve "-" içerebilir.');
      png = assets.picture(picture[1] as Folder, picture[2], b);
    }
    if (!png) {
      // The web export keeps its own bundled files (fonts, pictures) under /assets/ too.
      const file = options.webRoot ? webFile(options.webRoot, pathname) : undefined;
      // The file was just found, so the index.html fallback of serveWeb does not come into play
      // and a missing picture stays a 404.
      if (file) return serveWeb(options.webRoot!, pathname, req, res);
      return sendEnvelope(res, 404, null, 'Resim bulunamadı.');
    }
    res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': png.length, 'Cache-Control': 'public, max-age=3600' });
    res.end(method === 'HEAD' ? undefined : png);
  }

  // Answers /__log and /__control with plain JSON, outside the envelope format of the API.
  async function handleTestEndpoint(req: http.IncomingMessage, res: http.ServerResponse, method: string, pathname: string, query: URLSearchParams) {
    // Same-origin and in-process use only: no CORS here, so other sites cannot read the log.
    let raw: Buffer;
    try {
      raw = await readBody(req);
    } catch (e) {
      sendJson(res, 413, { ok: false, error: (e as Error).message });
      return;
    }
    if (pathname === '/__log') {
      if (method === 'GET') {
        // A value that is not a number is treated as 0 on the way to `requests`, which returns the
        // whole log.
        const since = Number(query.get('since') ?? 0);
        const kind = query.get('kind');
        const prefix = query.get('path');
        const m = query.get('method')?.toUpperCase();
        // The filters combine, and an absent one lets everything through. An unknown kind gives an
        // empty list, not an error.
        const entries = requests(Number.isFinite(since) ? since : 0).filter(
          (e) => (!kind || e.kind === kind) && (!prefix || e.path.startsWith(prefix)) && (!m || e.method === m),
        );
        // `last` is the newest number given out, whatever the filters left. A test that got 12
        // asks with since=12 next and receives 13 onwards.
        sendJson(res, 200, { entries, last: seq });
      } else if (method === 'DELETE') {
        const cleared = log.length;
        // Emptied in place, because the request handler and the returned handle share this one
        // array.
        log.length = 0;
        sendJson(res, 200, { cleared, last: seq });
      } else sendJson(res, 405, { ok: false, error: 'GET ya da DELETE kullanın.' }, { Allow: 'GET, DELETE' });
      return;
    }
    if (method === 'GET') {
      sendJson(res, 200, { ok: true, state: controls!.state() });
      return;
    }
    if (method !== 'POST') {
      sendJson(res, 405, { ok: false, error: 'GET ya da POST kullanın.' }, { Allow: 'GET, POST' });
      return;
    }
    // Browsers do not send this type across origins without a preflight, and a preflight gets no
    // CORS headers here. Matching the start allows a trailing "; charset=utf-8".
    if (!(req.headers['content-type'] ?? '').toLowerCase().startsWith('application/json')) {
      sendJson(res, 415, { ok: false, error: 'Content-Type application/json olmalı.' });
      return;
    }
    try {
      const applied = controls!.apply(parseJson(raw));
      const issued = controls!.issued;
      // `sessions` appears only when the controls list at least one issued session.
      sendJson(res, 200, { ok: true, applied, state: controls!.state(), ...(issued.length ? { sessions: issued } : {}) });
    } catch (e) {
      const status = e instanceof ApiError ? e.status : 500;
      sendJson(res, status, { ok: false, error: (e as Error).message });
    }
  }

  // Hands out shallow copies, so a status that arrives later does not appear in entries already
  // returned; ask again to see it.
  function requests(since = 0): LogEntry[] {
    return log.filter((e) => e.seq > since).map((e) => ({ ...e }));
  }

  await new Promise<void>((resolve, reject) => {
    // Without this a port already in use would surface as an uncaught error event instead of a
    // rejected promise.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  if (options.unref) {
    server.unref();
    // An open connection keeps the process alive by itself, so each socket has to be released as
    // well as the listener.
    server.on('connection', (socket) => socket.unref());
  }
  const port = (server.address() as AddressInfo).port;
  // The wildcard addresses mean "all interfaces" and are no address to connect to, so loopback is
  // shown. An IPv6 literal needs brackets in a URL: "::1" becomes "[::1]".
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${port}/`;
  // Built only now because the world takes the final address, which includes the bound port.
  world = new World({ otp, defaultBrand: brand }, url);
  controls = new Controls(world);
  wallet = new WalletService(world, print);
  const w = world;
  const c = controls;

  return {
    url,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        // Idle keep-alive connections could otherwise hold up `close`. The optional call covers
        // Node versions without this method, and resolving regardless of an error lets a second
        // close succeed.
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
    // A getter, so it follows the world's settings if the code changes after the start.
    get otp() {
      return w.settings.otp;
    },
    // Errors from `apply` reach the caller as exceptions here, while POST /__control turns them
    // into a JSON reply.
    control: (body: unknown) => c.apply(body),
    requests,
    clearLog: () => {
      log.length = 0;
    },
    world: w,
  };
}

/**
 * Chooses the form in which a body is logged: form fields as a record, valid JSON as its value,
 * and anything else as text.
 */
function logBody(raw: Buffer, contentType = ''): unknown {
  if (raw.length === 0) return undefined;
  const text = raw.toString('utf8');
  if (contentType.includes('application/x-www-form-urlencoded')) return queryRecord(new URLSearchParams(text));
  try {
    const value = JSON.parse(text) as unknown;
    // A body too deep to serialise again would break every read of the log.
    if (jsonDepth(value) <= MAX_JSON_DEPTH) return value;
  } catch {
    // kept as text below
  }
  // Text over 10000 characters is cut, so 12000 become the first 10000 and an ellipsis. Parsed
  // JSON and form fields are not shortened.
  return text.length > 10000 ? `${text.slice(0, 10000)}…` : text;
}

/** Form fields of a page request: the urlencoded body, else the query. */
function formOf(raw: Buffer, contentType = '', query: URLSearchParams): URLSearchParams {
  // Lets one page function serve both a posted form and a link with query parameters. With a form
  // body the query is ignored, not merged.
  if (raw.length > 0 && contentType.includes('application/x-www-form-urlencoded')) return new URLSearchParams(raw.toString('utf8'));
  return query;
}
