import type {
  AxiosInstance,
  AxiosProgressEvent,
  AxiosProxyConfig,
  AxiosRequestTransformer,
  AxiosResponse,
  AxiosStatic,
  CreateAxiosDefaults,
  RawAxiosResponseHeaders,
} from 'axios';
import { stringifyJson } from '#/framework/json/json';
import { registerSingletonReset } from '#/platform/testing/singletons';
import { Network, type NetworkChangeListener } from './Network';
import { type NetworkError, type NetworkErrorType, NetworkResponse } from './NetworkResponse';

// The HTTP library is fetched with the first request, not with the first page.
let axiosLoading: Promise<AxiosStatic> | null = null;
export function loadAxios(): Promise<AxiosStatic> {
  // the library comes with how it writes a list in a query (its key once per element)
  axiosLoading ??= import('./axios_loader').then(
    (m) => m.axios,
    (e: unknown) => {
      axiosLoading = null;
      throw e;
    },
  );
  return axiosLoading;
}

/** The settings of one call's client. */
export function clientConfig(
  axios: AxiosStatic,
  opts: BaseOptions,
  headers: Record<string, string>,
  keepalive: boolean,
  proxy: AxiosProxyConfig | false,
): CreateAxiosDefaults {
  // XHR is cut short when the page unloads; a keepalive fetch is not.
  const fetchKeepalive = keepalive && typeof fetch === 'function';
  return {
    // The transport has one deadline for the whole exchange.
    timeout: Math.max(opts.connectTimeout, opts.sendTimeout, opts.receiveTimeout),
    headers,
    responseType: opts.responseType === 'bytes' ? 'arraybuffer' : 'text',
    // Bodies go back to the services undecoded.
    transformResponse: [(d: unknown) => d],
    // A body-less GET keeps its Content-Type (the browser transport drops it for an undefined body).
    transformRequest: [jsonBody, ...toArray(axios.defaults.transformRequest), (d: unknown) => d ?? null],
    transitional: { clarifyTimeoutError: true },
    validateStatus: (s) => s >= 200 && s < 300,
    withCredentials: true,
    withXSRFToken: false,
    proxy,
    adapter: fetchKeepalive ? 'fetch' : browserTransport() ? 'xhr' : 'http',
    fetchOptions: fetchKeepalive ? { keepalive: true } : undefined,
  };
}

/** Request headers; null or undefined values are not sent, others as their text. */
export type HeaderMap = Record<string, string | number | boolean | null | undefined>;

export interface BaseOptions {
  connectTimeout: number;
  receiveTimeout: number;
  sendTimeout: number;
  headers: HeaderMap;
  responseType: 'plain' | 'bytes';
  /** ends the request early (an upload's stall watch) */
  signal?: AbortSignal;
}

export type NetType = '4g' | 'wifi' | 'unknow';

const JSON_CONTENT_TYPE = 'application/json;charset=UTF-8';
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/** A call's options when its caller gives none. */
export function defaultBaseOptions(
  opts: { connectTimeout?: number; isForm?: boolean; responseBytes?: boolean } = {},
): BaseOptions {
  const timeout = opts.connectTimeout ?? 10000;
  return {
    connectTimeout: timeout,
    receiveTimeout: timeout,
    sendTimeout: timeout,
    headers: { 'Content-Type': opts.isForm ? FORM_CONTENT_TYPE : JSON_CONTENT_TYPE },
    responseType: opts.responseBytes ? 'bytes' : 'plain',
  };
}

interface BrowserConnection extends EventTarget {
  type?: string;
}

function browserNavigator(): (Navigator & { connection?: BrowserConnection }) | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator;
}

function inBrowser(): boolean {
  return typeof window !== 'undefined' && typeof document !== 'undefined';
}

/** A page or a worker: the browser's transport, and its rules on headers. */
function browserTransport(): boolean {
  return typeof XMLHttpRequest !== 'undefined';
}

/** Adds `extra` to `target` in place; keys match without regard to case, as HTTP header names do. */
function mergeHeaders(target: HeaderMap, extra: HeaderMap): void {
  for (const [key, value] of Object.entries(extra)) {
    const same = Object.keys(target).find((k) => k.toLowerCase() === key.toLowerCase());
    if (same !== undefined && same !== key) {
      // Keep the entry's place, take the caller's spelling.
      const entries = Object.entries(target).map(([k, v]): [string, HeaderMap[string]] =>
        k === same ? [key, value] : [k, v],
      );
      for (const k of Object.keys(target)) delete target[k];
      Object.assign(target, Object.fromEntries(entries));
    } else {
      target[key] = value;
    }
  }
}

function headersToSend(headers: HeaderMap, data: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  const browser = browserTransport();
  const multipart = typeof FormData !== 'undefined' && data instanceof FormData;
  for (const [key, value] of Object.entries(headers)) {
    if (value === null || value === undefined) continue;
    const name = key.toLowerCase();
    // The browser owns the cookie jar (sent through credentials); a script-set Cookie fails the request.
    if (browser && name === 'cookie') continue;
    // Multipart bodies need the boundary that the transport writes into its own Content-Type.
    if (multipart && name === 'content-type') continue;
    out[key] = String(value);
  }
  return out;
}

function isPlainPayload(data: unknown): boolean {
  if (Array.isArray(data)) return true;
  if (typeof data !== 'object' || data === null) return false;
  const proto = Object.getPrototypeOf(data);
  return proto === Object.prototype || proto === null;
}

/** JSON bodies go through the app's JSON layer, which writes 64-bit ids (bigint) as plain numbers. */
const jsonBody: AxiosRequestTransformer = (data, headers) => {
  if (!isPlainPayload(data)) return data;
  const type = String(headers.getContentType() ?? '').toLowerCase();
  if (type.includes('x-www-form-urlencoded'))
    return Array.isArray(data) ? data : encodeForm(data as Record<string, unknown>);
  if (type.includes('multipart/')) return data;
  return stringifyJson(data);
};

function formComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

/** A form body in the map's order; a field without a value is written as its bare name, a list as "key[]" per element. */
export function encodeForm(data: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(data)) {
    if (value === null || value === undefined) {
      parts.push(formComponent(key));
      continue;
    }
    if (Array.isArray(value)) {
      for (const v of value) parts.push(`${formComponent(`${key}[]`)}=${formComponent(String(v))}`);
    } else {
      parts.push(`${formComponent(key)}=${formComponent(String(value))}`);
    }
  }
  return parts.join('&');
}

function bytesText(data: unknown): string {
  const bytes = toBytes(data);
  return `[${Array.from(bytes).join(', ')}]`;
}

function toBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array && data.constructor === Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (typeof data === 'string') return new TextEncoder().encode(data);
  return new Uint8Array();
}

function bodyText(data: unknown): string {
  if (data === null || data === undefined) return '';
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return new TextDecoder().decode(toBytes(data));
  return String(data);
}

function plainHeaders(
  headers: RawAxiosResponseHeaders | AxiosResponse['headers'] | undefined,
): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers) return out;
  const raw =
    typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON(): Record<string, unknown> }).toJSON()
      : (headers as Record<string, unknown>);
  for (const [k, v] of Object.entries(raw)) {
    if (v === null || v === undefined) continue;
    out[k] = Array.isArray(v) ? v.join(', ') : String(v);
  }
  return out;
}

interface SendSpec {
  method: 'GET' | 'POST';
  url: string;
  options?: BaseOptions;
  headers?: HeaderMap;
  isForm: boolean;
  responseBytes: boolean;
  params?: Record<string, unknown>;
  data?: unknown;
  onSendProgress?: (sent: number, total: number) => void;
  keepalive?: boolean;
}

/** The app's one HTTP client: every call builds its own transport and answers a `NetworkResponse`. */
export class TarvoNetwork extends Network {
  private static instance: TarvoNetwork | null = null;

  /** Told of connectivity changes; nothing in the app registers one. */
  readonly listeners: NetworkChangeListener[] = [];
  proxyIp: string | null = null;
  proxyPort: string | null = null;
  private unsubscribe: (() => void) | null = null;

  private constructor(isUnitTest: boolean) {
    super();
    if (!isUnitTest) this.unsubscribe = this.subscribeConnectivity();
  }

  static getInstance(opts?: { isUnitTest?: boolean }): TarvoNetwork {
    TarvoNetwork.instance ??= new TarvoNetwork(opts?.isUnitTest ?? false);
    return TarvoNetwork.instance;
  }

  static resetForTest(): void {
    TarvoNetwork.instance?.unsubscribe?.();
    TarvoNetwork.instance = null;
  }

  get(
    url: string,
    opts: {
      headers?: HeaderMap;
      options?: BaseOptions;
      params?: Record<string, unknown>;
      responseBytes?: boolean;
    } = {},
  ): Promise<NetworkResponse> {
    return this.send({
      method: 'GET',
      url,
      options: opts.options,
      headers: opts.headers,
      isForm: false,
      responseBytes: opts.responseBytes ?? false,
      params: opts.params,
    });
  }

  post(
    url: string,
    opts: {
      data?: unknown;
      headers?: HeaderMap;
      isForm?: boolean;
      onSendProgress?: (sent: number, total: number) => void;
      options?: BaseOptions;
      /**
       * The request outlives the page (sent as it is hidden or closed): through fetch with
       * keepalive, with the same headers, cookies and body; the body must stay under 64 KB.
       */
      keepalive?: boolean;
    } = {},
  ): Promise<NetworkResponse> {
    return this.send({
      method: 'POST',
      url,
      options: opts.options,
      headers: opts.headers,
      isForm: opts.isForm ?? false,
      responseBytes: false,
      data: opts.data,
      onSendProgress: opts.onSendProgress,
      keepalive: opts.keepalive,
    });
  }

  /** Fetches the URL into the app's file store at `path`; the file is written only on success. */
  async download(url: string, path: string): Promise<NetworkResponse> {
    const request = { method: 'GET', url, headers: {} };
    const axios = await loadAxios().catch(() => null);
    if (!axios) return this.notLoaded(request);
    const client = axios.create({
      responseType: 'arraybuffer',
      withCredentials: true,
      withXSRFToken: false,
      proxy: this._setProxy(),
      adapter: browserTransport() ? 'xhr' : 'http',
    });
    let response: AxiosResponse;
    try {
      response = await client.get(url);
    } catch (e) {
      return this.failure(axios, e, request);
    }
    // the file store loads with the first download, not with the first page
    const { writeFile } = await import('#/platform/storage/file_store');
    if (!(await writeFile(path, toBytes(response.data)))) {
      return NetworkResponse.failed({ type: 'unknown', message: 'file not written', request }, '');
    }
    // The body went to the file; there is no text to hand back.
    return NetworkResponse.ok('', plainHeaders(response.headers));
  }

  defaultBaseOptions(
    opts: { connectTimeout?: number; isForm?: boolean; responseBytes?: boolean } = {},
  ): BaseOptions {
    return defaultBaseOptions(opts);
  }

  async netType(): Promise<NetType> {
    const type = browserNavigator()?.connection?.type;
    if (type === 'cellular') return '4g';
    if (type === 'wifi') return 'wifi';
    return 'unknow';
  }

  /**
   * Mobile data or Wi-Fi count as connected. Most browsers do not tell the connection kind, so
   * an unknown kind falls back to the browser's online flag (true where there is none).
   */
  async isConnected(): Promise<boolean> {
    const nav = browserNavigator();
    const type = nav?.connection?.type;
    if (type === 'cellular' || type === 'wifi') return true;
    if (type === 'none') return false;
    return nav?.onLine ?? true;
  }

  /** Kept for clients built afterwards. A page cannot choose a proxy, so in a browser it has no effect. */
  bindProxy(ip: string | null, port: string | null): void {
    this.proxyIp = ip;
    this.proxyPort = port;
  }

  private _crateDio(
    options: BaseOptions | undefined,
    headers: HeaderMap | undefined,
    isForm: boolean,
    responseBytes: boolean,
  ): BaseOptions {
    const opts = options ?? this.defaultBaseOptions({ isForm, responseBytes });
    if (headers && Object.keys(headers).length > 0) {
      if (Object.keys(opts.headers).length === 0) opts.headers = { ...headers };
      else mergeHeaders(opts.headers, headers);
    }
    return opts;
  }

  private client(
    axios: AxiosStatic,
    opts: BaseOptions,
    headers: Record<string, string>,
    keepalive: boolean,
  ): AxiosInstance {
    return axios.create(clientConfig(axios, opts, headers, keepalive, this._setProxy()));
  }

  private async send(spec: SendSpec): Promise<NetworkResponse> {
    const opts = this._crateDio(spec.options, spec.headers, spec.isForm, spec.responseBytes);
    const headers = headersToSend(opts.headers, spec.data);
    const request = { method: spec.method, url: spec.url, headers };
    const progress = spec.onSendProgress;
    const axios = await loadAxios().catch(() => null);
    if (!axios) return this.notLoaded(request);
    let response: AxiosResponse;
    try {
      response = await this.client(axios, opts, headers, spec.keepalive === true).request({
        method: spec.method,
        url: spec.url,
        params: spec.params,
        data: spec.data,
        signal: opts.signal,
        onUploadProgress: progress ? (e: AxiosProgressEvent) => progress(e.loaded, e.total ?? -1) : undefined,
      });
    } catch (e) {
      return this.failure(axios, e, request);
    }
    const data = opts.responseType === 'bytes' ? bytesText(response.data) : bodyText(response.data);
    return NetworkResponse.ok(data, plainHeaders(response.headers));
  }

  /** The HTTP library itself could not be fetched (offline on the first request): an ordinary failure. */
  private async notLoaded(request: NetworkError['request']): Promise<NetworkResponse> {
    const error: NetworkError = { type: 'unknown', message: 'HTTP client not loaded', request };
    return NetworkResponse.failed(error, await this._getRequestFailedReason());
  }

  /** Maps a failure of the HTTP layer to a response; anything else is rethrown. */
  private async failure(
    axios: AxiosStatic,
    e: unknown,
    request: NetworkError['request'],
  ): Promise<NetworkResponse> {
    if (!axios.isAxiosError(e) && !axios.isCancel(e)) throw e;
    let type: NetworkErrorType = 'unknown';
    if (axios.isCancel(e)) type = 'cancel';
    else if (e.code === 'ETIMEDOUT') type = 'connectTimeout';
    else if (e.response) type = 'badResponse';
    const res = axios.isAxiosError(e) ? e.response : undefined;
    const error: NetworkError = {
      type,
      message: e.message ?? '',
      request,
      response:
        res && typeof res.status === 'number' && res.status > 0
          ? { statusCode: res.status, headers: plainHeaders(res.headers), data: bodyText(res.data) }
          : undefined,
    };
    const reason = await this._getRequestFailedReason();
    return NetworkResponse.failed(error, reason);
  }

  private async _getRequestFailedReason(): Promise<string> {
    return '';
  }

  /** Through the debug proxy when host and port are both set; direct otherwise (also ignoring env proxies). */
  private _setProxy(): AxiosProxyConfig | false {
    const host = this.proxyIp;
    const port = this.proxyPort;
    if (!host || !port) return false;
    const n = Number(port);
    if (!Number.isInteger(n) || n <= 0 || n > 65535) return false;
    return { protocol: 'http', host, port: n };
  }

  private subscribeConnectivity(): (() => void) | null {
    if (!inBrowser()) return null;
    const notify = () => {
      for (const l of [...this.listeners]) l.onNetworkChange();
    };
    const connection = browserNavigator()?.connection;
    connection?.addEventListener?.('change', notify);
    window.addEventListener('online', notify);
    window.addEventListener('offline', notify);
    return () => {
      connection?.removeEventListener?.('change', notify);
      window.removeEventListener('online', notify);
      window.removeEventListener('offline', notify);
    };
  }
}

function toArray<T>(v: T | T[] | undefined): T[] {
  if (v === undefined) return [];
  return Array.isArray(v) ? v : [v];
}

registerSingletonReset('TarvoNetwork', () => TarvoNetwork.resetForTest());
