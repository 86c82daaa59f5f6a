import type { MediaElementLike, TimeRangesLike } from './network_video_player';

export interface FakeMediaOptions {
  durationMs?: number;
  width?: number;
  height?: number;
  /** how far the data reaches once loaded; the whole stream by default */
  bufferedMs?: number;
}

/** How often a playing element moves its time and tells it, as browsers do about four times a second. */
export const FAKE_TICK_MS = 250;

/**
 * A media element on the test's clock: it loads, plays, stalls, seeks and ends through
 * `setTimeout`, so fake timers drive it together with the code under test. Every element
 * made is listed in `FakeMediaElement.made`.
 */
export class FakeMediaElement implements MediaElementLike {
  static made: FakeMediaElement[] = [];

  src = '';
  muted = false;
  volume = 1;
  playbackRate = 1;
  loop = false;
  duration = Number.NaN;
  paused = true;
  videoWidth = 0;
  videoHeight = 0;
  readyState = 0;
  ended = false;
  error: { code: number; message?: string } | null = null;
  loads = 0;
  /** no data comes: playing waits at the current time */
  private stalled = false;
  private bufferedEnd = 0;
  private time = 0;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private readonly listeners = new Map<string, Set<() => void>>();

  constructor(private readonly options: FakeMediaOptions = {}) {
    FakeMediaElement.made.push(this);
  }

  static reset(): void {
    FakeMediaElement.made = [];
  }

  get currentTime(): number {
    return this.time;
  }

  set currentTime(seconds: number) {
    this.ended = false;
    this.time = Math.max(0, Number.isFinite(this.duration) ? Math.min(seconds, this.duration) : seconds);
    this.fire('seeking');
    setTimeout(() => {
      this.fire('seeked');
      this.fire('timeupdate');
    }, 0);
  }

  get buffered(): TimeRangesLike {
    const end = Math.min(this.bufferedEnd, Number.isFinite(this.duration) ? this.duration : 0);
    const has = this.readyState > 0 && end > 0;
    return {
      length: has ? 1 : 0,
      start: () => 0,
      end: () => end,
    };
  }

  addEventListener(type: string, listener: () => void): void {
    let set = this.listeners.get(type);
    if (!set) {
      set = new Set();
      this.listeners.set(type, set);
    }
    set.add(listener);
  }

  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  fire(type: string): void {
    for (const l of [...(this.listeners.get(type) ?? [])]) l();
  }

  get listenerCount(): number {
    let n = 0;
    for (const set of this.listeners.values()) n += set.size;
    return n;
  }

  /** The header arrives on the next turn of the clock. */
  load(): void {
    this.loads += 1;
    this.stopTicking();
    if (this.src === '') return;
    setTimeout(() => {
      if (this.src === '' || this.error) return;
      this.duration = (this.options.durationMs ?? 10_000) / 1000;
      this.videoWidth = this.options.width ?? 640;
      this.videoHeight = this.options.height ?? 360;
      this.bufferedEnd = (this.options.bufferedMs ?? this.options.durationMs ?? 10_000) / 1000;
      this.readyState = 4;
      this.fire('loadedmetadata');
      this.fire('loadeddata');
      this.fire('canplay');
    }, 0);
  }

  play(): Promise<void> {
    if (!this.paused) return Promise.resolve();
    if (Number.isFinite(this.duration) && this.time >= this.duration) this.time = 0;
    this.paused = false;
    this.ended = false;
    this.fire('play');
    if (this.stalled || this.readyState < 3) this.fire('waiting');
    else this.fire('playing');
    this.startTicking();
    return Promise.resolve();
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.stopTicking();
    this.fire('pause');
  }

  /** Data stops coming: a playing element waits. */
  stall(bufferedToMs?: number): void {
    this.stalled = true;
    if (bufferedToMs !== undefined) this.bufferedEnd = bufferedToMs / 1000;
    this.readyState = 2;
    if (!this.paused) this.fire('waiting');
  }

  /** Data comes again. */
  resume(): void {
    this.stalled = false;
    this.readyState = 4;
    this.bufferedEnd = Number.isFinite(this.duration) ? this.duration : this.bufferedEnd;
    if (!this.paused) this.fire('playing');
  }

  /** The stream fails. */
  fail(code = 2, message = ''): void {
    this.error = { code, message };
    this.stopTicking();
    this.fire('error');
  }

  private startTicking(): void {
    if (this.ticker) return;
    this.ticker = setInterval(() => this.tick(), FAKE_TICK_MS);
  }

  private stopTicking(): void {
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = null;
  }

  private tick(): void {
    if (this.paused || this.stalled) return;
    const step = (FAKE_TICK_MS / 1000) * this.playbackRate;
    const end = Number.isFinite(this.duration) ? this.duration : Number.POSITIVE_INFINITY;
    this.time = Math.min(end, this.time + step);
    this.fire('timeupdate');
    if (this.time < end) return;
    if (this.loop) {
      this.time = 0;
      this.fire('seeking');
      this.fire('seeked');
      return;
    }
    this.paused = true;
    this.ended = true;
    this.stopTicking();
    this.fire('pause');
    this.fire('ended');
  }
}
