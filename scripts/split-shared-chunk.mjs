// Web build step after `expo export` (see build-web.mjs).
//
// Metro puts every module that two lazily loaded chunks share into one
// "__common" chunk, and the entry cannot run before it: so whatever any two
// screens share (the HTML renderer, forms, sheets...) would be downloaded
// before the first screen. This step splits that chunk in parts:
//   - "__common": what the app chunk (App-*.js, the start-up path) needs;
//     index.html preloads it and the app chunk, and the shell runs them;
//   - "__soon": what the app chunk imports lazily (the sheet library), asked
//     for while start-up runs;
//   - "__late": the rest, fetched once the first screen is up.
// A deferred part is loaded, with the parts before it, the first time a
// chunk that needs it is asked for (src/app/lateChunkLoader.ts). index.html
// names them in window.__APP_SHARED_CHUNK__ and window.__APP_LATE_CHUNKS__ =
// [{ src, chunks, duringStartUp? }] (chunks: the lazy chunks whose last need
// is that part; duringStartUp: fetched while start-up runs).
// Source maps, when exported, follow the split.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import * as acorn from 'acorn';
import sourceMap from 'source-map';

const JS_DIR = path.join('_expo', 'static', 'js', 'web');

/** Every `__d(factory, id, deps)` of a chunk, with the lines it spans. */
export function modulesOf(code) {
  const ast = acorn.parse(code, { ecmaVersion: 'latest', locations: true });
  const out = [];
  for (const st of ast.body) {
    const call = st.type === 'ExpressionStatement' ? st.expression : null;
    if (!call || call.type !== 'CallExpression' || call.callee.type !== 'Identifier' || call.callee.name !== '__d') return null;
    if (st.loc.start.column !== 0) return null;
    const [factory, idNode, depsNode] = call.arguments;
    if (!idNode || typeof idNode.value !== 'number') return null;
    const deps = depIds(depsNode);
    const lazy = new Set(lazyIndices(code.slice(factory.start, factory.end), factory).map((k) => deps[k]));
    out.push({
      id: idNode.value,
      deps,
      syncDeps: deps.filter((id) => !lazy.has(id)),
      lazyDeps: [...lazy].filter((id) => id !== undefined),
      depsNode: depsNode ? { start: depsNode.start, end: depsNode.end, type: depsNode.type, paths: pathsOf(depsNode) } : null,
      firstLine: st.loc.start.line,
      lastLine: st.loc.end.line,
    });
  }
  return out;
}

// A lazy `import()` reads `asyncRequire(d[N], d.paths)`, d being the
// factory's seventh parameter (the dependency map).
function lazyIndices(text, factory) {
  const d = factory.params?.[6];
  if (!d || d.type !== 'Identifier') return [];
  const re = new RegExp(`\\(${d.name}\\[(\\d+)\\],${d.name}\\.paths\\b`, 'g');
  return [...text.matchAll(re)].map((m) => Number(m[1]));
}

function pathsOf(node) {
  if (node?.type !== 'ObjectExpression') return null;
  const p = node.properties.find((x) => x.type === 'Property' && (x.key.name ?? x.key.value) === 'paths');
  return p && p.value.type === 'ObjectExpression' ? { start: p.value.start, end: p.value.end } : null;
}

// Deps are either [1, 2, 3] or {"0": 1, "1": 2, paths: {...}}.
function depIds(node) {
  if (!node) return [];
  if (node.type === 'ArrayExpression') return node.elements.map((e) => e.value).filter((v) => typeof v === 'number');
  if (node.type === 'ObjectExpression') {
    return node.properties
      .filter((p) => p.type === 'Property' && p.value.type === 'Literal' && typeof p.value.value === 'number')
      .map((p) => p.value.value);
  }
  return [];
}

/**
 * Which modules of the shared chunk the start-up path needs: everything the
 * app chunk's modules reach through the shared chunk by plain imports. What
 * they import lazily may stay for the late chunk (their `paths` then say
 * where it is).
 */
export function startUpSet(appModules, shared) {
  const need = new Set();
  // What the app chunk itself imports lazily stays with it: its own lines
  // are not rewritten, so it must find those modules defined.
  const stack = appModules.flatMap((m) => [...m.syncDeps, ...m.lazyDeps]);
  while (stack.length) {
    const id = stack.pop();
    if (need.has(id) || !shared.has(id)) continue;
    need.add(id);
    stack.push(...shared.get(id).syncDeps);
  }
  return need;
}

/**
 * The last of the deferred parts a lazy chunk reaches (-1: none), `partOf`
 * telling the part of each deferred module.
 */
export function lastPartNeeded(chunkModules, shared, partOf) {
  const own = new Map(chunkModules.map((m) => [m.id, m]));
  const seen = new Set();
  const stack = chunkModules.flatMap((m) => m.deps);
  let last = -1;
  while (stack.length) {
    const id = stack.pop();
    if (seen.has(id)) continue;
    seen.add(id);
    if (partOf.has(id)) last = Math.max(last, partOf.get(id));
    const m = own.get(id) ?? shared.get(id);
    if (m) stack.push(...m.deps);
  }
  return last;
}

/**
 * `code` with a `paths` entry for every lazy import, by one of the modules
 * in `rewrite`, of a module that moved to a deferred part (`srcOf` gives the
 * part's file), so the runtime loads that part before it requires it.
 */
export function pointLazyImportsAt(code, modules, rewrite, srcOf) {
  const edits = [];
  for (const m of modules) {
    if (!rewrite.has(m.id) || !m.depsNode) continue;
    const targets = m.lazyDeps.filter((id) => srcOf.has(id));
    if (!targets.length) continue;
    const entries = targets.map((id) => `${JSON.stringify(String(id))}:${JSON.stringify(srcOf.get(id))}`).join(',');
    const n = m.depsNode;
    if (n.paths) edits.push({ at: n.paths.start + 1, end: n.paths.start + 1, text: `${entries},` });
    else if (n.type === 'ObjectExpression') edits.push({ at: n.end - 1, end: n.end - 1, text: `,paths:{${entries}}` });
    else {
      const keyed = m.deps.map((id, i) => `${JSON.stringify(String(i))}:${id}`).join(',');
      edits.push({ at: n.start, end: n.end, text: `{${keyed},paths:{${entries}}}` });
    }
  }
  let out = code;
  for (const e of edits.sort((a, b) => b.at - a.at)) out = out.slice(0, e.at) + e.text + out.slice(e.end);
  return out;
}

const md5 = (s) => crypto.createHash('md5').update(s).digest('hex');
const comments = /^\/\/# (sourceMappingURL|debugId)=/;

function writeChunk(jsDir, prefix, lines, modules, oldMap) {
  const body = modules.flatMap((m) => lines.slice(m.firstLine - 1, m.lastLine)).join('\n');
  const name = `${prefix}-${md5(body)}.js`;
  let text = body;
  if (oldMap) {
    text += `\n//# sourceMappingURL=/${JS_DIR.split(path.sep).join('/')}/${name}.map`;
    fs.writeFileSync(path.join(jsDir, `${name}.map`), JSON.stringify(remap(oldMap, modules)));
  }
  fs.writeFileSync(path.join(jsDir, name), text);
  return name;
}

// The modules keep their lines whole, so a mapping only moves to another line.
function remap(oldMap, modules) {
  const { SourceMapConsumer, SourceMapGenerator } = sourceMap;
  const consumer = new SourceMapConsumer(oldMap);
  const newLine = new Map();
  let line = 1;
  for (const m of modules) for (let l = m.firstLine; l <= m.lastLine; l++) newLine.set(l, line++);
  const gen = new SourceMapGenerator({ file: oldMap.file });
  consumer.eachMapping((m) => {
    const to = newLine.get(m.generatedLine);
    if (to === undefined) return;
    gen.addMapping({
      generated: { line: to, column: m.generatedColumn },
      ...(m.source ? { source: m.source, original: { line: m.originalLine, column: m.originalColumn }, name: m.name ?? undefined } : {}),
    });
  });
  for (const source of consumer.sources) {
    const content = consumer.sourceContentFor(source, true);
    if (content != null) gen.setSourceContent(source, content);
  }
  return gen.toJSON();
}

/**
 * Writes `text` (the new text of `oldName`) under a name from its content and
 * moves the source map along. Returns the name it is under now.
 */
function renameByContent(jsDir, oldName, text, prefix) {
  const body = text.split('\n').filter((l) => !comments.test(l)).join('\n');
  const oldText = fs.readFileSync(path.join(jsDir, oldName), 'utf8');
  if (text === oldText) return oldName;
  const name = `${prefix}-${md5(body)}.js`;
  fs.writeFileSync(path.join(jsDir, name), text.split(oldName).join(name));
  if (name === oldName) return name;
  fs.rmSync(path.join(jsDir, oldName));
  const map = path.join(jsDir, `${oldName}.map`);
  if (fs.existsSync(map)) fs.renameSync(map, path.join(jsDir, `${name}.map`));
  return name;
}

/**
 * Splits the shared chunk of the export in `outDir` and points index.html at
 * the parts. Returns what it did, or why it left the build as Metro wrote it.
 */
export function splitSharedChunk(outDir) {
  const htmlFile = path.join(outDir, 'index.html');
  const jsDir = path.join(outDir, JS_DIR);
  if (!fs.existsSync(htmlFile) || !fs.existsSync(jsDir)) return { split: false, why: 'no web export' };
  const html = fs.readFileSync(htmlFile, 'utf8');
  const tag = /<script src="([^"]*\/(__common-[0-9a-f]+\.js))"[^>]*><\/script>/.exec(html);
  if (!tag) return { split: false, why: 'no shared chunk' };
  const files = fs.readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  const appFiles = files.filter((f) => /^App-[0-9a-f]+\.js$/.test(f));
  if (appFiles.length !== 1) return { split: false, why: `${appFiles.length} app chunks` };
  const inHtml = new Set([...html.matchAll(/<script src="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1]));

  const commonName = tag[2];
  const commonCode = fs.readFileSync(path.join(jsDir, commonName), 'utf8');
  const commonModules = modulesOf(commonCode.split('\n').filter((l) => !comments.test(l)).join('\n'));
  if (!commonModules) return { split: false, why: 'the shared chunk is not plain module definitions' };
  const shared = new Map(commonModules.map((m) => [m.id, m]));
  const appModules = modulesOf(fs.readFileSync(path.join(jsDir, appFiles[0]), 'utf8'));
  if (!appModules) return { split: false, why: 'the app chunk is not plain module definitions' };

  // The entry's own lazy imports are not rewritten: what they reach stays.
  const entryFiles = [...inHtml].filter((f) => f !== commonName && fs.existsSync(path.join(jsDir, f)));
  const entryModules = entryFiles.flatMap((f) => modulesOf(fs.readFileSync(path.join(jsDir, f), 'utf8')) ?? []);
  const first = startUpSet(
    appModules.map((m) => ({ ...m, lazyDeps: [] })),
    shared,
  );
  for (const id of startUpSet(entryModules.map((m) => ({ ...m, syncDeps: [] })), shared)) first.add(id);
  // What the app chunk itself imports lazily (the sheet library) comes
  // "soon", before the rest: it is wanted as start-up ends.
  const soon = startUpSet(
    appModules.map((m) => ({ ...m, syncDeps: [] })),
    shared,
  );
  for (const id of first) soon.delete(id);
  const late = new Set([...shared.keys()].filter((id) => !first.has(id) && !soon.has(id)));
  if (!late.size && !soon.size) return { split: false, why: 'the start-up path needs all of the shared chunk' };
  const parts = [
    { prefix: '__soon', ids: soon },
    { prefix: '__late', ids: late },
  ].filter((p) => p.ids.size);
  const partOf = new Map(parts.flatMap((p, i) => [...p.ids].map((id) => [id, i])));

  const needing = parts.map(() => []);
  for (const f of files) {
    if (f === commonName || f === appFiles[0] || inHtml.has(f)) continue;
    const mods = modulesOf(fs.readFileSync(path.join(jsDir, f), 'utf8'));
    // A chunk we cannot read might need anything: it waits for every part.
    const last = mods ? lastPartNeeded(mods, shared, partOf) : parts.length - 1;
    if (last >= 0) needing[last].push(f);
  }

  const base = tag[1].slice(0, -commonName.length);
  // A part's name comes from its text, which no edit below touches.
  const parsedCode = commonCode.split('\n').filter((l) => !comments.test(l)).join('\n');
  const parsedLines = parsedCode.split('\n');
  const bodyOf = (ids) =>
    commonModules
      .filter((m) => ids.has(m.id))
      .flatMap((m) => parsedLines.slice(m.firstLine - 1, m.lastLine))
      .join('\n');
  for (const p of parts) p.src = `${base}${p.prefix}-${md5(bodyOf(p.ids))}.js`;
  const srcOf = new Map([...partOf].map(([id, i]) => [id, parts[i].src]));
  // Every module left in the shared chunk may import a deferred one lazily.
  const lines = pointLazyImportsAt(parsedCode, commonModules, first, srcOf).split('\n');
  const mapFile = path.join(jsDir, `${commonName}.map`);
  const oldMap = fs.existsSync(mapFile) ? JSON.parse(fs.readFileSync(mapFile, 'utf8')) : null;
  const firstName = writeChunk(jsDir, '__common', lines, commonModules.filter((m) => first.has(m.id)), oldMap);
  for (const p of parts) {
    const name = writeChunk(jsDir, p.prefix, lines, commonModules.filter((m) => p.ids.has(m.id)), oldMap);
    if (`${base}${name}` !== p.src) throw new Error(`split-shared-chunk: ${p.prefix} changed while it was written`);
  }
  if (firstName !== commonName) {
    fs.rmSync(path.join(jsDir, commonName));
    fs.rmSync(mapFile, { force: true });
  }

  // The app chunk's lazy imports of deferred modules get their `paths` too; a
  // changed file gets a new name, and so does the entry that names it.
  let newHtml = html;
  const appCode = fs.readFileSync(path.join(jsDir, appFiles[0]), 'utf8');
  const appName = renameByContent(jsDir, appFiles[0], pointLazyImportsAt(appCode, appModules, new Set(appModules.map((m) => m.id)), srcOf), 'App');
  if (appName !== appFiles[0]) {
    for (const f of entryFiles) {
      const text = fs.readFileSync(path.join(jsDir, f), 'utf8');
      if (!text.includes(appFiles[0])) continue;
      const renamed = renameByContent(jsDir, f, text.split(appFiles[0]).join(appName), f.replace(/-[0-9a-f]+\.js$/, ''));
      newHtml = newHtml.split(`/${f}"`).join(`/${renamed}"`);
    }
  }

  const firstSrc = `${base}${firstName}`;
  // The shell asks for the "soon" part as soon as the start-up part is in.
  const deferred = parts.map((p, i) => ({ src: p.src, chunks: needing[i], ...(p.prefix === '__soon' ? { duringStartUp: true } : {}) }));
  const replacement = [
    `<link rel="preload" href="${firstSrc}" as="script">`,
    `<link rel="preload" href="${base}${appName}" as="script">`,
    `<script>window.__APP_SHARED_CHUNK__=${JSON.stringify(firstSrc)};`,
    `window.__APP_LATE_CHUNKS__=${JSON.stringify(deferred)}</script>`,
  ].join('');
  fs.writeFileSync(htmlFile, newHtml.replace(tag[0], replacement));
  return { split: true, first: first.size, soon: soon.size, late: late.size, needing: needing.map((n) => n.length) };
}
