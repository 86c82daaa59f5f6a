import { PrefKeys } from '#/framework/util/pref_keys';
import { preloadChunkGroup } from '#/platform/container/chunk_groups';

/** Nothing of the app runs before this wait ends. */
export const START_DELAY_MS = 1000;

let wait: Promise<void> | null = null;

/** When the page's first script ran (index.html notes it), or now. */
function waitFrom(): number {
  const from = (globalThis as { __startWaitFrom?: unknown }).__startWaitFrom;
  return typeof from === 'number' ? from : performance.now();
}

function laterStartHint(): boolean {
  try {
    return localStorage.getItem(`pref.${PrefKeys.isFirstStartApp}`) === 'false';
  } catch {
    return false;
  }
}

/**
 * The start's one-second wait, from the page's first script (in the page itself, before any file
 * of code has come in); every later call gets the same wait. The code of the start comes in and is read
 * meanwhile, and on a start after the consent the set-up's and the main page's too (a hint read
 * straight from the browser's store: the start itself reads the preferences once they are open),
 * so that after the wait only the app's own work remains; what else can be made ready in the time
 * the wait leaves idle is made ready then (`prepareLaterStart`).
 */
export function startWait(): Promise<void> {
  if (wait) return wait;
  const left = START_DELAY_MS - (performance.now() - waitFrom());
  wait = new Promise((resolve) => setTimeout(resolve, Math.max(0, left)));
  preloadChunkGroup('start');
  // the preferences' code is read in too, not opened: nothing opens them before the wait ends
  void import('#/platform/storage/key_value_store').then((m) => m.readJournaledStoreAhead()).catch(() => {});
  if (laterStartHint()) {
    preloadChunkGroup('setup');
    preloadChunkGroup('/main');
    const end = waitFrom() + START_DELAY_MS;
    void import('./start_ahead').then((m) => m.prepareLaterStart(end)).catch(() => {});
  }
  return wait;
}
