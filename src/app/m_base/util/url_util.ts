/** Protocol-relative picture addresses ("//host/…") become HTTPS; anything else stays as it is. */
export function rebuildImageUrl(url: string | null | undefined): string | null | undefined {
  if (url?.startsWith('//')) return `https:${url}`;
  return url;
}
