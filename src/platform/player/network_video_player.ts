import { ChangeNotifier } from '#/platform/ui/change_notifier';

/** What a player shows: times in milliseconds. */
export interface VideoPlayerValue {
  initialized: boolean;
  isPlaying: boolean;
  isBuffering: boolean;
  hasError: boolean;
  position: number;
  duration: number;
  /** width over height; 1 until the video's size is known */
  aspectRatio: number;
}

const EMPTY: VideoPlayerValue = {
  initialized: false,
  isPlaying: false,
  isBuffering: false,
  hasError: false,
  position: 0,
  duration: 0,
  aspectRatio: 1,
};

/** What the player needs of a media element; the browser's video element, or a stand-in in tests. */
export interface MediaElementLike {
  src: string;
  muted: boolean;
  volume: number;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly videoWidth: number;
  readonly videoHeight: number;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

export type MediaFactory = () => MediaElementLike | null;

function browserVideo(): MediaElementLike | null {
  if (typeof document === 'undefined') return null;
  const v = document.createElement('video');
  v.playsInline = true;
  v.preload = 'auto';
  v.setAttribute('playsinline', '');
  v.style.width = '100%';
  v.style.height = '100%';
  v.style.objectFit = 'cover';
  v.style.display = 'block';
  return v;
}

let factory: MediaFactory = browserVideo;

/** Tests give their own media element. */
export function setMediaFactoryForTest(next: MediaFactory | null): void {
  factory = next ?? browserVideo;
}

const EVENTS = [
  'loadedmetadata',
  'timeupdate',
  'play',
  'playing',
  'pause',
  'waiting',
  'ended',
  'error',
  'canplay',
];

/** A network video player: one stream address, its element, and a value that follows it. */
export class NetworkVideoPlayer extends ChangeNotifier {
  readonly element: MediaElementLike | null;
  value: VideoPlayerValue = EMPTY;
  private released = false;
  private readonly onEvent = () => this.update();

  constructor(readonly dataSource: string) {
    super();
    this.element = dataSource === '' ? null : factory();
  }

  /** Loads the stream's header; the value then tells its size and duration. */
  initialize(): Promise<void> {
    const el = this.element;
    if (!el) return Promise.resolve();
    for (const type of EVENTS) el.addEventListener(type, this.onEvent);
    return new Promise((resolve) => {
      const done = () => {
        el.removeEventListener('loadedmetadata', done);
        el.removeEventListener('error', done);
        resolve();
      };
      el.addEventListener('loadedmetadata', done);
      el.addEventListener('error', done);
      el.src = this.dataSource;
      el.load();
    });
  }

  play(): void {
    if (this.released) return;
    void this.element?.play().catch(() => this.update());
  }

  pause(): void {
    this.element?.pause();
  }

  seekTo(ms: number): void {
    if (this.element) this.element.currentTime = ms / 1000;
  }

  setVolume(volume: number): void {
    if (!this.element) return;
    this.element.volume = volume;
    this.element.muted = volume === 0;
  }

  /** Stops and lets the stream go. */
  release(): void {
    if (this.released) return;
    this.released = true;
    const el = this.element;
    if (el) {
      el.pause();
      for (const type of EVENTS) el.removeEventListener(type, this.onEvent);
      el.removeAttribute('src');
      el.load();
    }
    this.dispose();
  }

  private update(): void {
    const el = this.element;
    if (!el || this.released) return;
    const err = (el as { error?: unknown }).error;
    const duration = Number.isFinite(el.duration) ? el.duration * 1000 : 0;
    const ready = (el as { readyState?: number }).readyState ?? 4;
    this.value = {
      initialized: duration > 0 || el.videoWidth > 0,
      isPlaying: !el.paused,
      isBuffering: !el.paused && ready < 3,
      hasError: err != null,
      position: Math.min(el.currentTime * 1000, duration || Number.POSITIVE_INFINITY),
      duration,
      aspectRatio: el.videoWidth > 0 && el.videoHeight > 0 ? el.videoWidth / el.videoHeight : 1,
    };
    this.notifyListeners();
  }
}
