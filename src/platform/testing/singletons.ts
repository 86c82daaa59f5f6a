/**
 * Every singleton registers how to put itself back to its first state, so the test set-up can
 * reset them all before each test instead of each file naming the ones it touches.
 */
const resets = new Map<string, () => void>();

/** Only the test set-up reads these: the marking lets a build drop the calls from the app's code. */
/* @__NO_SIDE_EFFECTS__ */
export function registerSingletonReset(name: string, reset: () => void): void {
  resets.set(name, reset);
}

/** Resets every registered singleton, in registration order (a module registers when loaded). */
export function resetSingletonsForTest(): void {
  for (const reset of resets.values()) reset();
}
