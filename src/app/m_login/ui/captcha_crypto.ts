/**
 * RSAES-PKCS1-v1_5 of the captcha's check fields (WebCrypto has no such padding). The library is
 * fetched with the first check, never with the start-up.
 */
type Forge = typeof import('node-forge');

let loading: Promise<Forge> | null = null;

function loadForge(): Promise<Forge> {
  loading ??= import('node-forge').then(
    (m) => ((m as { default?: Forge }).default ?? m) as Forge,
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** The Base64 body of a PEM public key, with or without its end marker line. */
export function pemBody(pem: string): string {
  return pem
    .replace(/-----BEGIN [^-]+-----/, '')
    .replace(/-----END [^-]+-----/, '')
    .replace(/\s+/g, '');
}

/** Encrypts each value's UTF-8 bytes by itself with the key; each result is Base64 of one 128-byte block. */
export async function encryptFields(publicKeyPem: string, values: readonly string[]): Promise<string[]> {
  const forge = await loadForge();
  const der = forge.util.decode64(pemBody(publicKeyPem));
  const key = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(der)) as import('node-forge').pki.rsa.PublicKey;
  return values.map((v) => forge.util.encode64(key.encrypt(forge.util.encodeUtf8(v), 'RSAES-PKCS1-V1_5')));
}
