/*
 * Checks that the player's value follows its media element, using a fake element and fake time.
 * Each test builds a player, whose constructor calls the installed factory and so fills the shared
 * `el`; the test then drives `el` or the player and reads `p.value`. Fake timers must be in place
 * first, since polling and the seek limit run on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMediaElement } from './fake_media_element';
import type { HlsModule } from './html_player';
import {
  mediaErrorText,
  NetworkVideoPlayer,
  setHlsForTest,
  setMediaFactoryForTest,
} from './network_video_player';

let el: FakeMediaElement;

beforeEach(() => {
  vi.useFakeTimers();
  setMediaFactoryForTest(() => {
    el = new FakeMediaElement({ durationMs: 8000, width: 1280, height: 720, bufferedMs: 3000 });
    return el;
  });
});

afterEach(() => {
  setMediaFactoryForTest(null);
  setHlsForTest(null);
  vi.useRealTimers();
});

/**
 * `initialize` stays pending until the element reports its metadata, so the fake clock is advanced
 * before the promise is awaited; awaiting first would hang.
 */
async function ready(url = '/media/a.webm'): Promise<NetworkVideoPlayer> {
  const p = new NetworkVideoPlayer(url);
  const init = p.initialize();
  await vi.advanceTimersByTimeAsync(0);
  await init;
  return p;
}

describe('NetworkVideoPlayer', () => {
  it('follows the element: size, time, buffered ranges, speed, looping and volume', async () => {
    const p = await ready();
    expect(p.value).toMatchObject({ initialized: true, duration: 8000, aspectRatio: 1280 / 720 });
    expect(p.value.buffered).toEqual([{ start: 0, end: 3000 }]);
    await p.setPlaybackSpeed(2);
    await p.setLooping(true);
    await p.setVolume(0.3);
    p.play();
    await vi.advanceTimersByTimeAsync(1000);
    expect(p.value).toMatchObject({ isPlaying: true, playbackSpeed: 2, isLooping: true, volume: 0.3 });
    // The 500 ms poll reads the element at 500 and 1000 ms; one second at speed 2 gives 2000.
    expect(p.value.position).toBe(2000);
    await p.setVolume(0);
    expect(el.muted).toBe(true);
    expect(p.value.volume).toBe(0);
  });

  it('buffers from "waiting" until "playing", and a seek resolves once the element has sought', async () => {
    const p = await ready();
    // Buffering is reported only while the element is not paused, so play comes before the stall.
    p.play();
    el.stall();
    expect(p.value.isBuffering).toBe(true);
    el.resume();
    expect(p.value.isBuffering).toBe(false);
    let done = false;
    const seek = p.seekTo(5000).then(() => (done = true));
    expect(done).toBe(false);
    // Advancing by 0 keeps the 1500 ms seek limit from firing, so it is the element's own event
    // that resolves the seek.
    await vi.advanceTimersByTimeAsync(0);
    await seek;
    expect(p.value.position).toBe(5000);
  });

  it('tells the media error as text and lets a waiting seek go', async () => {
    const p = await ready();
    const seek = p.seekTo(1000);
    // The clock stands still here, so only the error can release the seek. The empty message makes
    // the text fall back to the name of code 2.
    el.fail(2, '');
    await seek;
    expect(p.value).toMatchObject({ hasError: true, errorDescription: 'MEDIA_ERR_NETWORK' });
    expect(mediaErrorText({ code: 4, message: 'Format error' })).toBe('Format error');
    expect(mediaErrorText(null)).toBeNull();
  });

  it('plays an HLS playlist through hls.js where Media Source Extensions exist', async () => {
    const attached: string[] = [];
    const Hls = class {
      static isSupported = () => true;
      static Events = { ERROR: 'hlsError' };
      loadSource(url: string) {
        attached.push(url);
      }
      attachMedia(media: FakeMediaElement) {
        media.src = 'blob:mse';
        // Loading brings the metadata event that `initialize` still waits for after attaching.
        media.load();
      }
      on() {}
      destroy() {}
    };
    setHlsForTest(
      () => Promise.resolve(Hls as unknown as HlsModule),
      () => true,
    );
    const p = new NetworkVideoPlayer('/media/hls/sd/index.m3u8');
    const init = p.initialize();
    await vi.advanceTimersByTimeAsync(0);
    await init;
    expect(attached).toEqual(['/media/hls/sd/index.m3u8']);
    expect(el.src).toBe('blob:mse');
    expect(p.value.initialized).toBe(true);
    p.release();
    // Zero also covers the two temporary listeners of `initialize`, which remove themselves once
    // the metadata arrives.
    expect(el.listenerCount).toBe(0);
  });
});
