/**
 * Links dev-server writes into its answers (covers, avatars, the bucket's domain, the upgrade
 * package) start with the origin it is configured to be reached at, never with the request's
 * Host header, which any client can set.
 */
export function defaultPublicOrigin(host: string, port: number): string {
  const name = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return `http://${name}:${port}`;
}

/** An absolute address of a dev-server path on the public origin; absolute addresses stay. */
export function publicUrl(origin: string, path: string): string {
  if (/^https?:\/\//.test(path)) return path;
  return new URL(path, `${origin}/`).toString();
}
