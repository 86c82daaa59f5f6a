// `npx vite build -c bench/first-page/analyze.config.ts`: which modules the first page carries, and why.
import { gzipSync } from 'node:zlib';
import { defineConfig, mergeConfig } from 'vite';
import base from '../../vite.config';

export default mergeConfig(
  base,
  defineConfig({
    build: { emptyOutDir: true, outDir: '.tmp/analyze-dist' },
    plugins: [
      {
        name: 'first-page-modules',
        // Follows the static imports of the entry chunk named index and logs one row for each
        // module those chunks hold, largest first.
        generateBundle(_o, bundle) {
          const entry = Object.values(bundle).find(
            (c) => c.type === 'chunk' && c.isEntry && c.name === 'index',
          );
          // Assets carry no modules, so this narrows the type too; a build with no such entry logs
          // nothing.
          if (entry?.type !== 'chunk') return;
          const names = new Set<string>([entry.fileName]);
          // The names set doubles as the visited set, so chunks that import each other end the
          // recursion. Dynamic imports are not followed, which keeps lazily loaded chunks out.
          const walk = (f: string) => {
            const c = bundle[f];
            if (c?.type !== 'chunk') return;
            for (const i of c.imports) {
              if (names.has(i)) continue;
              names.add(i);
              walk(i);
            }
          };
          walk(entry.fileName);
          const rows: [number, string, string][] = [];
          // Filled completely before any row is made, because a module's importer may sit in a
          // chunk visited later.
          const inFirst = new Set<string>();
          for (const f of names) {
            const c = bundle[f];
            if (c?.type === 'chunk') for (const id of Object.keys(c.modules)) inFirst.add(id);
          }
          for (const f of names) {
            const c = bundle[f];
            if (c?.type !== 'chunk') continue;
            for (const [id, m] of Object.entries(c.modules)) {
              const importers = (this.getModuleInfo(id)?.importers ?? [])
                .filter((i) => inFirst.has(i))
                .map((i) => i.split('/src/').pop() ?? i);
              // Each module is compressed alone, so the sizes do not add up to the chunk's own
              // gzip size.
              rows.push([
                gzipSync(m.code ?? '').length,
                id.split('/src/').pop() ?? id,
                importers.slice(0, 3).join(', '),
              ]);
            }
          }
          rows.sort((a, b) => b[0] - a[0]);
          for (const [n, id, why] of rows) console.log(`${String(n).padStart(6)} ${id} <= ${why}`);
        },
      },
    ],
  }),
);
