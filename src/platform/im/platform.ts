import { registerSingletonReset } from '#/platform/testing/singletons';
import type { IMEngine, IMEngineOptions, IMEnginePlatform } from './im_engine';

/** The browser's engine, fetched with the first engine: the start-up carries none of its code. */
const browserPlatform: IMEnginePlatform = {
  async createEngine(appKey: string, options: IMEngineOptions): Promise<IMEngine> {
    const { WebIMEnginePlatform } = await import('./web_engine');
    return new WebIMEnginePlatform().createEngine(appKey, options);
  },
};

let current: IMEnginePlatform | null = null;

/**
 * The messaging engine platform in use: the browser's by default; a native shell (or a test)
 * installs its own with `set`.
 */
export const IMEngines = {
  get instance(): IMEnginePlatform {
    current ??= browserPlatform;
    return current;
  },
  set(platform: IMEnginePlatform | null): void {
    current = platform;
  },
};

registerSingletonReset('IMEngines', () => IMEngines.set(null));
