import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = import.meta.dirname;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/** A state class: named …State, or extending one (directly or through mixins). */
const STATE_CLASS = /\bclass\s+(\w+)(?:<[^{]*?>)?\s+extends\s+([^{]+)\{/g;

describe('page pattern', () => {
  it('state classes live in .ts files, so they cannot hold JSX', () => {
    const misplaced = sources(ROOT)
      .filter((f) => f.endsWith('.tsx'))
      .flatMap((f) =>
        [...readFileSync(f, 'utf8').matchAll(STATE_CLASS)]
          .filter(([, name, base]) => /State$/.test(name ?? '') || /State\b/.test(base ?? ''))
          .map(([, name]) => `${relative(ROOT, f)}: ${name}`),
      );
    expect(misplaced).toEqual([]);
  });
});
