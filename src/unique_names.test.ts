import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = import.meta.dirname;

/**
 * Names that two modules each give a thing of their own, with the places that may declare them (a
 * place ending in "/" is a folder). Keep it short: any other exported name is declared once.
 */
const SPECIFIED_TWINS: Readonly<Record<string, readonly string[]>> = {
  // one message table, and its instance, per locale in the generated sources
  MessageLookup: ['app/generated/intl/messages_en.ts', 'app/generated/intl/messages_zh.ts'],
  messages: ['app/generated/intl/messages_en.ts', 'app/generated/intl/messages_zh.ts'],
  // each dialog library closes only its own dialogs
  dismissDialog: ['app/m_base/util/dialog_util.ts', 'app/m_base/util/permission_dialog.ts'],
  // the circle search's result row, and the search page's
  SearchClubItemView: ['app/m_club/widget/SearchClubItemView.tsx', 'app/m_search/'],
  // a model of the search's series card, and a picture of the gallery (its own class of that name)
  Models: ['app/m_search/bean/SearchSerialBean.ts', 'app/m_shop/bean/BrandPhotoListModel.ts'],
};

const DECLARATION =
  /^export\s+(?:default\s+)?(?:declare\s+)?(?:abstract\s+)?(?:async\s+)?(?:class|function\*?|const|let|var|enum|interface|type|namespace)\s+([A-Za-z_$][\w$]*)/gm;

/** The names a source file declares and exports (overloads and a type beside its value count once). */
function exportedNames(text: string): Set<string> {
  return new Set(Array.from(text.matchAll(DECLARATION), (m) => m[1] as string));
}

/** Each name declared in more than one file and not allowed there, with its files. */
function twins(
  files: ReadonlyMap<string, string>,
  allowed: Readonly<Record<string, readonly string[]>> = SPECIFIED_TWINS,
): Record<string, string[]> {
  const places = new Map<string, string[]>();
  for (const [file, text] of files)
    for (const name of exportedNames(text)) places.set(name, [...(places.get(name) ?? []), file]);
  const out: Record<string, string[]> = {};
  for (const [name, where] of [...places].sort(([a], [b]) => a.localeCompare(b))) {
    if (where.length < 2) continue;
    const allowedPlaces = Object.hasOwn(allowed, name) ? (allowed[name] ?? []) : [];
    const fits = (f: string) => allowedPlaces.some((p) => (p.endsWith('/') ? f.startsWith(p) : f === p));
    if (!where.every(fits)) out[name] = where.sort();
  }
  return out;
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

describe('one name, one implementation', () => {
  it('an exported class, function, constant or type is declared in one file of src', () => {
    const files = new Map(sources(ROOT).map((f) => [relative(ROOT, f), readFileSync(f, 'utf8')]));
    expect(files.size).toBeGreaterThan(500);
    expect(twins(files)).toEqual({});
  });

  it('finds every kind of declaration, counts a file once, and keeps the allowed places', () => {
    const files = new Map([
      [
        'a/one.ts',
        [
          'export abstract class Box {}',
          'export async function load() {}',
          'export function pick(a: string): string;',
          'export function pick(a: unknown) { return a; }',
          'export const LIMIT = 1;',
          'export enum Kind { a }',
          'export type Shape = { w: number };',
          'export interface Named { name: string }',
          'export const Named = 1;',
          'const hidden = 2;',
        ].join('\n'),
      ],
      [
        'b/two.tsx',
        [
          'export class Box {}',
          'export function load() {}',
          'export const LIMIT = 2;',
          'export interface Shape { w: number }',
          'export default function pick() {}',
          'const hidden = 3;',
          '// export const Kind = 1;',
        ].join('\n'),
      ],
      ['c/three.ts', 'export const Named = 3;\nexport function shared() {}'],
      ['d/four.ts', 'export function shared() {}'],
    ]);
    expect(twins(files, { Named: ['a/one.ts', 'c/'], shared: ['c/three.ts'] })).toEqual({
      Box: ['a/one.ts', 'b/two.tsx'],
      LIMIT: ['a/one.ts', 'b/two.tsx'],
      Shape: ['a/one.ts', 'b/two.tsx'],
      load: ['a/one.ts', 'b/two.tsx'],
      pick: ['a/one.ts', 'b/two.tsx'],
      // allowed in c/three.ts only, so d/four.ts makes it a twin
      shared: ['c/three.ts', 'd/four.ts'],
    });
  });
});
