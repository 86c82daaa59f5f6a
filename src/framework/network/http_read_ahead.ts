import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { clientConfig, defaultBaseOptions, loadAxios } from './TarvoNetwork';

/**
 * Reads the HTTP library in ahead of the first request (a later start does it while it waits),
 * and takes a GET and a POST through its request steps with a transport that sends nothing: the
 * library's code is read and run once, so the start's first requests do not pay for it.
 */
export function readHttpLibraryAhead(): Promise<void> {
  return loadAxios().then(
    async (axios) => {
      const opts = defaultBaseOptions();
      const nothingSent = (config: InternalAxiosRequestConfig): Promise<AxiosResponse> =>
        Promise.resolve({ data: '', status: 200, statusText: '', headers: {}, config });
      for (const [method, data] of [
        ['GET', undefined],
        ['POST', { page: 1 }],
      ] as const) {
        const client = axios.create({
          ...clientConfig(axios, opts, { ...opts.headers, from: 'android' }, false, false),
          adapter: nothingSent,
        });
        await client.request({ method, url: '/', params: { page: 1 }, data }).catch(() => {});
      }
    },
    () => {},
  );
}
