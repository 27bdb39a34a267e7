import fs from 'node:fs';

/**
 * Expo links the style sheets of every module in the page, so the map's
 * (Leaflet's) would hold the first paint and be fetched before the first
 * screen. The page only names it; the first map links it
 * (src/platform/map/mapStylesheet.ts).
 */
export function deferMapStylesheet(htmlFile) {
  if (!fs.existsSync(htmlFile)) return;
  let html = fs.readFileSync(htmlFile, 'utf8');
  const hrefs = [];
  html = html.replace(/<link rel="(?:stylesheet|preload)" href="([^"]*\/leaflet-[0-9a-f]+\.css)"(?: as="style")?>\n?/g, (_, href) => {
    if (!hrefs.includes(href)) hrefs.push(href);
    return '';
  });
  if (!hrefs.length) return;
  html = html.replace('</head>', `<script>window.__APP_MAP_CSS__=${JSON.stringify(hrefs)}</script></head>`);
  fs.writeFileSync(htmlFile, html);
}
