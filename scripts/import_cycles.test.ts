// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { findCycles, resolveImport, staticImports } from './import_cycles.mjs';

describe('staticImports', () => {
  // Each row pairs a source text with the specifiers that load at start. The default import in the
  // second row keeps './a' counted although B is only a type.
  test.each([
    ["import { a } from './a';", ['./a']],
    ["import a, { type B } from './a';", ['./a']],
    ["import './styles.css';", ['./styles.css']],
    ["export { a } from './a';", ['./a']],
    ["export * from './a';", ['./a']],
    ["import type { A } from './a';", []],
    ["import { type A, type B } from './a';", []],
    ["export type { A } from './a';", []],
    ["const A = () => import('./a');", []],
  ])('%s', (text, expected) => {
    expect(staticImports('x.tsx', text)).toEqual(expected);
  });
});

// 'react' is dropped because it has no leading dot. The logo loses its ?url, becomes
// assets/logo.svg and is then not found in the set.
test('resolveImport finds the file of a relative specifier and leaves packages and assets out', () => {
  const files = new Set(['src/ui/a.tsx', 'src/ui/b/index.ts', 'src/models/c.ts']);
  expect(resolveImport('src/ui/x.tsx', './a', files)).toBe('src/ui/a.tsx');
  expect(resolveImport('src/ui/x.tsx', './b', files)).toBe('src/ui/b/index.ts');
  expect(resolveImport('src/ui/x.tsx', '../models/c', files)).toBe('src/models/c.ts');
  expect(resolveImport('src/ui/x.tsx', 'react', files)).toBeUndefined();
  expect(resolveImport('src/ui/x.tsx', '../../assets/logo.svg?url', files)).toBeUndefined();
});

describe('findCycles', () => {
  test('finds a circle through several modules, and one per group', () => {
    const graph = new Map([
      ['home', ['chooser', 'tabs']],
      ['chooser', ['splash']],
      ['splash', ['main']],
      ['main', ['home']],
      ['tabs', ['card']],
      ['card', []],
      ['p', ['q']],
      ['q', ['p']],
    ]);
    // Each path starts and ends at its group's alphabetically first module, hence chooser rather
    // than home. tabs and card are reached from home but never lead back, so they belong to no
    // circle.
    expect(findCycles(graph)).toEqual([
      ['chooser', 'splash', 'main', 'home', 'chooser'],
      ['p', 'q', 'p'],
    ]);
  });

  // A group of one counts only if the module lists itself: a -> b -> c makes three such groups,
  // and all are dropped.
  test('a module importing itself is a circle; a graph without one gives none', () => {
    expect(findCycles(new Map([['a', ['a']]]))).toEqual([['a', 'a']]);
    expect(
      findCycles(
        new Map([
          ['a', ['b']],
          ['b', ['c']],
          ['c', []],
        ]),
      ),
    ).toEqual([]);
  });
});
