import fs from 'node:fs';

// The page's own launch screen: the splash's veil with the still of its ring
// (src/components/AbsoluteSpinner/BrandStill.tsx: same box, geometry and
// colours), drawn by the browser as soon as index.html arrives, before any
// script. The shell's first render replaces it with the same look
// (src/app/ShellVeil.tsx); the splash's wait counts from then.
const BOX = '0 0 310 332';
const CENTRE = { x: 153, y: 175 };
const RADIUS = 115.64;
const BAND = 4.72;
const at = (a) => `${(CENTRE.x + RADIUS * Math.cos(a)).toFixed(2)} ${(CENTRE.y + RADIUS * Math.sin(a)).toFixed(2)}`;
const ARC = `M ${at((-61 * Math.PI) / 180)} A ${RADIUS} ${RADIUS} 0 0 1 ${at(Math.PI / 2)}`;

/** The ring's colour for the brand the page's title names; none for another page. */
export function ringColourFor(html) {
  const title = /<title>([^<]*)<\/title>/i.exec(html)?.[1] ?? '';
  if (/morvi/i.test(title)) return '#F3771C';
  if (/dunvale/i.test(title)) return '#FF281A';
  return undefined;
}

export function launchVeil(colour) {
  return (
    '<div style="position:absolute;inset:0;background:#fff">' +
    '<div role="progressbar" aria-busy="true" aria-label="Yükleniyor" style="position:absolute;inset:0;background:rgba(0,0,0,0.5);display:flex;align-items:center;justify-content:center">' +
    `<svg viewBox="${BOX}" width="220" height="220" preserveAspectRatio="xMidYMid meet" focusable="false" aria-hidden="true">` +
    `<circle cx="${CENTRE.x}" cy="${CENTRE.y}" r="${RADIUS}" fill="none" stroke="${colour}" stroke-width="${BAND}"/>` +
    `<path d="${ARC}" fill="none" stroke="#D0D0D0" stroke-width="${BAND}" stroke-linecap="round"/>` +
    '</svg></div></div>'
  );
}

/** Puts the launch veil in the page's empty root, once. */
export function inlineLaunchVeil(htmlFile) {
  if (!fs.existsSync(htmlFile)) return false;
  const html = fs.readFileSync(htmlFile, 'utf8');
  const colour = ringColourFor(html);
  if (!colour || !html.includes('<div id="root"></div>')) return false;
  fs.writeFileSync(htmlFile, html.replace('<div id="root"></div>', `<div id="root">${launchVeil(colour)}</div>`));
  return true;
}
