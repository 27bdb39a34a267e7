/*
 * Builds a tiny export folder, runs precompress over it and unpacks the copies to compare them
 * with the source. The script sits several folders down, so the walk has to reach nested folders
 * as well as the top one.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { precompress } from '../precompress.mjs';

describe('the build’s compressed copies', () => {
  it('writes a brotli and a gzip copy of what compresses, the same bytes unpacked, and leaves maps and pictures', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'precompress-'));
    const js = path.join(dir, '_expo', 'static', 'js', 'web');
    fs.mkdirSync(js, { recursive: true });
    const script = 'console.log("app");'.repeat(100);
    fs.writeFileSync(path.join(dir, 'index.html'), '<html></html>');
    fs.writeFileSync(path.join(js, 'index-1.js'), script);
    fs.writeFileSync(path.join(js, 'index-1.js.map'), '{}');
    fs.writeFileSync(path.join(dir, 'logo.png'), 'PNG');
    // The result counts source files, not copies: index.html and index-1.js make 2, though the
    // script alone gets both a .br and a .gz.
    expect(precompress(dir)).toBe(2);
    expect(zlib.brotliDecompressSync(fs.readFileSync(path.join(js, 'index-1.js.br'))).toString()).toBe(script);
    expect(zlib.gunzipSync(fs.readFileSync(path.join(js, 'index-1.js.gz'))).toString()).toBe(script);
    expect(fs.existsSync(path.join(dir, 'index.html.br'))).toBe(true);
    expect(fs.existsSync(path.join(js, 'index-1.js.map.br'))).toBe(false);
    expect(fs.existsSync(path.join(dir, 'logo.png.gz'))).toBe(false);
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
