// The first video frame of a WebM file, found by reading the container alone, for a decoder that
// takes single frames (WebCodecs): a thread without a video element can then make a video's
// thumbnail. Only what a plain VP8 or VP9 track needs is read; anything else answers null, and the
// caller opens the video the usual way.

/** The first frame of the first video track, with what a decoder is configured with. */
export interface WebmFirstFrame {
  /** the codec as WebCodecs names it */
  codec: string;
  codedWidth: number;
  codedHeight: number;
  /** the size the video is shown at (its display size where the file gives one) */
  displayWidth: number;
  displayHeight: number;
  /** the colours the file gives, which a video element shows the frame in */
  colorSpace: VideoColorSpaceInit;
  /** the frame's bytes: a key frame */
  data: Uint8Array;
}

const ID = {
  segment: 0x18538067,
  tracks: 0x1654ae6b,
  trackEntry: 0xae,
  trackNumber: 0xd7,
  trackType: 0x83,
  codecId: 0x86,
  video: 0xe0,
  pixelWidth: 0xb0,
  pixelHeight: 0xba,
  displayWidth: 0x54b0,
  displayHeight: 0x54ba,
  displayUnit: 0x54b2,
  alphaMode: 0x53c0,
  cropBottom: 0x54aa,
  cropTop: 0x54bb,
  cropLeft: 0x54cc,
  cropRight: 0x54dd,
  contentEncodings: 0x6d80,
  colour: 0x55b0,
  matrix: 0x55b1,
  range: 0x55b9,
  transfer: 0x55ba,
  primaries: 0x55bb,
  cluster: 0x1f43b675,
  blockGroup: 0xa0,
  block: 0xa1,
  simpleBlock: 0xa3,
} as const;

/** elements read inside rather than skipped on the way to the first block */
const ENTERED = new Set<number>([ID.segment, ID.tracks, ID.cluster, ID.blockGroup]);
const VIDEO_TRACK = 1;
const CROPS = new Set<number>([ID.cropBottom, ID.cropTop, ID.cropLeft, ID.cropRight]);

// the container's colour codes (ISO/IEC 23091-4) as WebCodecs names them; 2 is unspecified, and
// any other is left to the video element
const UNSPECIFIED = 2;
const MATRICES: Record<number, VideoMatrixCoefficients> = {
  0: 'rgb',
  1: 'bt709',
  5: 'bt470bg',
  6: 'smpte170m',
};
const TRANSFERS: Record<number, VideoTransferCharacteristics> = {
  1: 'bt709',
  6: 'smpte170m',
  13: 'iec61966-2-1',
};
const PRIMARIES: Record<number, VideoColorPrimaries> = {
  1: 'bt709',
  5: 'bt470bg',
  6: 'smpte170m',
};

interface Track {
  number: number;
  type: number;
  codec: string;
  width: number;
  height: number;
  displayWidth: number;
  displayHeight: number;
  colorSpace: VideoColorSpaceInit;
  /** what the first frame cannot be shown as decoded without (crops, other display units, encodings) */
  unusual: boolean;
}

/** A variable-length integer at `at`: its value and length; the marker bit kept for an element's id. */
function vint(b: Uint8Array, at: number, keepMarker: boolean): { value: number; length: number } | null {
  const first = b[at];
  if (first === undefined || first === 0) return null;
  const length = Math.clz32(first) - 23;
  if (at + length > b.length) return null;
  let value = keepMarker ? first : first & (0xff >> length);
  let allOnes = value === 0xff >> length;
  for (let i = 1; i < length; i++) {
    const byte = b[at + i] as number;
    allOnes &&= byte === 0xff;
    value = value * 256 + byte;
  }
  // a size of all ones is unknown (a live recording's segment and clusters)
  if (!keepMarker && allOnes) return { value: -1, length };
  return { value, length };
}

function uint(b: Uint8Array, at: number, size: number): number {
  let v = 0;
  for (let i = 0; i < size; i++) v = v * 256 + (b[at + i] as number);
  return v;
}

function readTrack(b: Uint8Array, start: number, end: number): Track | null {
  const t: Track = {
    number: 0,
    type: 0,
    codec: '',
    width: 0,
    height: 0,
    displayWidth: 0,
    displayHeight: 0,
    colorSpace: {},
    unusual: false,
  };
  let at = start;
  while (at < end) {
    const id = vint(b, at, true);
    const size = id && vint(b, at + id.length, false);
    if (!id || !size || size.value < 0) return null;
    const data = at + id.length + size.length;
    if (data + size.value > end) return null;
    if (id.value === ID.video || id.value === ID.colour) {
      // the video's and its colours' fields are read as the entry's own
      at = data;
      continue;
    }
    const n = size.value <= 8 ? uint(b, data, size.value) : 0;
    switch (id.value) {
      case ID.trackNumber:
        t.number = n;
        break;
      case ID.trackType:
        t.type = n;
        break;
      case ID.codecId:
        t.codec = String.fromCharCode(...b.subarray(data, data + size.value));
        break;
      case ID.pixelWidth:
        t.width = n;
        break;
      case ID.pixelHeight:
        t.height = n;
        break;
      case ID.displayWidth:
        t.displayWidth = n;
        break;
      case ID.displayHeight:
        t.displayHeight = n;
        break;
      case ID.displayUnit:
        if (n !== 0) t.unusual = true;
        break;
      case ID.contentEncodings:
        t.unusual = true;
        break;
      case ID.matrix:
        t.colorSpace.matrix = MATRICES[n];
        t.unusual ||= n !== UNSPECIFIED && !t.colorSpace.matrix;
        break;
      case ID.transfer:
        t.colorSpace.transfer = TRANSFERS[n];
        t.unusual ||= n !== UNSPECIFIED && !t.colorSpace.transfer;
        break;
      case ID.primaries:
        t.colorSpace.primaries = PRIMARIES[n];
        t.unusual ||= n !== UNSPECIFIED && !t.colorSpace.primaries;
        break;
      case ID.range:
        // 1: broadcast, 2: full; 0 and 3 leave it to the stream
        if (n === 1 || n === 2) t.colorSpace.fullRange = n === 2;
        break;
      default:
        if (CROPS.has(id.value) && n !== 0) t.unusual = true;
    }
    at = data + size.value;
  }
  return t;
}

/** VP9's profile and bit depth from a key frame's header; null when the frame is no shown key frame. */
function vp9Codec(f: Uint8Array): string | null {
  let bit = 0;
  const read = (n: number): number => {
    let v = 0;
    for (let i = 0; i < n; i++, bit++) {
      const byte = f[bit >> 3];
      if (byte === undefined) return -1;
      v = (v << 1) | ((byte >> (7 - (bit & 7))) & 1);
    }
    return v;
  };
  if (read(2) !== 2) return null;
  const low = read(1);
  const profile = (read(1) << 1) | low;
  if (profile === 3 && read(1) !== 0) return null;
  // show_existing_frame, frame_type (0: key), show_frame
  if (read(1) !== 0 || read(1) !== 0 || read(1) !== 1) return null;
  read(1);
  if (read(24) !== 0x498342) return null;
  const depth = profile >= 2 ? (read(1) ? 12 : 10) : 8;
  return `vp09.0${profile}.10.${String(depth).padStart(2, '0')}`;
}

function vp8IsKey(f: Uint8Array): boolean {
  return f.length > 10 && ((f[0] as number) & 1) === 0 && f[3] === 0x9d && f[4] === 0x01 && f[5] === 0x2a;
}

function firstFrameOf(track: Track, frame: Uint8Array): WebmFirstFrame | null {
  let codec: string | null = null;
  if (track.codec === 'V_VP9') codec = vp9Codec(frame);
  else if (track.codec === 'V_VP8') codec = vp8IsKey(frame) ? 'vp8' : null;
  if (!codec || track.width <= 0 || track.height <= 0) return null;
  return {
    codec,
    codedWidth: track.width,
    codedHeight: track.height,
    displayWidth: track.displayWidth || track.width,
    displayHeight: track.displayHeight || track.height,
    colorSpace: track.colorSpace,
    data: frame,
  };
}

/** The first frame of a WebM file's video track; null for anything this reader does not know. */
export function webmFirstFrame(b: Uint8Array): WebmFirstFrame | null {
  // the EBML header
  if (b[0] !== 0x1a || b[1] !== 0x45 || b[2] !== 0xdf || b[3] !== 0xa3) return null;
  let video: Track | null = null;
  let at = 0;
  while (at < b.length) {
    const id = vint(b, at, true);
    const size = id && vint(b, at + id.length, false);
    if (!id || !size) return null;
    const data = at + id.length + size.length;
    if (ENTERED.has(id.value)) {
      at = data;
      continue;
    }
    if (size.value < 0 || data + size.value > b.length) return null;
    if (id.value === ID.trackEntry) {
      const t = readTrack(b, data, data + size.value);
      if (!t) return null;
      if (t.type === VIDEO_TRACK && !video) {
        if (t.unusual) return null;
        video = t;
      }
    } else if (id.value === ID.simpleBlock || id.value === ID.block) {
      const track = vint(b, data, false);
      if (!track || !video) return null;
      if (track.value === video.number) {
        const flags = b[data + track.length + 2] as number;
        // laced frames, and a first block that is no key frame, are left to the video element
        if ((flags & 0x06) !== 0) return null;
        if (id.value === ID.simpleBlock && (flags & 0x80) === 0) return null;
        return firstFrameOf(video, b.subarray(data + track.length + 3, data + size.value));
      }
    }
    at = data + size.value;
  }
  return null;
}
