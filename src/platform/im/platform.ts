import { registerSingletonReset } from '#/platform/testing/singletons';
import type { IMEnginePlatform } from './im_engine';
import { WebIMEnginePlatform } from './web_engine';

let current: IMEnginePlatform | null = null;

/**
 * The messaging engine platform in use: the browser's by default; a native shell (or a test)
 * installs its own with `set`.
 */
export const IMEngines = {
  get instance(): IMEnginePlatform {
    current ??= new WebIMEnginePlatform();
    return current;
  },
  set(platform: IMEnginePlatform | null): void {
    current = platform;
  },
};

registerSingletonReset('IMEngines', () => IMEngines.set(null));
