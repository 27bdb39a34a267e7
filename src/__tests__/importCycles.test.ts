/*
 * Builds a graph of which app module loads which at run time, using the TypeScript parser, and
 * fails if the graph contains a cycle. The file list and the specifiers are read once when the
 * suite loads; each platform then resolves those specifiers for itself, because one specifier can
 * lead to different files on phone and web. Two more tests guard the check: one gives the cycle
 * search a small graph with a known cycle, the other follows the imports from the app entry, so a
 * graph that lost its edges can't pass for a clean one.
 */
import fs from 'fs';
import path from 'path';
import ts from 'typescript';

// No module of the app may take part in an import cycle: the bundle would
// hand one of them a half-loaded module. Only imports that exist at run time
// count: type-only imports are erased, and a dynamic import() loads later by
// design (sheets, screens and the spinner load their code on demand).

const SRC = path.resolve(__dirname, '..');
const CODE = ['.tsx', '.ts', '.jsx', '.js'];
/**
 * Order matters: the platform suffix comes before the empty one, so `./x` resolves to `x.web.tsx`
 * in the web graph when that file exists and to `x.tsx` otherwise.
 */
const PLATFORMS = { phone: ['.native', ''], web: ['.web', ''] } as const;

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '__tests__') sourceFiles(full, out);
    } else if (CODE.includes(path.extname(entry.name)) && !/\.test\.[jt]sx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
      out.push(full);
    }
  }
  return out;
}

function isTypeOnlyImport(node: ts.ImportDeclaration): boolean {
  const clause = node.importClause;
  if (!clause) return false; // `import './x'` runs the module
  if (clause.isTypeOnly) return true;
  if (clause.name) return false;
  const bindings = clause.namedBindings;
  // `import { type A, type B }` is type-only, `import { type A, b }` is not. The length test is
  // needed because `every` is true for an empty list, and `import {} from './x'` still counts as a
  // run-time import.
  return !!bindings && ts.isNamedImports(bindings) && bindings.elements.length > 0 && bindings.elements.every((e) => e.isTypeOnly);
}

/** The relative specifiers a file loads when it runs. */
function runTimeImports(file: string): string[] {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier) && !isTypeOnlyImport(node)) {
      found.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier) && !node.isTypeOnly) {
      found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  // Package names drop out here; only relative specifiers go on to be resolved.
  return found.filter((s) => s.startsWith('.'));
}

function resolve(from: string, specifier: string, suffixes: readonly string[]): string | undefined {
  const base = path.resolve(path.dirname(from), specifier);
  const candidates = [
    ...suffixes.flatMap((p) => CODE.map((ext) => base + p + ext)),
    ...suffixes.flatMap((p) => CODE.map((ext) => path.join(base, 'index' + p + ext))),
  ];
  // A specifier that already ends in a code extension is tried as written before any suffix is
  // added.
  if (CODE.includes(path.extname(base))) candidates.unshift(base);
  return candidates.find((c) => fs.existsSync(c) && fs.statSync(c).isFile());
}

/** Each cycle once, as the chain of files that closes on itself. */
function cyclesOf(graph: Map<string, string[]>): string[][] {
  const cycles: string[][] = [];
  // 'open' is a file on the current path, 'done' one whose imports were all followed, and no entry
  // one not reached yet.
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const walk = (file: string) => {
    state.set(file, 'open');
    stack.push(file);
    for (const next of graph.get(file) ?? []) {
      // Only an edge back to an open file closes a cycle: with the stack a, b, c and next = a the
      // chain is a, b, c, a. Files already done are not walked again.
      if (state.get(next) === 'open') cycles.push([...stack.slice(stack.indexOf(next)), next]);
      else if (!state.has(next)) walk(next);
    }
    stack.pop();
    state.set(file, 'done');
  };
  for (const file of graph.keys()) if (!state.has(file)) walk(file);
  return cycles;
}

const files = sourceFiles(SRC);
const imports = new Map(files.map((f) => [f, runTimeImports(f)]));

test.each(Object.entries(PLATFORMS))('no import cycle among the app modules (%s build)', (_platform, suffixes) => {
  const graph = new Map<string, string[]>();
  for (const [file, specifiers] of imports) {
    graph.set(
      file,
      specifiers.map((s) => resolve(file, s, suffixes)).filter((f): f is string => !!f && imports.has(f)),
    );
  }
  const shown = cyclesOf(graph).map((chain) => chain.map((f) => path.relative(SRC, f)).join(' -> '));
  // Comparing the chains with an empty list, not just their number, makes a failure print the
  // files involved.
  expect(shown).toEqual([]);
});

test('the walk finds a cycle where there is one', () => {
  const graph = new Map([
    ['a', ['b']],
    ['b', ['c']],
    ['c', ['a', 'd']],
    ['d', []],
  ]);
  expect(cyclesOf(graph)).toEqual([['a', 'b', 'c', 'a']]);
});

test('the walk sees the app: its entry reaches the stores, the kit, navigation and the API', () => {
  const app = path.join(SRC, 'app', 'App.tsx');
  const seen = new Set<string>();
  const queue = [app];
  for (let f = queue.shift(); f; f = queue.shift()) {
    if (seen.has(f)) continue;
    seen.add(f);
    for (const s of imports.get(f) ?? []) {
      const next = resolve(f, s, PLATFORMS.web);
      if (next && imports.has(next)) queue.push(next);
    }
  }
  // The first folder below src names the area, so `store/index.ts` counts as `store`.
  const reached = [...seen].map((f) => path.relative(SRC, f).split(path.sep)[0]);
  for (const area of ['store', 'components', 'navigation', 'api']) expect(reached).toContain(area);
});
