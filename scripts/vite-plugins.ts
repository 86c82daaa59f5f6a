import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { loadEnv, type Plugin } from 'vite';
import { releaseBuildProblem } from '../src/shared/release.ts';

/** A release build whose settings still hold development defaults stops with the reason. */
export function releaseChecks(): Plugin {
  return {
    name: 'release-checks',
    apply: 'build',
    configResolved(config) {
      const env = { ...loadEnv(config.mode, config.envDir || config.root, 'VITE_'), ...process.env };
      const problem = releaseBuildProblem(env);
      if (problem) throw new Error(problem);
    },
  };
}

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|wasm)$/;
const MIN_BYTES = 1024;
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * Writes ".br" and ".gz" beside every text file of the build, at the best settings, so the
 * server sends them compressed without compressing on request.
 */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async writeBundle(_options, bundle) {
      const names = Object.keys(bundle).filter((name) => COMPRESSIBLE.test(name));
      await Promise.all(
        names.map(async (name) => {
          const file = join(outDir, name);
          const bytes = await readFile(file);
          if (bytes.length < MIN_BYTES) return;
          const [br, gz] = await Promise.all([
            brotli(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
            gzipped(bytes, { level: 9 }),
          ]);
          await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)]);
        }),
      );
    },
  };
}

/**
 * Names groups of modules whose code a page fetches ahead of their first import: for each group
 * the build writes into index.html the files of the modules' chunks and of every chunk they import,
 * less those the page loads anyway. A lazily loaded module otherwise arrives one level of imports
 * at a time; `preloadChunkGroup` asks for the whole group at once. The modules of `onPage` are the
 * page's own code that its entry imports once it runs: their files are listed in index.html as
 * module preloads, fetched beside the entry.
 */
export function chunkGroups(groups: Record<string, string[]>, onPage: string[] = []): Plugin {
  let root = '';
  let base = '/';
  return {
    name: 'chunk-groups',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const { bundle, chunk: page } = ctx;
        if (!bundle || !page || !ctx.filename.endsWith('index.html')) return html;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const owner = new Map<string, string>();
        for (const c of chunks) for (const id of c.moduleIds) owner.set(id, c.fileName);
        const walk = (file: string, into: Set<string>) => {
          if (into.has(file)) return;
          into.add(file);
          const c = bundle[file];
          if (c?.type !== 'chunk') return;
          // a chunk's styles come with it, or its first render waits for them
          for (const css of c.viteMetadata?.importedCss ?? []) into.add(css);
          for (const f of c.imports) walk(f, into);
        };
        const chunkOf = (m: string) => {
          const file = owner.get(resolve(root, m));
          if (!file) throw new Error(`chunk groups: ${m} is in no chunk`);
          return file;
        };
        const loaded = new Set<string>();
        walk(page.fileName, loaded);
        const own = new Set<string>();
        for (const m of onPage) walk(chunkOf(m), own);
        const preloads = [...own].filter((f) => !loaded.has(f));
        for (const f of preloads) loaded.add(f);
        const table: Record<string, string[]> = {};
        for (const [name, modules] of Object.entries(groups)) {
          const files = new Set<string>();
          for (const m of modules) walk(chunkOf(m), files);
          table[name] = [...files].filter((f) => !loaded.has(f)).map((f) => base + f);
        }
        return {
          // the splash in the page paints without any script: the scripts come after its paint
          html: html.replace(
            /<(script type="module"|link rel="modulepreload")( crossorigin)? (src|href)=/g,
            '<$1$2 fetchpriority="low" $3=',
          ),
          tags: [
            // its styles are asked for by the entry's import, which waits for them
            ...preloads
              .filter((f) => f.endsWith('.js'))
              .map((f) => ({
                tag: 'link',
                attrs: { rel: 'modulepreload', crossorigin: true, fetchpriority: 'low', href: base + f },
                injectTo: 'head' as const,
              })),
            {
              tag: 'script',
              attrs: { type: 'application/json', id: 'chunk-groups' },
              children: JSON.stringify(table),
              injectTo: 'head',
            },
          ],
        };
      },
    },
  };
}

/** The script that starts the page's scripts once the first contentful paint is on screen. */
const AFTER_FIRST_PAINT =
  '(function(){var t=document.currentScript.previousElementSibling,d=0;' +
  'function go(){if(d)return;d=1;document.head.append(t.content.cloneNode(true))}' +
  "try{new PerformanceObserver(function(l){if(l.getEntriesByName('first-contentful-paint').length)go()})" +
  ".observe({type:'paint',buffered:true})}catch(e){}setTimeout(go,300)})()";

/**
 * The page's scripts (its entry and the module preloads) are asked for only once the page has
 * painted its first content, the splash the HTML draws: they sit in a template that a small
 * script puts into the head after that paint (at the latest 300 ms after the head is read, for a
 * page that does not paint, in the background). Nothing on the first screen waits for them; the
 * app's code is needed only when the start's wait ends.
 */
export function scriptsAfterFirstPaint(): Plugin {
  return {
    name: 'scripts-after-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.filename.endsWith('index.html')) return html;
        const tags: string[] = [];
        const rest = html.replace(
          /[ \t]*(<script type="module"[^>]*><\/script>|<link rel="modulepreload"[^>]*>)\n?/g,
          (_all, tag: string) => {
            tags.push(tag);
            return '';
          },
        );
        if (tags.length === 0) return html;
        return rest.replace(
          '</head>',
          `<template>${tags.join('')}</template><script>${AFTER_FIRST_PAINT}</script>\n  </head>`,
        );
      },
    },
  };
}

/**
 * A chunk name for the code splitting's groups: each named group of `files` (absolute paths)
 * becomes one file holding every module its modules import statically, less those of an earlier
 * group. What the entries of `entries` import statically comes first, as a file of its own named
 * "boot": no other page imports an entry's file, which would run the entry. So the first page's
 * code is one file, and the code the start fetches next one more, not one file per set of pages
 * that share a module. A group given with `apart` leaves out the modules that those modules reach
 * too (other first pages, say): they keep their files of their own, and those pages do not load
 * the whole group with them.
 */
export function startChunks(
  files: Record<string, string[] | { roots: string[]; apart: string[] }>,
  entries: string[],
): (
  id: string,
  ctx: { getModuleInfo: (id: string) => { importedIds: readonly string[] } | null },
) => string | null {
  let owner: Map<string, string> | null = null;
  const reach = (
    from: string[],
    info: (id: string) => { importedIds: readonly string[] } | null,
  ): Set<string> => {
    const seen = new Set<string>();
    const todo = [...from];
    while (todo.length > 0) {
      const id = todo.pop() as string;
      if (seen.has(id)) continue;
      seen.add(id);
      todo.push(...(info(id)?.importedIds ?? []));
    }
    return seen;
  };
  return (id, ctx) => {
    if (!owner) {
      const info = (m: string) => ctx.getModuleInfo(m);
      const taken = new Set(entries);
      owner = new Map();
      const boot = entries.flatMap((e) => info(e)?.importedIds ?? []);
      const groups = Object.entries(files).map(([name, g]) =>
        Array.isArray(g) ? { name, roots: g, apart: [] } : { name, ...g },
      );
      for (const { name, roots, apart } of [{ name: 'boot', roots: boot, apart: [] }, ...groups]) {
        const elsewhere = reach(apart, info);
        for (const m of reach(roots, info)) {
          if (taken.has(m) || elsewhere.has(m)) continue;
          taken.add(m);
          owner.set(m, name);
        }
      }
    }
    return owner.get(id) ?? null;
  };
}

/** V8's hint that every function of the file runs as it loads: it compiles them all up front. */
const COMPILE_ALL = '//# allFunctionsCalledOnLoad\n';
const MIN_AHEAD_BYTES = 2048;

/**
 * Marks the chunks made only of modules under `paths` (a page's own code, all of which runs as
 * the page first shows its content), and the chunks of `closures` (modules whose code runs in the
 * start's first screens) with every chunk they import statically, so that the browser compiles
 * them as they load, off the main thread where it can, rather than each function at its first
 * call, in the page's first content task. Chunks of other code are left as they are.
 */
export function compileAhead(paths: string[], closures: string[] = []): Plugin {
  let root = '';
  return {
    name: 'compile-ahead',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    // after minifying, which drops comments
    generateBundle(_options, bundle) {
      const own = (id: string) => {
        const path = id.startsWith(root) ? id.slice(root.length + 1) : id;
        return paths.some((p) => path.startsWith(p));
      };
      const marked = new Set<string>();
      // what an entry imports statically runs before anything else and only once: the hint would
      // only cost the first page its bytes
      const entryOwn = new Set(
        Object.values(bundle).flatMap((c) =>
          c.type === 'chunk' && c.isEntry && c.name === 'index' ? c.imports : [],
        ),
      );
      const seen = new Set<string>();
      const walk = (file: string) => {
        const c = bundle[file];
        if (seen.has(file) || c?.type !== 'chunk') return;
        seen.add(file);
        // a few lines compile at once anyway
        if (c.code.length >= MIN_AHEAD_BYTES && !entryOwn.has(file)) marked.add(file);
        for (const f of c.imports) walk(f);
      };
      for (const m of closures) {
        const id = resolve(root, m);
        const c = Object.values(bundle).find((b) => b.type === 'chunk' && b.moduleIds.includes(id));
        if (!c) throw new Error(`compile ahead: ${m} is in no chunk`);
        walk(c.fileName);
      }
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || chunk.isEntry) continue;
        const all = chunk.moduleIds.length > 0 && chunk.moduleIds.every(own);
        if (!all && !marked.has(chunk.fileName)) continue;
        chunk.code = COMPILE_ALL + chunk.code;
        // the map's lines move down by the one added
        if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        const map = bundle[`${chunk.fileName}.map`];
        if (map?.type === 'asset') {
          const text = typeof map.source === 'string' ? map.source : new TextDecoder().decode(map.source);
          const json = JSON.parse(text) as { mappings: string };
          json.mappings = `;${json.mappings}`;
          map.source = JSON.stringify(json);
        }
      }
    },
  };
}
