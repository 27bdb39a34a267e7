/*
 * Builds a miniature web export on disk, runs splitSharedChunk on it and inspects the files and
 * the page that result. Modules of the shared chunk end up in a start-up part, a "soon" part for
 * what the app chunk imports lazily, or a "late" part for the rest. Moving a module also means
 * rewriting the dependency maps that lead to it, the script names in the page and the source maps,
 * so the tests follow each of these. Builds that cannot be split must come out untouched.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sourceMap from 'source-map';

import { splitSharedChunk } from '../split-shared-chunk.mjs';

const WEB = '/_expo/static/js/web/';
/**
 * Imitates a Metro module definition: r is the require function and d the dependency map, so
 * r(d[0]) requires the first listed id at once, while r(d[1])(d[2],d.paths) passes the third id to
 * a loader as a lazy import.
 */
const mod = (id: number, deps: string, body = '') => `__d(function(g,r,i,a,m,e,d){${body}},${id},${deps});`;

// A small export: the entry loads the app chunk lazily; the app needs 20,
// which needs 21 and imports 22 lazily (22 needs 23); 24 is only used by a
// lazily loaded screen; another screen needs only 21.
const COMMON = [
  mod(20, '[3,21,22]', 'r(d[1]);r(d[0])(d[2],d.paths)'),
  mod(21, '[]'),
  mod(22, '[23]', 'r(d[0])'),
  mod(23, '[]'),
  mod(24, '[]'),
];

function exportDir(common = COMMON, app = mod(10, '[20]', 'r(d[0])')) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'split-test-'));
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(js, { recursive: true });
  const write = (name: string, text: string) => fs.writeFileSync(path.join(js, name), text);
  write('__expo-metro-runtime-1.js', 'var __METRO_GLOBAL_PREFIX__="";');
  // The entry's dependencies are an object instead of a list, because a lazy import also needs
  // paths, which maps module id 10 to the file that holds it.
  write('index-e.js', mod(1, `{"0":3,"1":10,"paths":{"10":"${WEB}App-0.js"}}`, 'r(d[0])(d[1],d.paths)'));
  write('App-0.js', app);
  write('index-a.js', mod(30, '[24]', 'r(d[0])'));
  write('index-b.js', mod(31, '[21]', 'r(d[0])'));
  write('__common-c.js', common.join('\n'));
  // One mapping per common line, each to a source of its own.
  const gen = new sourceMap.SourceMapGenerator({ file: '__common-c.js' });
  // The modules were joined with line breaks, so module i starts at line i + 1, column 0.
  common.forEach((_, i) => gen.addMapping({ generated: { line: i + 1, column: 0 }, source: `src/m${i}.ts`, original: { line: 1, column: 0 } }));
  write('__common-c.js.map', gen.toString());
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<html><body><script src="${WEB}__expo-metro-runtime-1.js" defer></script><script src="${WEB}__common-c.js" defer></script><script src="${WEB}index-e.js" defer></script></body></html>`,
  );
  return { dir, js };
}

// Runs chunk texts the way the page does and returns what they define.
function definitions(...texts: string[]) {
  // The factories are dropped unrun; only ids and dependencies are kept. A Map remembers insertion
  // order, so its keys also show the order of modules within a chunk.
  const defined = new Map<number, unknown>();
  const __d = (_f: unknown, id: number, deps: unknown) => defined.set(id, deps);
  for (const t of texts) new Function('__d', t)(__d);
  return defined;
}

describe('splitting the shared chunk', () => {
  it('keeps for start-up only what the app chunk needs and points lazy imports at the rest', () => {
    const { dir, js } = exportDir();
    // 20 and 21 stay for start-up; 22, 23 and 24 move. The one late part is needed by one screen
    // chunk, index-a.js, through 24; index-b.js needs only 21, which is already there.
    expect(splitSharedChunk(dir)).toMatchObject({ split: true, first: 2, soon: 0, late: 3, needing: [1] });
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const files = fs.readdirSync(js);
    const first = files.find((f) => /^__common-[0-9a-f]{32}\.js$/.test(f))!;
    const late = files.find((f) => /^__late-[0-9a-f]{32}\.js$/.test(f))!;
    expect(files).not.toContain('__common-c.js');

    expect(html).not.toContain('__common-c.js');
    expect(html).toContain(`<link rel="preload" href="${WEB}${first}" as="script">`);
    // The app chunk keeps its name here, as the module it requires, 20, did not move.
    expect(html).toContain(`<link rel="preload" href="${WEB}App-0.js" as="script">`);
    const parts = JSON.parse(/window\.__APP_LATE_CHUNKS__=(\[.*?\])<\/script>/.exec(html)![1]);
    expect(parts).toEqual([{ src: `${WEB}${late}`, chunks: ['index-a.js'] }]);
    expect(html).toContain(`window.__APP_SHARED_CHUNK__="${WEB}${first}"`);

    const startUp = definitions(fs.readFileSync(path.join(js, first), 'utf8'));
    expect([...startUp.keys()]).toEqual([20, 21]);
    // 22 moved: the runtime must fetch the late chunk before it requires it.
    expect(startUp.get(20)).toEqual({ 0: 3, 1: 21, 2: 22, paths: { 22: `${WEB}${late}` } });
    expect([...definitions(fs.readFileSync(path.join(js, late), 'utf8')).keys()]).toEqual([22, 23, 24]);
  });

  it('carries the source map over to both parts', () => {
    const { dir, js } = exportDir();
    splitSharedChunk(dir);
    const late = fs.readdirSync(js).find((f) => /^__late-.*\.js$/.test(f))!;
    expect(fs.readFileSync(path.join(js, late), 'utf8')).toContain(`//# sourceMappingURL=${WEB}${late}.map`);
    const map = new sourceMap.SourceMapConsumer(JSON.parse(fs.readFileSync(path.join(js, `${late}.map`), 'utf8')));
    const sources = [1, 2, 3].map((line) => map.originalPositionFor({ line, column: 0 }).source);
    expect(sources).toEqual(['src/m2.ts', 'src/m3.ts', 'src/m4.ts']);
  });

  it('defers what the app chunk imports lazily to a part of its own, and renames the app chunk and the entry', () => {
    // This app chunk requires 20 at once and imports 24 lazily, which lifts 24 out of the late
    // part into the soon one.
    const { dir, js } = exportDir(COMMON, mod(10, '[20,3,24]', 'r(d[0]);r(d[1])(d[2],d.paths)'));
    expect(splitSharedChunk(dir)).toMatchObject({ split: true, first: 2, soon: 1, late: 2, needing: [1, 0] });
    const files = fs.readdirSync(js);
    const app = files.find((f) => /^App-[0-9a-f]{32}\.js$/.test(f))!;
    const entry = files.find((f) => /^index-[0-9a-f]{32}\.js$/.test(f))!;
    const soon = files.find((f) => /^__soon-.*\.js$/.test(f))!;
    const late = files.find((f) => /^__late-.*\.js$/.test(f))!;
    // The new names form a chain: the app chunk now holds the path of the soon part, the entry
    // holds the app chunk's name, and the page holds the entry's.
    expect(files).not.toEqual(expect.arrayContaining(['App-0.js']));
    expect(files).not.toEqual(expect.arrayContaining(['index-e.js']));
    expect([...definitions(fs.readFileSync(path.join(js, soon), 'utf8')).keys()]).toEqual([24]);
    expect(definitions(fs.readFileSync(path.join(js, app), 'utf8')).get(10)).toEqual({ 0: 20, 1: 3, 2: 24, paths: { 24: `${WEB}${soon}` } });
    expect(fs.readFileSync(path.join(js, entry), 'utf8')).toContain(`${WEB}${app}`);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html).toContain(`<script src="${WEB}${entry}" defer>`);
    expect(html).toContain(`<link rel="preload" href="${WEB}${app}" as="script">`);
    expect(JSON.parse(/window\.__APP_LATE_CHUNKS__=(\[.*?\])<\/script>/.exec(html)![1])).toEqual([
      { src: `${WEB}${soon}`, chunks: ['index-a.js'], duringStartUp: true },
      { src: `${WEB}${late}`, chunks: [] },
    ]);
  });

  // In the first case a trailing __r call is not a module definition; in the second 20 requires 21
  // directly, so nothing is left to defer.
  it.each([
    ['anything but module definitions', [...COMMON, '__r(20);']],
    ['a start-up path that needs it all', [mod(20, '[21]', 'r(d[0])'), mod(21, '[]')]],
  ])('leaves the build as it is for %s', (_, common) => {
    const { dir, js } = exportDir(common);
    const before = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(splitSharedChunk(dir).split).toBe(false);
    expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(before);
    expect(fs.readdirSync(js)).toContain('__common-c.js');
  });
});
