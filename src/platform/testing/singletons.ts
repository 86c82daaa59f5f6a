/**
 * Every singleton registers how to put itself back to its first state, so the test set-up can
 * reset them all before each test instead of each file naming the ones it touches.
 */
const resets = new Map<string, () => void>();

export function registerSingletonReset(name: string, reset: () => void): void {
  resets.set(name, reset);
}

/** Resets every registered singleton, in registration order (a module registers when loaded). */
export function resetSingletonsForTest(): void {
  for (const reset of resets.values()) reset();
}
