/*
 * Reads the source tree as text and checks two rules: state classes stay out of .tsx files, and
 * .ts files do not reach a .tsx file through run-time imports. Imports are found with regular
 * expressions and followed from file to file over a map of paths to contents. As the search takes
 * that map as its argument, the last test can run it on a small invented tree and prove that it
 * does find offenders.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix, relative, sep } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = import.meta.dirname;

function sources(dir: string): string[] {
  // Walks the folders depth first and returns full paths of .ts and .tsx files, leaving out tests
  // and declaration files.
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) && !e.name.endsWith('.d.ts') ? [path] : [];
  });
}

/** A state class: named …State, or extending one (directly or through mixins). */
const STATE_CLASS = /\bclass\s+(\w+)(?:<[^{]*?>)?\s+extends\s+([^{]+)\{/g;

/** Source files by their path below `src`, with `/` between folders. */
type Tree = ReadonlyMap<string, string>;

function readTree(): Tree {
  // Paths are brought to forward slashes on every system, because the registries, the resolver and
  // the messages are all written that way.
  return new Map(sources(ROOT).map((f) => [relative(ROOT, f).split(sep).join('/'), readFileSync(f, 'utf8')]));
}

/** The files that name views on purpose: the route table and the overlay registry. */
const REGISTRIES = new Set(['app/m_base/route/route_pages.ts', 'app/overlay_views.ts']);

/**
 * Groups are the type keyword, the import clause and the specifier. The clause may run over
 * several lines. The g flag is required: matchAll throws without it.
 */
const STATIC_IMPORT = /^\s*(?:import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]/gm;
const SIDE_EFFECT_IMPORT = /^\s*import\s+['"]([^'"]+)['"]/gm;
/**
 * Sees only quoted specifiers; a path computed at run time is not followed.
 */
const DYNAMIC_IMPORT = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

/** What a file imports when it runs: not `import type`, nor a list of types only. */
function runtimeSpecifiers(source: string): string[] {
  const out: string[] = [];
  for (const [, typeOnly, clause = '', spec = ''] of source.matchAll(STATIC_IMPORT)) {
    if (typeOnly) continue;
    // Only a clause that is wholly in braces can be a list of types. { type A, type B } is
    // skipped, { type A, b } counts, and so does a default or namespace import.
    const named = clause.match(/^\{([\s\S]*)\}$/);
    const names = named?.[1]
      ?.split(',')
      .map((n) => n.trim())
      .filter(Boolean);
    if (names && names.length > 0 && names.every((n) => n.startsWith('type '))) continue;
    out.push(spec);
  }
  for (const [, spec = ''] of source.matchAll(SIDE_EFFECT_IMPORT)) out.push(spec);
  for (const [, spec = ''] of source.matchAll(DYNAMIC_IMPORT)) out.push(spec);
  return out;
}

function resolve(tree: Tree, from: string, spec: string): string | null {
  let base: string;
  // The alias stands for src, so #/app/b/helper becomes app/b/helper; ../a/Sheet seen from
  // app/b/helper.ts becomes app/a/Sheet. Package names give null and end the trail there.
  if (spec.startsWith('#/')) base = spec.slice(2);
  else if (spec.startsWith('.')) base = posix.normalize(posix.join(posix.dirname(from), spec));
  else return null;
  // The bare path comes first for specifiers that already have an extension; a file wins over a
  // folder's index.
  for (const ext of ['', '.ts', '.tsx', '/index.ts', '/index.tsx'])
    if (tree.has(base + ext)) return base + ext;
  return null;
}

/**
 * Every `.ts` file but the registries (a folder's index file too: it passes no view on) whose
 * run-time imports reach a `.tsx` file, directly or through other `.ts` files, with the way.
 */
function viewsReachedFromTs(tree: Tree): string[] {
  const found: string[] = [];
  for (const file of tree.keys()) {
    // Registries are skipped only as starting points: another .ts file that reaches views through
    // one is still reported.
    if (!file.endsWith('.ts') || REGISTRIES.has(file)) continue;
    // the test pages and the tests' set-up render views on purpose
    if (file.startsWith('harness/') || file.startsWith('test-setup')) continue;
    // Maps each file to the one that imported it. It also marks files as visited, so import cycles
    // come to an end.
    const seen = new Map<string, string | null>([[file, null]]);
    const queue = [file];
    let hit: string | null = null;
    while (queue.length > 0 && hit === null) {
      // Taking from the front makes the search breadth first, so the way reported is one of the
      // shortest.
      const at = queue.shift()!;
      for (const spec of runtimeSpecifiers(tree.get(at) ?? '')) {
        const target = resolve(tree, at, spec);
        if (target === null || seen.has(target)) continue;
        seen.set(target, at);
        if (target.endsWith('.tsx')) {
          hit = target;
          break;
        }
        queue.push(target);
      }
    }
    if (hit === null) continue;
    const way: string[] = [];
    // Follows the importers back from the view to the starting file, whose entry is null, and puts
    // each in front so the way reads from start to view.
    for (let at: string | null = hit; at !== null; at = seen.get(at) ?? null) way.unshift(at);
    found.push(way.join(' -> '));
  }
  // Sorted, so the result does not depend on the order in which files were read.
  return found.sort();
}

describe('page pattern', () => {
  it('state classes live in .ts files, so they cannot hold JSX', () => {
    const misplaced = [...readTree()]
      .filter(([f]) => f.endsWith('.tsx'))
      .flatMap(([f, text]) =>
        [...text.matchAll(STATE_CLASS)]
          .filter(([, name, base]) => /State$/.test(name ?? '') || /State\b/.test(base ?? ''))
          .map(([, name]) => `${f}: ${name}`),
      );
    expect(misplaced).toEqual([]);
  });

  it('no state imports a view at run time: dialogs, sheets and toasts are requests', () => {
    expect(viewsReachedFromTs(readTree())).toEqual([]);
  });

  it('the rule sees direct, dynamic and roundabout imports of views, and lets types and registries be', () => {
    const tree: Tree = new Map([
      ['app/a/AState.ts', "import { Sheet } from './Sheet';"],
      ['app/a/Sheet.tsx', 'export function Sheet() { return null; }'],
      ['app/b/BState.ts', "import { helper } from '#/app/b/helper';"],
      ['app/b/helper.ts', "export { Sheet as helper } from '../a/Sheet';"],
      ['app/c/CState.ts', "const load = () => import('../a/Sheet');"],
      ['app/d/DState.ts', "import { pageContainer } from '#/platform/container';"],
      ['platform/container/index.ts', "export * from './ContainerApp';"],
      ['platform/container/ContainerApp.tsx', ''],
      [
        'app/e/EState.ts',
        "import type { Sheet } from '../a/Sheet';\nimport { type Props } from '../a/Sheet';",
      ],
      ['app/f/FState.ts', "import { requestOverlay } from '#/platform/container/overlay_request';"],
      ['platform/container/overlay_request.ts', "import type { ReactNode } from 'react';"],
      ['app/overlay_views.ts', "registerOverlayView('x', () => import('./a/Sheet'));"],
    ]);
    // The helper and the index file are listed in their own right, besides being steps on longer
    // ways. The type-only importers and the registry are absent.
    expect(viewsReachedFromTs(tree)).toEqual([
      'app/a/AState.ts -> app/a/Sheet.tsx',
      'app/b/BState.ts -> app/b/helper.ts -> app/a/Sheet.tsx',
      'app/b/helper.ts -> app/a/Sheet.tsx',
      'app/c/CState.ts -> app/a/Sheet.tsx',
      'app/d/DState.ts -> platform/container/index.ts -> platform/container/ContainerApp.tsx',
      'platform/container/index.ts -> platform/container/ContainerApp.tsx',
    ]);
  });
});
