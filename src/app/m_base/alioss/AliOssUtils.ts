import axios from 'axios';
import { devOrigin } from '#/app/m_base/api/hosts';
import { serverTypeConfig } from '#/app/server_env';
import { readFile } from '#/platform/storage/file_store';
import { DEV_HOST_PREFIX } from '#/shared/dev_hosts';
import type { AliOssConfig } from './AliOssConfig';
import { AliOssService } from './AliOssService';
import { UploadFileType, UploadType } from './UploadType';

const encoder = new TextEncoder();

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** The fixed upload policy and its signature; one shared instance. */
export class OssUtil {
  private static _instance: OssUtil | null = null;

  /** Expires in 2069; files from 0 to 1000 MiB. */
  static readonly _policyText =
    '{"expiration": "2069-05-22T03:15:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}';
  static readonly _policyTextUtf8: Uint8Array = encoder.encode(OssUtil._policyText);
  /** the form field "policy" */
  static readonly policy: string = base64(OssUtil._policyTextUtf8);
  /** what is signed: the Base64 text, not the raw JSON */
  static readonly _policyUtf8: Uint8Array = encoder.encode(OssUtil.policy);

  private constructor() {}

  static _getInstance(): OssUtil {
    OssUtil._instance ??= new OssUtil();
    return OssUtil._instance;
  }

  static get instance(): OssUtil {
    return OssUtil._getInstance();
  }

  /** Base64 of HMAC-SHA1 over the policy, keyed with the temporary secret. */
  async getSignature(accessSecret: string): Promise<string> {
    const key = await crypto.subtle.importKey(
      'raw',
      encoder.encode(accessSecret),
      { name: 'HMAC', hash: 'SHA-1' },
      false,
      ['sign'],
    );
    const mac = await crypto.subtle.sign('HMAC', key, OssUtil._policyUtf8 as Uint8Array<ArrayBuffer>);
    return base64(new Uint8Array(mac));
  }

  getImageNameByPath(path: string): string {
    return path.slice(path.lastIndexOf('/') + 1);
  }
}

/** A picked gallery item; it yields its file in the app file store, or nothing. */
export interface PickedAsset {
  file(): Promise<{ path: string } | null>;
}

/** What the bucket answered. */
export interface OssFormResponse {
  statusCode: number;
  data: string;
}

/**
 * The bucket's own host. A development build talks to the object-storage stand-in on the
 * page's origin, which takes the bucket's host name as its first path segment.
 */
export function ossBucketUrl(config: AliOssConfig): string {
  const host = `${config.bucket ?? ''}.${config.endpoint ?? ''}`;
  if (serverTypeConfig === 0) return `${devOssOrigin()}${DEV_HOST_PREFIX.objectStorage}/${host}`;
  return `https://${host}`;
}

let devOssOrigin: () => string = devOrigin;

/** Tests: where the development stand-in listens; `undefined` restores the page's origin. */
export function setDevOssOriginForTest(origin: string | undefined): void {
  devOssOrigin = origin === undefined ? devOrigin : () => origin;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local time as "yyyy-MM-dd HH:mm:ss.SSS" (the clock has no microseconds to add). */
export function uploadTimeText(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** The multipart name of an upload: the local time of the upload, "_" and the file's name. */
export function uploadPartName(path: string, now: Date): string {
  return `${uploadTimeText(now)}_${OssUtil.instance.getImageNameByPath(path)}`;
}

/** The bucket's browser-style form for one file, its fields in the service's order: the file comes last. */
export async function ossUploadForm(
  config: AliOssConfig,
  path: string,
  bytes: Uint8Array,
  now = new Date(),
): Promise<FormData> {
  const objectName = config.objectName ?? '';
  const form = new FormData();
  form.append('Filename', objectName);
  form.append('key', objectName);
  form.append('policy', OssUtil.policy);
  form.append('OSSAccessKeyId', config.accessId ?? '');
  form.append('success_action_status', '200');
  form.append('signature', await OssUtil.instance.getSignature(config.accessSecret ?? ''));
  form.append('x-oss-security-token', config.securityToken ?? '');
  form.append('Access-Control-Allow-Origin', '*');
  form.append(
    'file',
    new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' }),
    uploadPartName(path, now),
  );
  return form;
}

/** Uploads one picked picture straight to the bucket. */
export class AliOssUtils {
  /** The address of the stored picture, or null on any failure; never throws. */
  async uploadFile(asset: PickedAsset): Promise<string | null> {
    try {
      const config = await AliOssService.getOssConfig(UploadFileType.JPG, UploadType.POST, false);
      if (!config) return null;
      const file = await asset.file();
      if (!file) return null;
      const response = await this._submitFormData(file.path, config);
      if (response.statusCode !== 200) return null;
      if (!config.mappingDomain) return null;
      return `${config.mappingDomain}/${config.objectName ?? ''}`;
    } catch {
      return null;
    }
  }

  /** Posts the browser-style form; rejects when the file cannot be read or nothing answers. */
  async _submitFormData(path: string, config: AliOssConfig): Promise<OssFormResponse> {
    const bytes = await readFile(path);
    if (!bytes) throw new Error(`no file at ${path}`);
    const form = await ossUploadForm(config, path, bytes);
    // a client of its own: no common headers, no proxy, no time-outs, every status answered
    const client = axios.create({
      headers: { 'Content-Type': 'multipart/form-data' },
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
      validateStatus: () => true,
      proxy: false,
      withCredentials: false,
      adapter: typeof window !== 'undefined' && typeof document !== 'undefined' ? 'xhr' : 'http',
    });
    const response = await client.post(ossBucketUrl(config), form, { onUploadProgress: () => {} });
    return {
      statusCode: response.status,
      data: typeof response.data === 'string' ? response.data : String(response.data ?? ''),
    };
  }
}
