// Writes a brotli (.br) and a gzip (.gz) copy beside every file of a web
// export that compresses, so a server sends them as they are (the stand-in
// does, standin/static.ts; see the README for other servers). Source maps
// are left out: only a developer's tools ask for them.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export const PRECOMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.wasm', '.txt', '.ttf', '.otf', '.ico']);

function* files(dir) {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) yield* files(p);
    else if (e.isFile()) yield p;
  }
}

/** Returns how many files got their two copies. */
export function precompress(dir) {
  let n = 0;
  for (const file of [...files(dir)]) {
    if (!PRECOMPRESSED.has(path.extname(file))) continue;
    const body = fs.readFileSync(file);
    const text = ['.wasm', '.ttf', '.otf', '.ico'].includes(path.extname(file)) ? zlib.constants.BROTLI_MODE_GENERIC : zlib.constants.BROTLI_MODE_TEXT;
    fs.writeFileSync(
      `${file}.br`,
      zlib.brotliCompressSync(body, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_MODE]: text,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
    );
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync(body, { level: 9 }));
    n++;
  }
  return n;
}
