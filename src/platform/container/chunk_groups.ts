// The build lists in index.html, by group, the code files of the pages that come next
// ("chunk-groups"); asking for a group fetches and compiles all of its files at once, ahead of the
// first import, instead of one level of imports after another.
const asked = new Set<string>();

function filesOf(group: string): string[] {
  try {
    return JSON.parse(document.getElementById('chunk-groups')?.textContent || '{}')[group] ?? [];
  } catch {
    // no page, or a broken table: that costs only the head start
    return [];
  }
}

/** Fetches the files of one group of the build's table; without the table it does nothing. */
export function preloadChunkGroup(group: string): void {
  const files = filesOf(group);
  for (const href of files) {
    if (asked.has(href)) continue;
    asked.add(href);
    const link = document.createElement('link');
    link.rel = href.endsWith('.css') ? 'preload' : 'modulepreload';
    if (link.rel === 'preload') link.as = 'style';
    // as the module loader asks for them, or the browser fetches them a second time
    link.crossOrigin = '';
    link.href = href;
    document.head.append(link);
  }
}
