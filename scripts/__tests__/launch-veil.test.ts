/*
 * Runs inlineLaunchVeil on small pages in a temporary folder and compares the file before and
 * after. The pages differ only in their title, so the title is what decides the ring's colour, or
 * that no veil goes in at all. The returned boolean tells whether the file was rewritten.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { inlineLaunchVeil } from '../launch-veil.mjs';

const page = (title: string) => `<html><head><title>${title}</title></head><body><div id="root"></div></body></html>`;

describe('the page’s own launch veil', () => {
  it.each([
    ['Morvi', '#F3771C'],
    ['Dunvale', '#FF281A'],
  ])('goes in the empty root of the %s page, with that brand’s ring, once', (title, colour) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veil-'));
    const file = path.join(dir, 'index.html');
    fs.writeFileSync(file, page(title));
    expect(inlineLaunchVeil(file)).toBe(true);
    const html = fs.readFileSync(file, 'utf8');
    expect(html).toContain('<div id="root"><div style="position:absolute;inset:0;background:#fff">');
    expect(html).toContain('aria-label="Yükleniyor"');
    expect(html).toContain(`stroke="${colour}"`);
    // The root is no longer empty after the first call, so a repeated run must return false and
    // leave the text alone.
    expect(inlineLaunchVeil(file)).toBe(false);
    expect(fs.readFileSync(file, 'utf8')).toBe(html);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('leaves a page of neither brand (the bench’s blank app) as it is', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veil-'));
    const file = path.join(dir, 'index.html');
    fs.writeFileSync(file, page('blank'));
    expect(inlineLaunchVeil(file)).toBe(false);
    expect(fs.readFileSync(file, 'utf8')).toBe(page('blank'));
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
