/*
 * Tests the reduced JPEG decode and the reuse of thumbnail canvases with fakes in place of the
 * browser's classes. The fake canvases append each operation to `calls`, and the fake decoders
 * record their options and closing in `decoders`, so a case can check order and cleanup without
 * real pixels. Both logs are emptied and the module is loaded afresh before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * A type only: the module itself is loaded in `beforeEach`, once the fakes are in place.
 */
type Facts = typeof import('./media_facts');

/** what the canvases were asked to do, in order */
let calls: string[] = [];

class FakeContext {
  constructor(private readonly canvas: FakeCanvas) {}
  clearRect(x: number, y: number, w: number, h: number): void {
    calls.push(`clear ${this.canvas.name} ${x},${y},${w},${h}`);
  }
  drawImage(source: { name: string }, ...at: number[]): void {
    calls.push(`draw ${this.canvas.name} ${source.name} ${at.join(',')}`);
  }
}

let canvases = 0;
class FakeCanvas {
  /**
   * Numbered by creation, so a reused canvas shows up in `calls` as a repeated name.
   */
  readonly name = `canvas${++canvases}`;
  private readonly context = new FakeContext(this);
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
  getContext(): FakeContext {
    return this.context;
  }
  async convertToBlob(): Promise<Blob> {
    // Logged as soon as it is called, before any await, so its place in `calls` is when encoding
    // starts.
    calls.push(`encode ${this.name}`);
    return new Blob([new Uint8Array([0xff, 0xd8])]);
  }
}

const decoders: { init: ImageDecoderInit; closed: boolean }[] = [];
class FakeDecoder {
  private readonly made: { init: ImageDecoderInit; closed: boolean };
  constructor(init: ImageDecoderInit) {
    // The same object goes into `decoders`, which lets a test see a later `close()`.
    this.made = { init, closed: false };
    decoders.push(this.made);
  }
  async decode(): Promise<{ image: { name: string } }> {
    return { image: { name: 'reduced' } };
  }
  close(): void {
    this.made.closed = true;
  }
}

let facts: Facts;

beforeEach(async () => {
  calls = [];
  canvases = 0;
  decoders.length = 0;
  vi.stubGlobal('OffscreenCanvas', FakeCanvas);
  vi.stubGlobal('ImageDecoder', FakeDecoder);
  // the kept canvases live in the module: a fresh one for each case
  vi.resetModules();
  facts = await import('./media_facts');
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const spec = { width: 200, height: 200, quality: 95 };

describe('a picture decoded at a reduced scale', () => {
  // For 1080 × 1440, the larger ratio is 200/1080; times 8 that is about 1.48, rounded up to 2
  // eighths. This gives 270 × 360, and one more pixel each way makes 271 × 361. For 150 × 900, the
  // ratio 200/150 already needs more than 8 eighths, so null is expected.
  it.each([
    // a phone picture: a quarter, a pixel more each way than the scaled size
    ['image/jpeg', 1080, 1440, { desiredWidth: 271, desiredHeight: 361 }],
    ['image/jpeg', 1440, 1080, { desiredWidth: 361, desiredHeight: 271 }],
    // a large one: an eighth still covers the thumbnail
    ['image/jpeg', 4000, 3000, { desiredWidth: 501, desiredHeight: 376 }],
    // just above the thumbnail: six eighths
    ['image/jpeg', 300, 300, { desiredWidth: 226, desiredHeight: 226 }],
    // no scale below the whole covers it
    ['image/jpeg', 200, 200, null],
    ['image/jpeg', 150, 900, null],
    // only JPEG decoders scale while they decode
    ['image/png', 1080, 1440, null],
    ['image/jpeg', 0, 0, null],
  ] as const)('%s %i × %i', async (type, w, h, asked) => {
    const image = await facts.reducedJpegOf(new Uint8Array(4), type, w, h, spec);
    if (asked === null) {
      expect(image).toBeNull();
      // Null must come before a decoder is made, not from a failed decode.
      expect(decoders).toHaveLength(0);
      return;
    }
    expect(image).toEqual({ name: 'reduced' });
    expect(decoders).toHaveLength(1);
    expect(decoders[0]?.init).toMatchObject({ type, ...asked });
    // The decoder must be closed even though its image is still handed out.
    expect(decoders[0]?.closed).toBe(true);
  });

  it('is left to the whole decode where the browser has no image decoder', async () => {
    vi.stubGlobal('ImageDecoder', undefined);
    expect(await facts.reducedJpegOf(new Uint8Array(4), 'image/jpeg', 1080, 1440, spec)).toBeNull();
  });
});

describe('thumbnails encoded on kept canvases', () => {
  it('draws each thumbnail of a size on one canvas, cleared first and encoded before the next draws', async () => {
    const bitmap = (name: string, width = 200, height = 200) =>
      ({ name, width, height }) as never as ImageBitmap;
    // All three calls start before any result is awaited, so the second bitmap draws on the shared
    // canvas while the first encoding is still pending. The 64 × 64 bitmap has another size key
    // and gets a canvas of its own.
    await Promise.all([
      facts.jpegOfBitmap(bitmap('a'), 95),
      facts.jpegOfBitmap(bitmap('b'), 95),
      facts.jpegOfBitmap(bitmap('album', 64, 64), 90),
    ]);
    expect(calls).toEqual([
      'clear canvas1 0,0,200,200',
      'draw canvas1 a 0,0',
      'encode canvas1',
      'clear canvas1 0,0,200,200',
      'draw canvas1 b 0,0',
      'encode canvas1',
      'clear canvas2 0,0,64,64',
      'draw canvas2 album 0,0',
      'encode canvas2',
    ]);
  });
});
