import axios from 'axios';

export { axios };

// every client made from the library writes queries so
axios.defaults.paramsSerializer = { serialize: (params) => encodeQuery(params as Record<string, unknown>) };

/** The query of a request: a list sends its key once per element, the key as named. */
export function encodeQuery(params: Record<string, unknown>): string {
  const q = new URLSearchParams();
  for (const [key, value] of Object.entries(params))
    for (const v of Array.isArray(value) ? value : [value])
      if (v != null) q.append(key, typeof v === 'object' ? JSON.stringify(v) : String(v));
  return q.toString().replace(/%5B/g, '[').replace(/%5D/g, ']');
}
