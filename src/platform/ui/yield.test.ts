/*
 * Swaps the global scheduler for a stub, then for undefined, to drive both ways the background
 * work can be queued.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { backgroundTask } from './yield';

afterEach(() => vi.unstubAllGlobals());

it('runs background work at the browser’s background priority where it has one, else in a task of its own', async () => {
  const posted: unknown[] = [];
  vi.stubGlobal('scheduler', {
    postTask: (task: () => void, options: unknown) => {
      posted.push(options);
      return Promise.resolve().then(task);
    },
  });
  const ran: string[] = [];
  backgroundTask(() => ran.push('posted'));
  // The stub runs the task in a microtask, so awaiting resolved promises is enough to let it
  // finish.
  await Promise.resolve();
  await Promise.resolve();
  expect([posted, ran]).toEqual([[{ priority: 'background' }], ['posted']]);

  vi.unstubAllGlobals();
  // Undefined also hides a scheduler the runtime may bring itself.
  vi.stubGlobal('scheduler', undefined);
  backgroundTask(() => ran.push('task'));
  // not in the caller's task
  expect(ran).toEqual(['posted']);
  await vi.waitFor(() => expect(ran).toEqual(['posted', 'task']));
});
