/**
 * The request by which the video-on-demand stand-in takes a file: the raw bytes posted to
 * "<vod>/upload" with the temporary access key id and security token in headers, and an
 * HMAC-SHA1 signature (keyed with the temporary secret) instead of the secret itself.
 */
export const VOD_HEADERS = {
  accessKeyId: 'x-vod-access-key-id',
  securityToken: 'x-vod-security-token',
  signature: 'x-vod-signature',
  fileName: 'x-vod-file-name',
} as const;

export const VOD_UPLOAD_PATH = '/upload';

export function vodStringToSign(size: number, fileName: string, securityToken: string): string {
  return ['POST', VOD_UPLOAD_PATH, String(size), fileName, securityToken].join('\n');
}

export async function vodSignature(secret: string, text: string): Promise<string> {
  const enc = new TextEncoder();
  const key = await crypto.subtle.importKey(
    'raw',
    enc.encode(secret),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const mac = new Uint8Array(await crypto.subtle.sign('HMAC', key, enc.encode(text)));
  let binary = '';
  for (const b of mac) binary += String.fromCharCode(b);
  return btoa(binary);
}
