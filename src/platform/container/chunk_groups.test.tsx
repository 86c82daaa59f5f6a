/*
 * Tests how code is split into chunks and fetched early, on both sides of the build. The browser
 * side reads a JSON table from the page and adds link tags to the head, which the tests read back.
 * The build side is a set of Vite plugins and a chunk naming function, called directly with small
 * hand-written bundles, import graphs and HTML, so no real build runs. Where a test calls
 * configResolved, it does so first, since that supplies the root under which the module paths lie.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { firstPageScripts } from '../../../bench/first-page/scripts';
import {
  chunkGroups,
  compileAhead,
  scriptsAfterFirstPaint,
  startChunks,
} from '../../../scripts/vite-plugins';
import { preloadChunkGroup } from './chunk_groups';

/**
 * getAttribute gives the href as written, where the href property would give a full URL. A preload
 * also shows its "as" value, which tells what kind of file it asks for.
 */
const links = () =>
  [...document.head.querySelectorAll('link')].map(
    (l) => `${l.rel}${l.rel === 'preload' ? `:${l.as}` : ''} ${l.getAttribute('href')}`,
  );

afterEach(() => {
  document.head.innerHTML = '';
});

describe('preloadChunkGroup', () => {
  it('asks for each file of the group once, scripts as modules and styles as styles', () => {
    document.head.innerHTML =
      '<script type="application/json" id="chunk-groups">{"a":["/assets/a.js","/assets/a.css","/assets/shared.js"],"b":["/assets/shared.js","/assets/b.js"]}</script>';
    // Group a gives three links, b adds just b.js because shared.js is already asked for, and the
    // second call for a adds none: four links from eight entries.
    preloadChunkGroup('a');
    preloadChunkGroup('b');
    preloadChunkGroup('a');
    expect(links()).toEqual([
      'modulepreload /assets/a.js',
      'preload:style /assets/a.css',
      'modulepreload /assets/shared.js',
      'modulepreload /assets/b.js',
    ]);
  });

  it('does nothing without the table, with a broken one or for a group it lacks', () => {
    preloadChunkGroup('a');
    // The array is left unclosed, so parsing the table throws; the call has to swallow that, as an
    // exception would fail the test.
    document.head.innerHTML = '<script type="application/json" id="chunk-groups">{"a":[</script>';
    preloadChunkGroup('a');
    document.head.innerHTML = '<script type="application/json" id="chunk-groups">{}</script>';
    preloadChunkGroup('a');
    expect(links()).toEqual([]);
  });
});

describe('the build table of chunk groups', () => {
  // A cut-down Rollup chunk: moduleIds are absolute paths, imports are the file names of other
  // chunks, and importedCss is where Vite lists the styles a chunk brings.
  const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], css: string[] = []) => ({
    type: 'chunk' as const,
    fileName,
    moduleIds,
    imports,
    viteMetadata: { importedCss: new Set(css) },
  });

  it("lists a group's chunks with every chunk and style they import, less the page's own", () => {
    const plugin = chunkGroups({ home: ['src/home.tsx'] });
    (plugin.configResolved as (c: unknown) => void)({ root: '/r', base: '/' });
    const page = chunk('assets/index.js', ['/r/src/main.tsx'], ['assets/react.js']);
    const bundle = {
      'assets/index.js': page,
      'assets/react.js': chunk('assets/react.js', ['/r/node_modules/react/index.js']),
      'assets/home.js': chunk(
        'assets/home.js',
        ['/r/src/home.tsx'],
        ['assets/card.js', 'assets/react.js'],
        ['assets/home.css'],
      ),
      'assets/card.js': chunk('assets/card.js', ['/r/src/card.tsx'], ['assets/react.js']),
    };
    const hook = plugin.transformIndexHtml as {
      handler: (html: string, ctx: unknown) => { tags: { children: string }[] };
    };
    const out = hook.handler('<html></html>', { bundle, chunk: page, filename: '/r/index.html' });
    // home.js comes with its style and then card.js, which it imports. Both import react.js as
    // well, but index.js already loads that for the page, so it is left out.
    expect(JSON.parse(out.tags[0]?.children ?? '')).toEqual({
      home: ['/assets/home.js', '/assets/home.css', '/assets/card.js'],
    });
  });

  it("preloads the page's own code from the page, below the splash's paint, and leaves it out of the groups", () => {
    const plugin = chunkGroups({ home: ['src/home.tsx'] }, ['src/app.tsx']);
    (plugin.configResolved as (c: unknown) => void)({ root: '/r', base: '/' });
    const page = chunk('assets/index.js', ['/r/src/main.tsx']);
    const bundle = {
      'assets/index.js': page,
      'assets/app.js': chunk('assets/app.js', ['/r/src/app.tsx'], ['assets/react.js'], ['assets/app.css']),
      'assets/react.js': chunk('assets/react.js', ['/r/node_modules/react/index.js']),
      'assets/home.js': chunk('assets/home.js', ['/r/src/home.tsx'], ['assets/react.js']),
    };
    const hook = plugin.transformIndexHtml as {
      handler: (
        html: string,
        ctx: unknown,
      ) => { html: string; tags: { tag: string; attrs?: Record<string, unknown>; children?: string }[] };
    };
    const out = hook.handler('<script type="module" crossorigin src="/assets/index.js"></script>', {
      bundle,
      chunk: page,
      filename: '/r/index.html',
    });
    expect(out.html).toBe(
      '<script type="module" crossorigin fetchpriority="low" src="/assets/index.js"></script>',
    );
    expect(
      out.tags.filter((t) => t.tag === 'link').map((t) => [t.attrs?.href, t.attrs?.fetchpriority]),
    ).toEqual([
      ['/assets/app.js', 'low'],
      ['/assets/react.js', 'low'],
    ]);
    // react.js is missing from home because app.js, here part of the page's own code, imports it;
    // index.js itself imports nothing in this bundle.
    expect(JSON.parse(out.tags.find((t) => t.tag === 'script')?.children ?? '')).toEqual({
      home: ['/assets/home.js'],
    });
  });
});

describe('the start chunks', () => {
  it("names each group's static graph, less those of an earlier group; the entry's imports are a file of their own", () => {
    const graph: Record<string, string[]> = {
      '/r/src/main.tsx': ['/r/src/wait.ts'],
      '/r/src/wait.ts': [],
      '/r/src/app.tsx': ['/r/src/wait.ts', '/r/src/react.ts', '/r/src/shared.ts'],
      '/r/src/react.ts': [],
      '/r/src/shared.ts': [],
      '/r/src/dialog.tsx': ['/r/src/shared.ts', '/r/src/dialog_views.tsx'],
      '/r/src/dialog_views.tsx': [],
      // a page that shares a module with the entry imports it from "boot", never the entry's file
      '/r/src/page.tsx': ['/r/src/shared.ts', '/r/src/wait.ts'],
    };
    // Group order decides who gets a shared module: shared.ts is reached from both app and start,
    // and app comes first. wait.ts is reached from app too, but the entry's import wins and puts
    // it in boot.
    const name = startChunks({ app: ['/r/src/app.tsx'], start: ['/r/src/dialog.tsx'] }, ['/r/src/main.tsx']);
    const ctx = { getModuleInfo: (id: string) => (graph[id] ? { importedIds: graph[id] } : null) };
    // slice(7) cuts "/r/src/" off each id. page.tsx gets null because no group reaches it, even
    // though it imports modules that have a group.
    expect(Object.fromEntries(Object.keys(graph).map((id) => [id.slice(7), name(id, ctx)]))).toEqual({
      'main.tsx': null,
      'wait.ts': 'boot',
      'app.tsx': 'app',
      'react.ts': 'app',
      'shared.ts': 'app',
      'dialog.tsx': 'start',
      'dialog_views.tsx': 'start',
      'page.tsx': null,
    });
  });

  it('leaves out of a group what its apart pages reach too, and takes the rest', () => {
    const graph: Record<string, string[]> = {
      '/r/src/main.tsx': [],
      '/r/src/home.tsx': ['/r/src/feed.ts', '/r/src/ui.ts'],
      '/r/src/feed.ts': ['/r/src/ui.ts'],
      '/r/src/ui.ts': [],
      '/r/src/login.tsx': ['/r/src/ui.ts'],
    };
    // ui.ts is reached from home directly and through feed.ts, but login.tsx reaches it too, so it
    // gets no name. feed.ts is reached from home alone and stays in the group.
    const name = startChunks({ home: { roots: ['/r/src/home.tsx'], apart: ['/r/src/login.tsx'] } }, [
      '/r/src/main.tsx',
    ]);
    const ctx = { getModuleInfo: (id: string) => (graph[id] ? { importedIds: graph[id] } : null) };
    expect(Object.fromEntries(Object.keys(graph).map((id) => [id.slice(7), name(id, ctx)]))).toEqual({
      'main.tsx': null,
      'home.tsx': 'home',
      'feed.ts': 'home',
      'ui.ts': null,
      'login.tsx': null,
    });
  });
});

describe("the page's scripts after its first paint", () => {
  const hook = scriptsAfterFirstPaint().transformIndexHtml as {
    handler: (html: string, ctx: { filename: string }) => string;
  };
  const page = [
    '<html><head>',
    '    <script>self.__startWaitFrom = performance.now();</script>',
    '    <script type="module" crossorigin fetchpriority="low" src="/assets/index.js"></script>',
    '    <link rel="modulepreload" crossorigin fetchpriority="low" href="/assets/app.js">',
    '  </head><body><div id="root"></div></body></html>',
  ].join('\n');

  it('holds the entry and its preloads in a template that a script of the head puts in after the paint', () => {
    const out = hook.handler(page, { filename: '/r/index.html' });
    // Scripts set through innerHTML do not run, so the starter leaves the template in place and
    // the test can read both.
    document.documentElement.innerHTML = out;
    const template = document.head.querySelector('template');
    // A template's content is a fragment of its own, outside the document tree, so these selectors
    // find nothing once the tags are inside it.
    expect(document.head.querySelectorAll(':scope > script[type=module], :scope > link')).toHaveLength(0);
    expect(
      [...(template?.content.children ?? [])].map((e) => e.getAttribute('src') ?? e.getAttribute('href')),
    ).toEqual(['/assets/index.js', '/assets/app.js']);
    // the starter follows its template; the wait's own script stays the page's first
    expect(template?.nextElementSibling?.textContent).toContain('first-contentful-paint');
    expect(document.head.querySelector('script')?.textContent).toContain('__startWaitFrom');
    // the first page still counts the same scripts
    expect(firstPageScripts(out)).toEqual(firstPageScripts(page));
  });

  it('leaves other pages and pages without scripts as they are', () => {
    expect(hook.handler(page, { filename: '/r/harness.html' })).toBe(page);
    expect(hook.handler('<html><head></head></html>', { filename: '/r/index.html' })).toBe(
      '<html><head></head></html>',
    );
  });
});

describe('the code compiled as it loads', () => {
  // Sets the size of the source: 9000 digits for an ordinary chunk, 10 for a tiny one.
  const code = (n: number) => `export const x = ${'1'.repeat(n)};`;
  const chunk = (fileName: string, moduleIds: string[], imports: string[], size: number, extra = {}) => ({
    type: 'chunk' as const,
    fileName,
    name: fileName.replace(/^assets\/|\.js$/g, ''),
    isEntry: false,
    moduleIds,
    imports,
    code: code(size),
    ...extra,
  });

  it("marks a start module's chunk and every chunk it imports, but not the entry's own imports nor tiny chunks", () => {
    const plugin = compileAhead(['src/club/'], ['src/app.tsx']);
    (plugin.configResolved as (c: unknown) => void)({ root: '/r' });
    // boot.js is large and imported by app.js, but the entry imports it as well, so it stays
    // unmarked. tiny.js is reached through react.js and is too small. club.js is just as small,
    // yet is marked for its module under src/club/. other.js imports a marked chunk, which does
    // not mark other.js itself.
    const bundle: Record<string, ReturnType<typeof chunk>> = {
      'assets/index.js': chunk('assets/index.js', ['/r/src/main.tsx'], ['assets/boot.js'], 9000, {
        isEntry: true,
      }),
      'assets/boot.js': chunk('assets/boot.js', ['/r/src/wait.ts'], [], 9000),
      'assets/app.js': chunk(
        'assets/app.js',
        ['/r/src/app.tsx'],
        ['assets/boot.js', 'assets/react.js'],
        9000,
      ),
      'assets/react.js': chunk(
        'assets/react.js',
        ['/r/node_modules/react/index.js'],
        ['assets/tiny.js'],
        9000,
      ),
      'assets/tiny.js': chunk('assets/tiny.js', ['/r/src/tiny.ts'], [], 10),
      'assets/club.js': chunk('assets/club.js', ['/r/src/club/list.tsx'], [], 10),
      'assets/other.js': chunk('assets/other.js', ['/r/src/other.tsx'], ['assets/react.js'], 9000),
    };
    (plugin.generateBundle as (o: unknown, b: unknown) => void)({}, bundle);
    // The hook rewrites the code of the bundle's own chunk objects, so they are read again here;
    // the mark has to open the file.
    const marked = Object.values(bundle)
      .filter((c) => c.code.startsWith('//# allFunctionsCalledOnLoad'))
      .map((c) => c.name);
    expect(marked.sort()).toEqual(['app', 'club', 'react']);
  });
});
