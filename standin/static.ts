import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

// The web build's files: the build's own brotli copy (name.br) when the
// browser takes brotli, else gzip (the build's name.gz, or made here once);
// cached for a year when the name carries a content hash, never cached for
// the page itself.

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.wasm', '.txt', '.ttf', '.otf', '.ico']);
const HASHED = /[-.][0-9a-f]{16,}\.[a-z0-9]+$/i;

const gzipped = new Map<string, { mtimeMs: number; body: Buffer }>();

function gzipOf(file: string, stat: fs.Stats): Buffer {
  const cached = gzipped.get(file);
  if (cached && cached.mtimeMs === stat.mtimeMs) return cached.body;
  const body = zlib.gzipSync(fs.readFileSync(file), { level: 6 });
  gzipped.set(file, { mtimeMs: stat.mtimeMs, body });
  return body;
}

export function cacheControl(file: string): string {
  if (path.basename(file) === 'index.html') return 'no-cache';
  return HASHED.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Whether Accept-Encoding takes `coding` (a q of 0 refuses it). */
export function accepts(req: http.IncomingMessage, coding: 'gzip' | 'br'): boolean {
  const header = String(req.headers['accept-encoding'] ?? '');
  return header.split(',').some((part) => {
    const [name, ...params] = part.trim().split(';');
    const q = params.find((p) => p.trim().startsWith('q='));
    return name.trim().toLowerCase() === coding && (!q || Number(q.trim().slice(2)) > 0);
  });
}


/** The build's compressed copy of `file`, if there is one at least as new as the file. */
function copyOf(file: string, stat: fs.Stats, ext: '.br' | '.gz'): Buffer | undefined {
  try {
    const copy = fs.statSync(file + ext);
    return copy.isFile() && copy.mtimeMs >= stat.mtimeMs ? fs.readFileSync(file + ext) : undefined;
  } catch {
    return undefined;
  }
}

export function sendStatic(req: http.IncomingMessage, res: http.ServerResponse, file: string, contentType: string) {
  const stat = fs.statSync(file);
  const headers: Record<string, string> = { 'Content-Type': contentType, 'Cache-Control': cacheControl(file), Vary: 'Accept-Encoding' };
  const send = (encoding: string, body: Buffer) => {
    res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': String(body.length) });
    res.end(req.method === 'HEAD' ? undefined : body);
  };
  if (COMPRESSIBLE.has(path.extname(file))) {
    const br = accepts(req, 'br') ? copyOf(file, stat, '.br') : undefined;
    if (br) return send('br', br);
    if (accepts(req, 'gzip')) return send('gzip', copyOf(file, stat, '.gz') ?? gzipOf(file, stat));
  }
  res.writeHead(200, { ...headers, 'Content-Length': String(stat.size) });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  fs.createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}
