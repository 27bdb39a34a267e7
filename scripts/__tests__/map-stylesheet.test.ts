/*
 * Checks how deferMapStylesheet rewrites a built page: links to the Leaflet style sheet go, and
 * its address moves into a page global for later loading. The file is edited in place, so the test
 * reads it back after each call.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { deferMapStylesheet } from '../map-stylesheet.mjs';

const CSS = '/_expo/static/css/leaflet-df687fead8c4838a4e6b8bcb2f176a0e.css';

describe('the map style sheet out of the page', () => {
  it('drops its links and names it for the first map; other links stay', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'map-css-'));
    const file = path.join(dir, 'index.html');
    fs.writeFileSync(
      file,
      `<html><head><title>Morvi</title>\n  <link rel="preload" href="${CSS}" as="style">\n<link rel="stylesheet" href="${CSS}"><link rel="icon" href="/favicon.ico" /></head><body></body></html>`,
    );
    deferMapStylesheet(file);
    const html = fs.readFileSync(file, 'utf8');
    expect(html).not.toContain('rel="stylesheet"');
    expect(html).not.toContain('as="style"');
    expect(html).toContain('<link rel="icon" href="/favicon.ico" />');
    // The preload and the stylesheet link share one address, yet the list holds it once.
    expect(html).toContain(`<script>window.__APP_MAP_CSS__=["${CSS}"]</script></head>`);
    // A page without it is left as it was.
    fs.writeFileSync(file, '<html><head></head></html>');
    // With no map link to take out, not even an empty list is added.
    deferMapStylesheet(file);
    expect(fs.readFileSync(file, 'utf8')).toBe('<html><head></head></html>');
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
