// Imports nothing, so a module that the upload worker shares can register too.
const handlers: Array<() => void> = [];

/**
 * What a feature module clears when the user signs out (its upload worker, its messaging, its
 * caches). The base layer imports no feature: each feature registers its handler when its module
 * loads, and a module that never loaded has nothing to clear.
 */
export function onSignedOut(handler: () => void): void {
  handlers.push(handler);
}

/** Runs every handler in the order they registered; one that fails does not stop the others. */
export function runSignedOutHandlers(onError: (error: unknown) => void): void {
  for (const handler of [...handlers]) {
    try {
      handler();
    } catch (e) {
      onError(e);
    }
  }
}
