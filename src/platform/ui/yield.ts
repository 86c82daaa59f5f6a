type YieldingScheduler = { yield?: () => Promise<void> };

let channel: MessageChannel | null = null;
const queued: Array<() => void> = [];

/**
 * Runs `task` in a task of its own, queued now: after the frame being drawn when asked from it.
 * One channel serves every request (a new channel per request costs more than the message).
 */
export function nextTask(task: () => void): void {
  if (typeof MessageChannel !== 'function') {
    setTimeout(task, 0);
    return;
  }
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => queued.shift()?.();
    // where ports hold a process open (Node), this one must not
    (channel.port1 as { unref?: () => void }).unref?.();
  }
  queued.push(task);
  channel.port2.postMessage(0);
}

/**
 * Runs `cb` in a task of its own after the next frame is drawn (a task queued at once can come
 * before that frame); outside a browser on the next task. Returns a cancel.
 */
export function afterNextFrame(cb: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(cb, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(cb, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Ends the current task and resolves in a new one, ahead of other queued work where the browser
 * can: a long piece of work split this way lets the browser draw and take input in between.
 */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: YieldingScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => nextTask(resolve));
}
