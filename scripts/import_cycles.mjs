// Fails when the modules below a folder import each other in a circle.
// node scripts/import_cycles.mjs [folder ...]   (default: src)
// Only imports that load a module at start count: `import type` and `import()` do not.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const EXTENSIONS = ['.ts', '.tsx', '.mts', '.js', '.jsx', '.mjs'];

/** The specifiers of the imports and re-exports of a source text that load a module when it loads. */
export function staticImports(fileName, text) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const out = [];
  for (const node of source.statements) {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      const typeOnly =
        clause &&
        (clause.isTypeOnly ||
          (!clause.name &&
            clause.namedBindings &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((e) => e.isTypeOnly)));
      if (!typeOnly) out.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && !node.isTypeOnly) {
      const named =
        node.exportClause && ts.isNamedExports(node.exportClause) ? node.exportClause.elements : undefined;
      if (!(named && named.length > 0 && named.every((e) => e.isTypeOnly)))
        out.push(node.moduleSpecifier.text);
    }
  }
  return out;
}

/** A relative specifier's file among `files` (a set of paths), or undefined (packages, assets). */
export function resolveImport(from, specifier, files) {
  if (!specifier.startsWith('.')) return undefined;
  const base = path.join(path.dirname(from), specifier.replace(/\?.*$/, ''));
  const candidates = [
    base,
    ...EXTENSIONS.map((e) => base + e),
    ...EXTENSIONS.map((e) => path.join(base, `index${e}`)),
  ];
  // "./x.js" written for "./x.ts"
  if (/\.m?js$/.test(base))
    candidates.push(base.replace(/\.(m?)js$/, '.$1ts'), base.replace(/\.js$/, '.tsx'));
  return candidates.find((c) => files.has(c));
}

/** The circles of a module graph (module → modules it imports): one path per strongly connected group. */
export function findCycles(graph) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  const visit = (v) => {
    index.set(v, counter);
    low.set(v, counter);
    counter++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
    }
    if (low.get(v) !== index.get(v)) return;
    const group = [];
    let w;
    do {
      w = stack.pop();
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1 || (graph.get(v) ?? []).includes(v)) groups.push(group);
  };
  for (const v of [...graph.keys()].sort()) if (!index.has(v)) visit(v);
  return groups.map((group) => cycleThrough(graph, new Set(group), [...group].sort()[0]));
}

/** A shortest circle from start back to start inside one group. */
function cycleThrough(graph, group, start) {
  const previous = new Map([[start, undefined]]);
  const queue = [start];
  while (queue.length) {
    const v = queue.shift();
    for (const w of graph.get(v) ?? []) {
      if (!group.has(w)) continue;
      if (w === start) {
        const pathBack = [v];
        for (let p = previous.get(v); p !== undefined; p = previous.get(p)) pathBack.push(p);
        return [...pathBack.reverse(), start];
      }
      if (!previous.has(w)) {
        previous.set(w, v);
        queue.push(w);
      }
    }
  }
  return [start, start];
}

function sourceFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) out.push(...sourceFiles(p));
    else if (EXTENSIONS.includes(path.extname(p)) && !/\.test\.[jt]sx?$/.test(p) && !p.endsWith('.d.ts'))
      out.push(p);
  }
  return out;
}

/** The import graph of the source files below the folders (tests left out). */
export function importGraph(folders) {
  const files = new Set(folders.flatMap((f) => sourceFiles(f)));
  const graph = new Map();
  for (const file of files) {
    const targets = staticImports(file, readFileSync(file, 'utf8'))
      .map((s) => resolveImport(file, s, files))
      .filter((t) => t !== undefined);
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const folders = process.argv.slice(2).length ? process.argv.slice(2) : ['src'];
  for (const f of folders) if (!existsSync(f)) throw new Error(`No folder ${f}`);
  const cycles = findCycles(importGraph(folders));
  for (const c of cycles) console.log(`import circle: ${c.map((f) => path.relative('.', f)).join(' -> ')}`);
  console.log(
    cycles.length ? `${cycles.length} import circle(s)` : `no import circle in ${folders.join(', ')}`,
  );
  process.exit(cycles.length ? 1 : 0);
}
