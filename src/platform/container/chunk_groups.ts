// The build lists in index.html, by group, the code files of the pages that come next
// ("chunk-groups"); asking for a group fetches and compiles all of its files at once, ahead of the
// first import, instead of one level of imports after another.
const asked = new Set<string>();

/** Fetches the files of one group of the build's table; without the table it does nothing. */
export function preloadChunkGroup(group: string): void {
  const table = typeof document === 'undefined' ? null : document.getElementById('chunk-groups');
  let files: string[] = [];
  try {
    files = JSON.parse(table?.textContent || '{}')[group] ?? [];
  } catch {
    // a broken table costs only the head start
  }
  for (const href of files) {
    if (asked.has(href)) continue;
    asked.add(href);
    const link = document.createElement('link');
    if (href.endsWith('.css')) {
      link.rel = 'preload';
      link.as = 'style';
    } else link.rel = 'modulepreload';
    // as the module loader asks for them, or the browser fetches them a second time
    link.crossOrigin = '';
    link.href = href;
    document.head.append(link);
  }
}
