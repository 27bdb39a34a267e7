import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { AddressInfo } from 'node:net';

// The local stand-in of the maker's server, its asset server and the wallet
// service. This file holds the HTTP plumbing; the API lives in ./api.

export interface StandinOptions {
  port?: number;
  host?: string;
  /** Folder of the exported web build served at "/". */
  webRoot?: string;
}

export interface Standin {
  url: string;
  port: number;
  close(): Promise<void>;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

function envelope(res: http.ServerResponse, status: number, data: unknown, message = '') {
  const body = JSON.stringify({ data, meta: { message, statusCode: status } });
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(body);
}

/** Serves a file of the web build; unknown paths get index.html (one-page app). */
function serveWeb(webRoot: string, pathname: string, res: http.ServerResponse) {
  const root = path.resolve(webRoot);
  let rel: string;
  try {
    rel = decodeURIComponent(pathname);
  } catch {
    rel = '/';
  }
  const full = path.resolve(root, '.' + path.posix.normalize('/' + rel));
  const inside = full === root || full.startsWith(root + path.sep);
  let file = inside && fs.existsSync(full) && fs.statSync(full).isFile() ? full : path.join(root, 'index.html');
  if (!fs.existsSync(file)) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Web build not found: run `npm run build:web` first.');
    return;
  }
  if (!inside) file = path.join(root, 'index.html');
  res.writeHead(200, { 'Content-Type': MIME[path.extname(file)] ?? 'application/octet-stream' });
  fs.createReadStream(file).pipe(res);
}

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const host = options.host ?? '127.0.0.1';
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', `http://${host}`);
    if (url.pathname.startsWith('/api/')) {
      envelope(res, 404, null, 'Böyle bir adres bulunamadı.');
      return;
    }
    if (options.webRoot) {
      serveWeb(options.webRoot, url.pathname, res);
      return;
    }
    envelope(res, 404, null, 'Böyle bir adres bulunamadı.');
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${port}/`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
