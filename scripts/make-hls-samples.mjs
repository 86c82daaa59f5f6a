// Makes dev-server's HLS samples of the landscape videos, locally: headless Chromium draws the
// frames on a canvas and encodes them with WebCodecs (H.264, baseline), and this script packs the
// chunks as fragmented MP4 segments with a playlist per definition and one master playlist:
// node scripts/make-hls-samples.mjs [--force]   (makes the missing ones; --force makes all)
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

export const HLS_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'dev-server', 'media', 'hls');
const SECONDS = 48;
const FPS = 30;
const SEGMENT_SECONDS = 2;
/**
 * At 90,000 ticks a second a frame at 30 fps lasts exactly 3,000 ticks, so segment start times add
 * up without rounding.
 */
const TIMESCALE = 90_000;

/** The definitions: the code the video records use, its size and bit rate. */
export const RENDITIONS = [
  { code: 'FD', name: '流畅', width: 256, height: 144, bitrate: 120_000 },
  { code: 'LD', name: '标清', width: 426, height: 240, bitrate: 220_000 },
  { code: 'SD', name: '高清', width: 640, height: 360, bitrate: 380_000 },
  { code: 'HD', name: '超清', width: 854, height: 480, bitrate: 560_000 },
  { code: 'OD', name: '原画', width: 1280, height: 720, bitrate: 850_000 },
];

/** The playlist every rendition has once made; its absence makes the script run. */
export function samplesPresent() {
  // Looks at the playlists, not the segments. make() writes index.m3u8 after a rendition's
  // segments and the master follows the renditions, so a first run that breaks off leaves a
  // playlist missing.
  return (
    RENDITIONS.every((r) => existsSync(join(HLS_DIR, r.code.toLowerCase(), 'index.m3u8'))) &&
    existsSync(join(HLS_DIR, 'master.m3u8'))
  );
}

// Runs in the page: draws and encodes every frame; answers the chunks (base64) and the avcC record.
async function encodeInPage({ width, height, bitrate, seconds, fps, segment, caption }) {
  // Playwright sends this function to the page as source text, so it cannot use this module's
  // constants; its values come in through the argument.
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d');
  // Lengths are drawn for a picture 360 high and scaled by s: at 720 high s is 2 and the 24-pixel
  // caption becomes 48.
  const s = height / 360;
  const draw = (t) => {
    const shift = (Math.sin(t * 0.6) + 1) / 2;
    const bg = g.createLinearGradient(0, 0, width * shift, height);
    bg.addColorStop(0, '#C0392B');
    bg.addColorStop(1, '#34495E');
    g.fillStyle = bg;
    g.fillRect(0, 0, width, height);
    for (let i = 0; i < 6; i++) {
      const r = (30 + i * 14) * s;
      // The centre runs from -r to width + r before it wraps, so a circle is fully outside the
      // picture when it jumps back to the left.
      const cx = ((i * 97 * s + t * (40 + i * 12) * s) % (width + 2 * r)) - r;
      const cy = height * 0.2 + ((i * 131 * s) % (height * 0.45)) + Math.sin(t * 2 + i) * 24 * s;
      g.fillStyle = `rgba(255, 255, 255, ${0.06 + i * 0.02})`;
      g.beginPath();
      g.arc(cx, cy, r, 0, Math.PI * 2);
      g.fill();
    }
    const road = Math.round(height * 0.72);
    g.fillStyle = 'rgba(255, 255, 255, 0.35)';
    g.fillRect(0, road + 2 * s, width, 3 * s);
    // One crossing takes 8 seconds: at t = 0 the car is at -80 * s, outside the left edge, and at
    // t = 4 it is at width / 2.
    const x = (((t / 8) * (width + 160 * s)) % (width + 160 * s)) - 80 * s;
    g.fillStyle = 'rgba(255, 255, 255, 0.92)';
    g.beginPath();
    g.ellipse(x, road - 18 * s, 70 * s, 22 * s, 0, Math.PI, 0);
    g.fill();
    g.fillStyle = '#1D2B3A';
    for (const wx of [x - 42 * s, x + 42 * s]) {
      g.beginPath();
      g.arc(wx, road, 13 * s, 0, Math.PI * 2);
      g.fill();
    }
    g.fillStyle = '#FFFFFF';
    g.textAlign = 'center';
    g.font = `bold ${Math.round(24 * s)}px "Noto Sans CJK SC", sans-serif`;
    g.fillText(caption, width / 2, height * 0.86);
    // the time in the picture: a switch of definition shows it plays on from where it was
    g.font = `bold ${Math.round(20 * s)}px monospace`;
    const m = Math.floor(t / 60);
    const sec = Math.floor(t % 60);
    g.fillText(
      `${String(m).padStart(2, '0')}:${String(sec).padStart(2, '0')}.${Math.floor((t % 1) * 10)}`,
      width / 2,
      height * 0.94,
    );
  };

  const chunks = [];
  let description = null;
  const encoder = new VideoEncoder({
    output: (chunk, meta) => {
      // With the avc format the parameter sets come in decoderConfig.description instead of in the
      // chunks. The first one is kept, as initSegment needs it for the avcC box.
      if (meta?.decoderConfig?.description && !description)
        description = new Uint8Array(meta.decoderConfig.description);
      const data = new Uint8Array(chunk.byteLength);
      chunk.copyTo(data);
      let bin = '';
      // Each byte becomes an argument of fromCharCode, so the data is spread in slices of 32,768
      // to stay within the engine's argument limit.
      for (let i = 0; i < data.length; i += 0x8000)
        bin += String.fromCharCode(...data.subarray(i, i + 0x8000));
      chunks.push({ key: chunk.type === 'key', timestamp: chunk.timestamp, data: btoa(bin) });
    },
    error: (e) => {
      throw e;
    },
  });
  // writeMaster states the same codec string in the master playlist, so the two must change
  // together. The avc format gives length-prefixed units, which MP4 samples hold, not start codes.
  encoder.configure({
    codec: 'avc1.42001f',
    width,
    height,
    bitrate,
    framerate: fps,
    avc: { format: 'avc' },
    latencyMode: 'quality',
  });
  const frames = seconds * fps;
  for (let i = 0; i < frames; i++) {
    draw(i / fps);
    // WebCodecs counts in microseconds: frame 1 at 30 fps gets timestamp 33,333. Rounding each
    // from i keeps the error from adding up.
    const frame = new VideoFrame(canvas, {
      timestamp: Math.round((i * 1e6) / fps),
      duration: Math.round(1e6 / fps),
    });
    // Forces a key frame every 2 × 30 = 60 frames, the same count by which make() cuts the chunks
    // into segments.
    encoder.encode(frame, { keyFrame: i % (segment * fps) === 0 });
    frame.close();
    // With more than 8 frames waiting, the loop yields once to the event loop so that the
    // encoder's output callback can run.
    if (encoder.encodeQueueSize > 8) await new Promise((r) => setTimeout(r, 0));
  }
  // flush() resolves after the pending chunks have reached the output callback, so chunks and
  // description are read only after it.
  await encoder.flush();
  encoder.close();
  let bin = '';
  for (const b of description) bin += String.fromCharCode(b);
  return { chunks, avcC: btoa(bin) };
}

// --- fragmented MP4 ---

function u32(n) {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(n >>> 0);
  return b;
}
function u16(n) {
  const b = Buffer.alloc(2);
  b.writeUInt16BE(n);
  return b;
}
function u64(n) {
  const b = Buffer.alloc(8);
  b.writeBigUInt64BE(BigInt(n));
  return b;
}
/**
 * An MP4 box is a 32-bit size, a four-letter type and the body. The size counts its own 8 header
 * bytes, so an empty box has size 8.
 */
function box(type, ...parts) {
  const body = Buffer.concat(parts);
  return Buffer.concat([u32(body.length + 8), Buffer.from(type, 'ascii'), body]);
}
/**
 * Puts a version byte and 24-bit flags before the body: flags 0x701 become the bytes 00 07 01.
 */
function fullBox(type, version, flags, ...parts) {
  return box(type, Buffer.from([version, (flags >> 16) & 0xff, (flags >> 8) & 0xff, flags & 0xff]), ...parts);
}
/**
 * The identity transform. The last column is 2.30 fixed point and the others 16.16, so 0x40000000
 * and 0x00010000 both mean 1.
 */
const MATRIX = Buffer.concat([0x00010000, 0, 0, 0, 0x00010000, 0, 0, 0, 0x40000000].map(u32));

/**
 * Builds the header that the media segments rely on: one track with id 1 and its decoder
 * configuration. The sample tables have no entries, and the mvex box announces that the frames
 * come in fragments.
 */
function initSegment(width, height, avcC) {
  const ftyp = box('ftyp', Buffer.from('iso5'), u32(512), Buffer.from('iso5iso6mp41'));
  const mvhd = fullBox(
    'mvhd',
    0,
    0,
    u32(0),
    u32(0),
    u32(1000),
    u32(0),
    u32(0x00010000),
    u16(0x0100),
    Buffer.alloc(10),
    MATRIX,
    Buffer.alloc(24),
    u32(2),
  );
  // Track sizes are 16.16 fixed point, hence the shift by 16; the avc1 box below takes the same
  // sizes as plain 16-bit numbers.
  const tkhd = fullBox(
    'tkhd',
    0,
    3,
    u32(0),
    u32(0),
    u32(1),
    u32(0),
    u32(0),
    Buffer.alloc(8),
    u16(0),
    u16(0),
    u16(0),
    u16(0),
    MATRIX,
    u32(width << 16),
    u32(height << 16),
  );
  const mdhd = fullBox('mdhd', 0, 0, u32(0), u32(0), u32(TIMESCALE), u32(0), u16(0x55c4), u16(0));
  const hdlr = fullBox(
    'hdlr',
    0,
    0,
    u32(0),
    Buffer.from('vide'),
    Buffer.alloc(12),
    Buffer.from('VideoHandler\0'),
  );
  const vmhd = fullBox('vmhd', 0, 1, Buffer.alloc(8));
  const dinf = box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1)));
  const compressor = Buffer.alloc(32);
  const avc1 = box(
    'avc1',
    Buffer.alloc(6),
    u16(1),
    Buffer.alloc(16),
    u16(width),
    u16(height),
    u32(0x00480000),
    u32(0x00480000),
    u32(0),
    u16(1),
    compressor,
    u16(0x0018),
    u16(0xffff),
    box('avcC', avcC),
  );
  const stbl = box(
    'stbl',
    fullBox('stsd', 0, 0, u32(1), avc1),
    fullBox('stts', 0, 0, u32(0)),
    fullBox('stsc', 0, 0, u32(0)),
    fullBox('stsz', 0, 0, u32(0), u32(0)),
    fullBox('stco', 0, 0, u32(0)),
  );
  const minf = box('minf', vmhd, dinf, stbl);
  const trak = box('trak', tkhd, box('mdia', mdhd, hdlr, minf));
  const mvex = box('mvex', fullBox('trex', 0, 0, u32(1), u32(1), u32(0), u32(0), u32(0)));
  return Buffer.concat([ftyp, box('moov', mvhd, trak, mvex)]);
}

/**
 * Packs one run of samples as a moof box with their description and an mdat box with their bytes.
 * baseTime is in TIMESCALE ticks from the start of the video.
 */
function mediaSegment(sequence, samples, baseTime) {
  const duration = TIMESCALE / FPS;
  // Announces a data offset (0x001) and, for each sample, a duration (0x100), a size (0x200) and
  // flags (0x400). The entries below must hold those three fields in that order.
  const flags = 0x001 | 0x100 | 0x200 | 0x400;
  // The last field tells players whether a sample is a key frame that decodes alone or depends on
  // others.
  const entries = samples.map((s) =>
    Buffer.concat([u32(duration), u32(s.data.length), u32(s.key ? 0x02000000 : 0x01010000)]),
  );
  // Flag 0x020000 makes the data offset count from the start of the moof, whose size is known only
  // once it is built. So it is built with offset 0, measured and built again; the offset takes
  // four bytes either way, so the size stays. The 8 skips the mdat header: with 60 samples the
  // moof is 808 bytes and the offset 816.
  const build = (offset) =>
    box(
      'moof',
      fullBox('mfhd', 0, 0, u32(sequence)),
      box(
        'traf',
        fullBox('tfhd', 0, 0x020000, u32(1)),
        fullBox('tfdt', 1, 0, u64(baseTime)),
        fullBox('trun', 0, flags, u32(samples.length), u32(offset), ...entries),
      ),
    );
  const size = build(0).length;
  const moof = build(size + 8);
  return Buffer.concat([moof, box('mdat', ...samples.map((s) => s.data))]);
}

async function make(browser, r) {
  const page = await browser.newPage();
  // WebCodecs needs a secure page: a local one, routed, never fetched
  await page.route('https://samples.local/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>samples</title>' }),
  );
  await page.goto('https://samples.local/');
  const out = await page.evaluate(encodeInPage, {
    width: r.width,
    height: r.height,
    bitrate: r.bitrate,
    seconds: SECONDS,
    fps: FPS,
    segment: SEGMENT_SECONDS,
    caption: `高速领航辅助 · ${r.name} ${r.height}p`,
  });
  await page.close();
  const dir = join(HLS_DIR, r.code.toLowerCase());
  // Clearing the directory keeps segments of an earlier, longer run from staying behind, and
  // removes the old playlist until the new one is complete.
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'init.mp4'), initSegment(r.width, r.height, Buffer.from(out.avcC, 'base64')));
  const perSegment = SEGMENT_SECONDS * FPS;
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:7',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXT-X-PLAYLIST-TYPE:VOD',
    '#EXT-X-INDEPENDENT-SEGMENTS',
    '#EXT-X-MAP:URI="init.mp4"',
  ];
  let bytes = 0;
  const chunks = out.chunks.map((c) => ({ key: c.key, data: Buffer.from(c.data, 'base64') }));
  // i counts frames and n segments: 48 seconds are 1,440 frames, cut into 24 segments of 60.
  for (let i = 0, n = 0; i < chunks.length; i += perSegment, n++) {
    const samples = chunks.slice(i, i + perSegment);
    // The playlists promise independent segments: a player that seeks or switches definition
    // starts decoding at a segment's first frame and needs a key frame there.
    if (!samples[0]?.key) throw new Error(`${r.code}: segment ${n} does not start with a key frame`);
    // Sequence numbers start at 1, file names at 0. The base time of seg-1 is 60 × 3,000 = 180,000
    // ticks, or 2 seconds.
    const seg = mediaSegment(n + 1, samples, i * (TIMESCALE / FPS));
    bytes += seg.length;
    writeFileSync(join(dir, `seg-${n}.m4s`), seg);
    lines.push(`#EXTINF:${(samples.length / FPS).toFixed(3)},`, `seg-${n}.m4s`);
  }
  lines.push('#EXT-X-ENDLIST', '');
  writeFileSync(join(dir, 'index.m3u8'), lines.join('\n'));
  console.log(`${dir}: ${chunks.length} frames, ${Math.round(bytes / 1024)} KB`);
}

function writeMaster() {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:7', '#EXT-X-INDEPENDENT-SEGMENTS'];
  for (const r of RENDITIONS) {
    // BANDWIDTH states a peak, so it allows 20% above the encoder's target: 380,000 becomes
    // 456,000. The paths are relative to the master and must match the lower-case directories of
    // make().
    lines.push(
      `#EXT-X-STREAM-INF:BANDWIDTH=${Math.round(r.bitrate * 1.2)},RESOLUTION=${r.width}x${r.height},CODECS="avc1.42001f",FRAME-RATE=${FPS},NAME="${r.code}"`,
      `${r.code.toLowerCase()}/index.m3u8`,
    );
  }
  writeFileSync(join(HLS_DIR, 'master.m3u8'), `${lines.join('\n')}\n`);
}

// Runs in the page: hls.js plays the SD playlist through Media Source Extensions.
async function probeInPage(url) {
  const video = document.createElement('video');
  video.muted = true;
  document.body.append(video);
  // Hls is a global that probe() loads into the page before it calls this function.
  const hls = new Hls();
  hls.loadSource(url);
  hls.attachMedia(video);
  await new Promise((resolve, reject) => {
    video.onloadedmetadata = resolve;
    // Only a fatal error rejects; hls.js reports others too and carries on by itself.
    hls.on('hlsError', (_e, d) => d.fatal && reject(new Error(d.details)));
  });
  await video.play();
  await new Promise((r) => setTimeout(r, 600));
  return { duration: video.duration, width: video.videoWidth, played: video.currentTime > 0 };
}

async function probe(browser) {
  const page = await browser.newPage();
  const files = (path) => join(HLS_DIR, path);
  const { readFileSync } = await import('node:fs');
  // Answers the page's requests from HLS_DIR, so playlists and segments share the page's origin.
  // The root path gives the empty page itself.
  await page.route('https://samples.local/**', (route) => {
    const path = new URL(route.request().url()).pathname.slice(1);
    if (path === '') return route.fulfill({ contentType: 'text/html', body: '<!doctype html>' });
    return route.fulfill({ body: readFileSync(files(path)) });
  });
  await page.goto('https://samples.local/');
  await page.addScriptTag({
    path: join(
      dirname(fileURLToPath(import.meta.url)),
      '..',
      'node_modules',
      'hls.js',
      'dist',
      'hls.light.min.js',
    ),
  });
  const result = await page.evaluate(probeInPage, 'https://samples.local/sd/index.m3u8');
  await page.close();
  // The negated comparison also fails on a NaN duration, which a test for 0.5 or more would let
  // through. 640 is the width of the SD entry in RENDITIONS and must change with it.
  if (!(Math.abs(result.duration - SECONDS) < 0.5) || result.width !== 640 || !result.played)
    throw new Error(`the HLS samples do not play as expected: ${JSON.stringify(result)}`);
  console.log(`hls.js plays them: ${result.duration.toFixed(2)} s, ${result.width} wide`);
}

export async function makeHlsSamples({ force = false } = {}) {
  // One missing playlist is enough to make every rendition anew.
  if (!force && samplesPresent()) return;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  try {
    mkdirSync(HLS_DIR, { recursive: true });
    // The renditions come first, since the master names their playlists and the probe plays the
    // finished files.
    for (const r of RENDITIONS) await make(browser, r);
    writeMaster();
    await probe(browser);
  } finally {
    await browser.close();
  }
}

// Holds when node runs this script directly; importing the module starts no run.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await makeHlsSamples({ force: process.argv.includes('--force') });
}
