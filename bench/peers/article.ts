// The article page's peer: the same body as static HTML in a plain page, the pictures sized by
// their width and height and loaded lazily by the browser.
type Base = { title?: string; content?: string };

async function show(): Promise<void> {
  const id = new URLSearchParams(location.search).get('articleId') ?? '6199';
  const r = await fetch(`/app/article/detail?articleId=${id}`, {
    headers: { from: 'android', appVer: '3.6.0' },
  });
  const base = ((await r.json()) as { articleBase?: Base }).articleBase;
  (document.querySelector('h1') as HTMLElement).textContent = base?.title ?? '';
  (document.querySelector('.body') as HTMLElement).innerHTML = (base?.content ?? '').replace(
    /<img src="([^"]+)" data-width=(\d+) data-height=(\d+)>/g,
    '<img src="$1" width="$2" height="$3" loading="lazy" alt="" data-testid="article-picture">',
  );
}

void show();
