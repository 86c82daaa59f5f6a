/**
 * Links dev-server writes into its answers (covers, avatars, the bucket's domain, the upgrade
 * package) start with the origin it is configured to be reached at, never with the request's
 * Host header, which any client can set.
 */
export function defaultPublicOrigin(host: string, port: number): string {
  const name = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return `http://${name}:${port}`;
}

const made = new Map<string, string>();
const MADE_MAX = 20_000;

/** An absolute address of a dev-server path on the public origin; absolute addresses stay. */
export function publicUrl(origin: string, path: string): string {
  if (/^https?:\/\//.test(path)) return path;
  // a feed page writes a few hundred of them: the same ones again and again
  const key = `${origin}\n${path}`;
  let url = made.get(key);
  if (url === undefined) {
    url = new URL(path, `${origin}/`).toString();
    if (made.size >= MADE_MAX) made.clear();
    made.set(key, url);
  }
  return url;
}
