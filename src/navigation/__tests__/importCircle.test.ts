import fs from 'fs';
import path from 'path';

// The navigators' index pulls in every navigator and, through them, every
// screen. Code below the navigators takes the handle from navigationRef.ts;
// importing the index from there would close a circle through the whole app.

const SRC = path.resolve(__dirname, '../..');
const INDEX = path.join(SRC, 'navigation', 'index.ts');
const EXTENSIONS = ['.ts', '.tsx', '.native.ts', '.native.tsx', '.web.ts', '.web.tsx', '.ios.ts', '.ios.tsx', '.android.ts', '.android.tsx'];

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' || entry.name === '__testUtils__' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

/** Every platform file a relative specifier can load. */
function resolve(from: string, specifier: string): string[] {
  const base = path.resolve(path.dirname(from), specifier);
  const candidates = [base, ...EXTENSIONS.map((e) => base + e), ...EXTENSIONS.map((e) => path.join(base, 'index' + e))];
  return candidates.filter((c) => fs.existsSync(c) && fs.statSync(c).isFile());
}

interface Edge {
  to: string;
  lazy: boolean;
}

/** Static imports, re-exports and requires (type-only ones vanish when compiled); `import()` marked lazy. */
function importsOf(file: string): Edge[] {
  const text = fs.readFileSync(file, 'utf8');
  const edges: Edge[] = [];
  const statements = /(?:^|\n)\s*(import|export)\s+(type\s+)?[^'";]*?from\s+['"]([^'"]+)['"]|(?:^|\n)\s*import\s+['"]([^'"]+)['"]/g;
  for (const m of text.matchAll(statements)) {
    const specifier = m[3] ?? m[4];
    if (m[2] || !specifier.startsWith('.')) continue;
    for (const to of resolve(file, specifier)) edges.push({ to, lazy: false });
  }
  for (const m of text.matchAll(/\b(require|import)\(\s*['"]([^'"]+)['"]\s*\)/g)) {
    if (!m[2].startsWith('.')) continue;
    for (const to of resolve(file, m[2])) edges.push({ to, lazy: m[1] === 'import' });
  }
  return edges;
}

const files = sourceFiles(SRC);
const graph = new Map(files.map((f) => [f, importsOf(f)]));
const rel = (f: string) => path.relative(SRC, f);

test('nothing outside the navigators imports their index', () => {
  const outside = files.filter((f) => !f.startsWith(path.join(SRC, 'navigation') + path.sep) && f !== path.join(SRC, 'navigation'));
  const offenders = outside.filter((f) => graph.get(f)!.some((e) => e.to === INDEX)).map(rel);
  expect(offenders).toEqual([]);
});

test('no chain of load-time imports leads from the navigators index back to it', () => {
  // Depth-first from the index over eager imports; a path that returns to it is a circle.
  const seen = new Set<string>();
  const trail: string[] = [];
  let circle: string[] | null = null;
  const walk = (file: string) => {
    if (circle) return;
    trail.push(file);
    for (const { to, lazy } of graph.get(file) ?? []) {
      if (lazy) continue;
      if (to === INDEX) {
        circle = [...trail, to].map(rel);
        break;
      }
      if (seen.has(to)) continue;
      seen.add(to);
      walk(to);
      if (circle) break;
    }
    trail.pop();
  };
  walk(INDEX);
  expect(circle).toBeNull();
});
