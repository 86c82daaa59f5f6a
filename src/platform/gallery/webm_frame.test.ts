/*
 * Builds tiny WebM files byte by byte and checks what webmFirstFrame makes of them: the first key
 * frame of the video track with its codec, sizes and colours, or null. The helpers nest, element
 * inside element, and webm() puts them together into a whole file, so a test changes just the
 * field it is about. The last test reads real videos from disk instead.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { webmFirstFrame } from './webm_frame';

/** An element: its id's bytes, then its size (8 bytes, or unknown), then its body. */
function el(id: number[], ...body: (number[] | Uint8Array)[]): number[] {
  const data = body.flatMap((b) => [...b]);
  const size = [0x01, 0, 0, 0, 0, 0, 0, 0];
  let n = data.length;
  // Fills the seven bytes after the 0x01 marker from the last one back, high byte first: a body of
  // 300 bytes ends in 1, 44.
  for (let i = 7; i > 0; i--, n = Math.floor(n / 256)) size[i] = n % 256;
  return [...id, ...size, ...data];
}
/**
 * With every bit after the marker set, the reader's vint gives -1, which it accepts only for the
 * elements it enters.
 */
const unknownSize = (id: number[], ...body: number[][]) => [
  ...id,
  0x01,
  0xff,
  0xff,
  0xff,
  0xff,
  0xff,
  0xff,
  0xff,
  ...body.flat(),
];
/**
 * Two bytes, high one first, so v must stay within 65535.
 */
const uint = (id: number[], v: number) => el(id, [v >> 8, v & 0xff]);
const text = (id: number[], s: string) =>
  el(
    id,
    [...s].map((c) => c.charCodeAt(0)),
  );

/**
 * The ids keep their length marker bits, as the reader compares them whole.
 */
const EBML = [0x1a, 0x45, 0xdf, 0xa3];
const SEGMENT = [0x18, 0x53, 0x80, 0x67];
const TRACKS = [0x16, 0x54, 0xae, 0x6b];
const CLUSTER = [0x1f, 0x43, 0xb6, 0x75];

/** a VP8 key frame's first bytes: the frame tag, the start code, 16 × 16 */
const VP8_KEY = [0x50, 0x01, 0x00, 0x9d, 0x01, 0x2a, 0x10, 0x00, 0x10, 0x00, 0x00, 0x00];
/** a VP9 key frame's first bytes of profile 0: marker, profile, shown key frame, the sync code */
const VP9_KEY = [0x82, 0x49, 0x83, 0x42, 0x00, 0x00, 0x00];

function webm({
  codec = 'V_VP8',
  frame = VP8_KEY,
  flags = 0x80,
  video = [] as number[],
  audioFirst = false,
  blockTrack = 1,
}: {
  codec?: string;
  frame?: number[];
  flags?: number;
  video?: number[];
  audioFirst?: boolean;
  blockTrack?: number;
} = {}): Uint8Array {
  const audio = el([0xae], uint([0xd7], 2), uint([0x83], 2), text([0x86], 'A_OPUS'));
  const track = el(
    [0xae],
    uint([0xd7], 1),
    uint([0x83], 1),
    text([0x86], codec),
    el([0xe0], uint([0xb0], 16), uint([0xba], 16), ...[video]),
  );
  // The tracks must precede the cluster: the reader gives up at a block met before a video track.
  // Track 2's block comes first in the cluster, so each file that gets that far also tests
  // skipping it.
  return new Uint8Array([
    ...el(EBML, text([0x42, 0x82], 'webm')),
    // a live recording's segment and cluster have no size
    ...unknownSize(
      SEGMENT,
      el(TRACKS, ...(audioFirst ? [audio, track] : [track, audio])),
      unknownSize(
        CLUSTER,
        uint([0xe7], 0),
        el([0xa3], [0x82, 0, 0, flags], [1, 2, 3]),
        el([0xa3], [0x80 | blockTrack, 0, 0, flags], frame),
      ),
    ),
  ]);
}

describe('webmFirstFrame', () => {
  it('finds the first frame of the video track, past another track and its blocks', () => {
    const f = webmFirstFrame(webm({ audioFirst: true }));
    expect(f).toMatchObject({ codec: 'vp8', codedWidth: 16, codedHeight: 16, displayWidth: 16 });
    expect([...(f?.data ?? [])]).toEqual(VP8_KEY);
  });

  // The first byte carries the profile, low bit first: 0x82 is 10 0 0, profile 0, and 0x92 is 10 0
  // 1, profile 2. From profile 2 on, the bit after the sync code picks the depth, here 0 for 10
  // bits.
  it.each([
    ['profile 0', VP9_KEY, 'vp09.00.10.08'],
    ['profile 2 at 10 bits', [0x92, 0x49, 0x83, 0x42, 0x00, 0x00], 'vp09.02.10.10'],
  ])('names VP9 by its key frame (%s)', (_, frame, codec) => {
    expect(webmFirstFrame(webm({ codec: 'V_VP9', frame }))?.codec).toBe(codec);
  });

  it('takes the display size and the colours the file gives', () => {
    const colour = el([0x55, 0xb0], el([0x55, 0xb1], [1]), el([0x55, 0xb9], [2]), el([0x55, 0xba], [13]));
    const f = webmFirstFrame(
      webm({ video: [...uint([0x54, 0xb0], 32), ...uint([0x54, 0xba], 16), ...colour] }),
    );
    expect(f).toMatchObject({
      displayWidth: 32,
      displayHeight: 16,
      colorSpace: { matrix: 'bt709', fullRange: true, transfer: 'iec61966-2-1' },
    });
  });

  // Each case breaks one condition. The file cut at 60 bytes ends one byte into the first track
  // entry's body, so that entry's size runs past the end.
  it.each([
    ['no WebM', () => new Uint8Array([0, 0, 0, 0x20, 0x66, 0x74, 0x79, 0x70])],
    ['another codec', () => webm({ codec: 'V_AV1' })],
    ['a first block that is no key frame', () => webm({ flags: 0x00 })],
    ['laced frames', () => webm({ flags: 0x82 })],
    ['a VP8 frame that is no key frame', () => webm({ frame: [0x51, ...VP8_KEY.slice(1)] })],
    ['a VP9 frame that is no key frame', () => webm({ codec: 'V_VP9', frame: [0x86, ...VP9_KEY.slice(1)] })],
    ['a cropped picture', () => webm({ video: uint([0x54, 0xaa], 4) })],
    ['colours a decoder is not told of', () => webm({ video: el([0x55, 0xb0], el([0x55, 0xb1], [9])) })],
    ['no block of the video track', () => webm({ blockTrack: 3 })],
    ['a file cut short', () => webm().subarray(0, 60)],
  ])('answers null for %s', (_, bytes) => {
    expect(webmFirstFrame(bytes())).toBeNull();
  });

  it('reads the videos the gallery is filled with', () => {
    // The path is resolved from the working directory, so the tests must run where
    // dev-server/media is found.
    for (const name of ['sample.webm', 'landscape-1.webm']) {
      const f = webmFirstFrame(new Uint8Array(readFileSync(resolve('dev-server/media', name))));
      expect(f?.codec).toBe('vp09.00.10.08');
      expect(f?.colorSpace).toEqual({
        matrix: 'bt709',
        fullRange: true,
        transfer: 'iec61966-2-1',
        primaries: 'bt709',
      });
    }
  });
});
