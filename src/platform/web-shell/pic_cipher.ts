import { DEFAULT_PIC_CIPHER_KEY } from './settings';

/**
 * The picture cipher of identification uploads: AES-256-CBC (PKCS#7 padding) with a random
 * IV written in front of the cipher text. The key is the SHA-256 of a secret build setting;
 * the receiving server derives the same key.
 */
const IV_LENGTH = 16;

async function importKey(secret: string): Promise<CryptoKey> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(secret));
  return crypto.subtle.importKey('raw', digest, { name: 'AES-CBC' }, false, ['encrypt', 'decrypt']);
}

/** IV followed by the cipher text of the UTF-8 bytes of `data`. */
export async function encryptPicture(data: string, secret = DEFAULT_PIC_CIPHER_KEY): Promise<Uint8Array> {
  const key = await importKey(secret);
  const iv = crypto.getRandomValues(new Uint8Array(IV_LENGTH));
  const sealed = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, key, new TextEncoder().encode(data)),
  );
  const out = new Uint8Array(IV_LENGTH + sealed.length);
  out.set(iv);
  out.set(sealed, IV_LENGTH);
  return out;
}

/** The inverse of `encryptPicture`; throws when the bytes were not made with this secret. */
export async function decryptPicture(bytes: Uint8Array, secret = DEFAULT_PIC_CIPHER_KEY): Promise<string> {
  if (bytes.length <= IV_LENGTH) throw new Error('cipher text too short');
  const key = await importKey(secret);
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-CBC', iv: bytes.slice(0, IV_LENGTH) },
    key,
    bytes.slice(IV_LENGTH),
  );
  return new TextDecoder().decode(plain);
}
