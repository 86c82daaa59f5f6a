/**
 * The search page's loader: the route table names this small module only, so the first page does
 * not carry the list of the search page's own files; they are fetched when the page is opened.
 */
export function loadSearchContentPage() {
  return import('./SearchContentPage').then((m) => m.SearchContentPage);
}
