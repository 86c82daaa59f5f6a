/**
 * Build settings a release must not ship with their development defaults. Read by the client's
 * settings and by the build, which refuses a release that still carries them.
 */
export const DEFAULT_PIC_CIPHER_KEY = 'tarvo-dev-picture-cipher';

/** Why a build with these settings must not be made; null when it may. */
export function releaseBuildProblem(env: Record<string, string | undefined>): string | null {
  const serverType = (env.VITE_SERVER_TYPE ?? '').trim();
  if (serverType !== '1') return null;
  const key = (env.VITE_PIC_CIPHER_KEY ?? '').trim();
  if (key === '' || key === DEFAULT_PIC_CIPHER_KEY)
    return (
      'A release build (VITE_SERVER_TYPE=1) needs its own picture-cipher key: set VITE_PIC_CIPHER_KEY ' +
      'to the key the servers use; the development default must not ship.'
    );
  return null;
}
