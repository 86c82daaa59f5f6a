/*
 * Tests the HTML player platform without a browser: FakeVideo takes the place of the `<video>`
 * element and a small class that of hls.js, both handed in through the platform's options.
 * Elements and hls.js instances are collected in module variables, renewed before each test, so a
 * test can see what a player did to them. Element events are fired by hand, and the checks read
 * what the platform then tells its listeners.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type HlsModule, HtmlPlayerPlatform, isHlsUrl } from './html_player';
import { PlayerEventName } from './video_player';

/** What the player uses of a `<video>` element. */
class FakeVideo extends EventTarget {
  playsInline = false;
  preload = '';
  loop = false;
  muted = false;
  src = '';
  currentTime = 0;
  /**
   * NaN, as a real element has before its header arrives; getMediaInfo rejects until a test sets a
   * number.
   */
  duration = Number.NaN;
  paused = true;
  ended = false;
  error: { code: number; message: string } | null = null;
  style: Record<string, string> = {};
  dataset: Record<string, string> = {};
  parentElement: unknown = null;
  loads = 0;
  /**
   * Makes play() reject as long as the element is not muted, like a browser's autoplay rule.
   */
  refuseSound = false;
  /**
   * The answer of canPlayType for HLS; the empty string is how an element says it cannot play a
   * type.
   */
  nativeHls = '';
  setAttribute(): void {}
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
  load(): void {
    this.loads += 1;
  }
  canPlayType(type: string): string {
    return type === 'application/vnd.apple.mpegurl' ? this.nativeHls : 'maybe';
  }
  play(): Promise<void> {
    if (this.refuseSound && !this.muted)
      return Promise.reject(new DOMException('no gesture', 'NotAllowedError'));
    this.paused = false;
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
  }
  remove(): void {
    this.parentElement = null;
  }
  fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}

let videos: FakeVideo[];
let hlsLoads: number;
/**
 * One entry for each hls.js instance constructed, in order, whether or not it is still in use.
 */
let attached: Array<{ url: string; media: unknown; destroyed: boolean }>;
let mediaSource: boolean;

/**
 * The stub's `Events` has only ERROR, so the player skips its LEVEL_SWITCHED subscription.
 */
const hlsModule = (supported = true) => {
  class Hls {
    static isSupported = () => supported;
    static Events = { ERROR: 'hlsError' };
    entry = { url: '', media: null as unknown, destroyed: false };
    constructor() {
      attached.push(this.entry);
    }
    loadSource(url: string) {
      this.entry.url = url;
    }
    attachMedia(media: unknown) {
      this.entry.media = media;
    }
    /**
     * Handlers are dropped, so no hls.js error can reach the player in these tests.
     */
    on() {}
    destroy() {
      this.entry.destroyed = true;
    }
  }
  return Hls as unknown as HlsModule;
};

function platform(supported = true): HtmlPlayerPlatform {
  return new HtmlPlayerPlatform({
    createVideo: () => {
      const v = new FakeVideo();
      videos.push(v);
      return v as unknown as HTMLVideoElement;
    },
    loadHls: async () => {
      hlsLoads += 1;
      return hlsModule(supported);
    },
    // Reads the variable at each call, so a test may change it after the platform is made.
    hasMediaSource: () => mediaSource,
  });
}

beforeEach(() => {
  videos = [];
  hlsLoads = 0;
  attached = [];
  mediaSource = true;
});

async function prepared(p: HtmlPlayerPlatform, url: string) {
  const player = p.createPlayer('p1');
  await player.setUrl(url);
  await player.prepare();
  // The last element belongs to this player because createPlayer makes the element at once and
  // nothing else makes one in between.
  return { player, video: videos.at(-1)! };
}

describe('HtmlPlayerPlatform', () => {
  // The second row needs the query cut off and letter case ignored; the last has "m3u8" only as a
  // folder name.
  it.each([
    ['https://v/a.m3u8', true],
    ['https://v/a.M3U8?token=1#t', true],
    ['https://v/a.mp4', false],
    ['https://v/m3u8/a.webm', false],
  ])('%s is HLS: %s', (url, hls) => expect(isHlsUrl(url)).toBe(hls));

  it('plays other streams by address and never loads hls.js', async () => {
    const { video } = await prepared(platform(), 'https://v/a.webm');
    expect([video.src, video.loads, hlsLoads]).toEqual(['https://v/a.webm', 1, 0]);
  });

  it('plays HLS through hls.js, loaded once for every player', async () => {
    const p = platform();
    const first = await prepared(p, 'https://v/a.m3u8');
    await prepared(p, 'https://v/b.m3u8');
    expect(hlsLoads).toBe(1);
    expect(attached.map((a) => [a.url, a.media === videos[0] || a.media === videos[1]])).toEqual([
      ['https://v/a.m3u8', true],
      ['https://v/b.m3u8', true],
    ]);
    // With hls.js the address goes to loadSource, so the element's own `src` stays empty.
    expect(first.video.src).toBe('');
    await first.player.destroy();
    expect(attached[0]?.destroyed).toBe(true);
  });

  it('without Media Source Extensions HLS plays natively, or fails with an error event', async () => {
    mediaSource = false;
    const p = platform();
    const errors: string[] = [];
    p.addEventListener((_e, name) => errors.push(name));
    videos = [];
    const player = p.createPlayer('x');
    // Only the first element can play HLS itself. The second answers with the empty string, so the
    // single error below comes from player `y`.
    videos[0]!.nativeHls = 'maybe';
    await player.setUrl('https://v/a.m3u8');
    await player.prepare();
    expect([videos[0]?.src, hlsLoads]).toEqual(['https://v/a.m3u8', 0]);
    const other = p.createPlayer('y');
    await other.setUrl('https://v/b.m3u8');
    await other.prepare();
    expect(errors).toEqual([PlayerEventName.error]);
  });

  it('reports the element’s events under its own id, a looped end as a completion', async () => {
    const p = platform();
    const seen: Array<[string, string, unknown]> = [];
    // One column holds the new state or the extra value; events that have neither show undefined.
    p.addEventListener((e, name, id) => seen.push([id, name, e.newState ?? e.extraValue]));
    const { video } = await prepared(p, 'https://v/a.webm');
    video.loop = true;
    video.duration = 4;
    // The repeated `loadeddata` and `waiting` must each be told once, and `canplay` closes the
    // wait with a progress and an end event.
    for (const type of ['loadeddata', 'loadeddata', 'playing', 'waiting', 'waiting', 'canplay'])
      video.fire(type);
    // 3.9 lies in the last second of 4, so the jump to 0 that follows counts as a loop and not as
    // a seek.
    video.currentTime = 3.9;
    video.fire('timeupdate');
    video.currentTime = 0;
    video.fire('seeking');
    video.fire('pause');
    expect(seen).toEqual([
      ['p1', 'onRenderingStart', undefined],
      ['p1', 'onStateChanged', 3],
      ['p1', 'onLoadingBegin', undefined],
      ['p1', 'onLoadingProgress', undefined],
      ['p1', 'onLoadingEnd', undefined],
      ['p1', 'onInfo', 3900],
      ['p1', 'onStateChanged', 6],
      // the looping start, as the native player tells it
      ['p1', 'onInfo', 0],
      ['p1', 'onStateChanged', 4],
    ]);
  });

  it('plays muted when the browser refuses sound without a gesture; an unprepared player plays nothing', async () => {
    const p = platform();
    const idle = p.createPlayer('idle');
    await idle.play();
    expect(videos[0]?.paused).toBe(true);
    const { player, video } = await prepared(p, 'https://v/a.webm');
    video.refuseSound = true;
    await player.play();
    // The first play() is refused, the player mutes the element, and the second play() succeeds.
    expect([video.muted, video.paused]).toEqual([true, false]);
  });

  it('knows the length only once the element does, and lets the element go at destroy', async () => {
    const p = platform();
    const { player, video } = await prepared(p, 'https://v/a.webm');
    await expect(player.getMediaInfo()).rejects.toThrow();
    video.duration = 4.2;
    await expect(player.getMediaInfo()).resolves.toEqual({ duration: 4200, tracks: [], thumbnails: [] });
    // FakeVideo is no DOM node, so the host sets `parentElement` itself, as a real appendChild
    // would.
    const host = { appendChild: vi.fn((el: FakeVideo) => (el.parentElement = host)) };
    const viewId = await p.createView(host as unknown as HTMLElement);
    await player.setPlayerView(viewId);
    expect([p.alivePlayers, video.parentElement]).toEqual([1, host]);
    const heard: string[] = [];
    // Added only now, so `heard` holds nothing from the preparation; it must stay empty through
    // destroy and the late `playing`.
    p.addEventListener((_e, name) => heard.push(name));
    await player.destroy();
    video.fire('playing');
    expect([p.alivePlayers, video.src, video.parentElement, heard]).toEqual([0, '', null, []]);
  });
});
