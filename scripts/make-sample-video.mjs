// Draws dev-server's sample videos (the splash video advertisement and the videos of the data
// set, portrait and landscape) in headless Chromium and records them with MediaRecorder:
// node scripts/make-sample-video.mjs [--force]   (makes the missing ones; --force makes all)
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const MEDIA = join(dirname(fileURLToPath(import.meta.url)), '..', 'dev-server', 'media');
const SECONDS = 4;
const MAX_BYTES = 400 * 1024;

/** The videos: file name, size and the look of each. */
const VIDEOS = [
  {
    file: 'sample.webm',
    width: 360,
    height: 640,
    from: '#1E6FD9',
    to: '#2BB673',
    caption: '筠栎 · 新能源车友社区',
  },
  {
    file: 'portrait-2.webm',
    width: 360,
    height: 640,
    from: '#7B3FE4',
    to: '#F2994A',
    caption: '冬季续航实测',
  },
  { file: 'portrait-3.webm', width: 360, height: 640, from: '#0F9B8E', to: '#1D3C78', caption: '超充站实拍' },
  {
    file: 'landscape-1.webm',
    width: 640,
    height: 360,
    from: '#C0392B',
    to: '#34495E',
    caption: '高速领航辅助',
  },
];

// Runs in the page: an animated canvas, recorded for `seconds`; answers the bytes as base64.
async function recordInPage({ width, height, seconds, from, to, caption }) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  document.body.append(canvas);
  const g = canvas.getContext('2d');

  // y is the road line on which the wheels are centred; the body reaches from x - 70 to x + 72.
  const car = (x, y) => {
    g.fillStyle = 'rgba(255, 255, 255, 0.92)';
    g.beginPath();
    g.moveTo(x - 70, y);
    g.lineTo(x - 66, y - 22);
    g.quadraticCurveTo(x - 40, y - 28, x - 28, y - 30);
    g.quadraticCurveTo(x - 8, y - 52, x + 22, y - 50);
    g.quadraticCurveTo(x + 46, y - 46, x + 60, y - 26);
    g.quadraticCurveTo(x + 72, y - 22, x + 72, y - 8);
    g.lineTo(x + 70, y);
    g.closePath();
    g.fill();
    g.fillStyle = 'rgba(20, 60, 110, 0.55)';
    g.beginPath();
    g.moveTo(x - 20, y - 30);
    g.quadraticCurveTo(x - 4, y - 46, x + 18, y - 45);
    g.lineTo(x + 46, y - 28);
    g.closePath();
    g.fill();
    for (const wx of [x - 42, x + 42]) {
      g.fillStyle = '#1D2B3A';
      g.beginPath();
      g.arc(wx, y, 14, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = '#C9D6E2';
      g.beginPath();
      g.arc(wx, y, 6, 0, Math.PI * 2);
      g.fill();
    }
  };

  const draw = (t) => {
    const shift = (Math.sin(t * 1.5) + 1) / 2;
    const bg = g.createLinearGradient(0, 0, width * shift, height);
    bg.addColorStop(0, from);
    bg.addColorStop(1, to);
    g.fillStyle = bg;
    g.fillRect(0, 0, width, height);
    for (let i = 0; i < 6; i++) {
      const r = 30 + i * 14;
      const cx = ((i * 97 + t * (40 + i * 12)) % (width + 2 * r)) - r;
      const cy = height * 0.19 + ((i * 131) % (height * 0.47)) + Math.sin(t * 2 + i) * 24;
      g.fillStyle = `rgba(255, 255, 255, ${0.06 + i * 0.02})`;
      g.beginPath();
      g.arc(cx, cy, r, 0, Math.PI * 2);
      g.fill();
    }
    g.fillStyle = 'rgba(255, 255, 255, 0.35)';
    const road = Math.round(height * 0.74);
    g.fillRect(0, road + 2, width, 3);
    // The car crosses once per recording: with width 360 it starts at -80, outside the picture,
    // and is at 180 halfway through.
    car((((t / seconds) * (width + 160)) % (width + 160)) - 80, road);
    g.fillStyle = '#FFFFFF';
    g.textAlign = 'center';
    g.font = 'bold 26px "Noto Sans CJK SC", "Noto Serif CJK SC", sans-serif';
    g.fillText(caption, width / 2, height * 0.875);
    g.font = '16px "Noto Sans CJK SC", "Noto Serif CJK SC", sans-serif';
    // The last frame is drawn slightly after the end, so the shown time is capped at seconds.
    g.fillText(`${Math.min(seconds, t).toFixed(1)} s`, width / 2, height * 0.925);
  };

  const type = ['video/webm;codecs=vp9', 'video/webm;codecs=vp8'].find((t) =>
    MediaRecorder.isTypeSupported(t),
  );
  if (!type) throw new Error('MediaRecorder records no WebM here');
  const stream = canvas.captureStream(30);
  const recorder = new MediaRecorder(stream, { mimeType: type, videoBitsPerSecond: 450_000 });
  const chunks = [];
  recorder.ondataavailable = (e) => {
    if (e.data.size > 0) chunks.push(e.data);
  };
  // The handler is in place before stop() is called. The recorder delivers its last data before
  // the stop event, so chunks is complete once this resolves.
  const stopped = new Promise((resolve) => {
    recorder.onstop = resolve;
  });
  const start = performance.now();
  // Drawn before recording starts, so that the video does not open on an empty canvas.
  draw(0);
  recorder.start(500);
  await new Promise((resolve) => {
    const frame = () => {
      // The time comes from the clock and not from a frame count, because MediaRecorder records in
      // real time: a slow machine gets fewer frames but the same length.
      const t = (performance.now() - start) / 1000;
      draw(t);
      if (t < seconds) requestAnimationFrame(frame);
      else resolve();
    };
    requestAnimationFrame(frame);
  });
  recorder.stop();
  await stopped;
  const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return { type, base64: btoa(text) };
}

// --- WebM: MediaRecorder writes no duration; players then report Infinity. Add it to the Info. ---

function readVint(buf, pos, keepMarker) {
  // Reads an EBML variable-length integer. The zero bits before the first 1 give its length: 0x40
  // 0x02 has one, so it is 2 bytes long and, with the marker bit removed, has the value 2. IDs
  // keep the marker, sizes drop it.
  const first = buf[pos];
  let len = 1;
  while (len <= 8 && !(first & (0x80 >> (len - 1)))) len++;
  if (len > 8) throw new Error(`bad EBML length at ${pos}`);
  let value = keepMarker ? first : first & (0xff >> len);
  // A size whose value bits are all 1, such as the single byte 0xff, means that the length is
  // unknown.
  let allOnes = value === 0xff >> len;
  for (let i = 1; i < len; i++) {
    // Multiplies instead of shifting, because JavaScript's bit operations would cut a long value
    // to 32 bits.
    value = value * 256 + buf[pos + i];
    if (buf[pos + i] !== 0xff) allOnes = false;
  }
  return { value, len, unknown: !keepMarker && allOnes };
}

/**
 * Reads an element's header without its content. A size of null means unknown, so a caller has to
 * handle that before it computes where the element ends.
 */
function readElement(buf, pos) {
  const id = readVint(buf, pos, true);
  const size = readVint(buf, pos + id.len, false);
  return {
    id: id.value,
    start: pos,
    dataStart: pos + id.len + size.len,
    size: size.unknown ? null : size.value,
  };
}

/**
 * These IDs include their marker bits, as readElement returns them.
 */
const ID = {
  segment: 0x18538067,
  info: 0x1549a966,
  timecodeScale: 0x2ad7b1,
  duration: 0x4489,
  cluster: 0x1f43b675,
  timecode: 0xe7,
  simpleBlock: 0xa3,
  blockGroup: 0xa0,
  block: 0xa1,
};
/**
 * Elements that stand directly below the segment. Meeting one inside a cluster of unknown size
 * shows that the cluster has ended.
 */
const LEVEL1 = new Set([
  0x114d9b74, 0x1549a966, 0x1654ae6b, 0x1f43b675, 0x1c53bb6b, 0x1941a469, 0x1043a770, 0x1254c367,
]);

function readUint(buf, start, size) {
  let v = 0;
  for (let i = 0; i < size; i++) v = v * 256 + buf[start + i];
  return v;
}

/** The last frame's time in timecode units, from the clusters. */
function lastFrameTime(buf, from) {
  // Keeps the largest time found, so the result does not depend on the order of the blocks; it is
  // 0 if there are none. from must be the start of an element.
  let last = 0;
  let pos = from;
  while (pos < buf.length) {
    const el = readElement(buf, pos);
    if (el.id !== ID.cluster) {
      // An element of unknown size that is no cluster cannot be skipped, so the search ends with
      // what it has.
      if (el.size === null) break;
      pos = el.dataStart + el.size;
      continue;
    }
    let clusterTime = 0;
    let p = el.dataStart;
    // For an unknown size the buffer's end is only the upper limit; the LEVEL1 test can stop
    // earlier, and pos = p then goes on from that element.
    const end = el.size === null ? buf.length : el.dataStart + el.size;
    while (p < end) {
      const child = readElement(buf, p);
      if (el.size === null && LEVEL1.has(child.id)) break;
      if (child.id === ID.timecode) clusterTime = readUint(buf, child.dataStart, child.size);
      let block = child.id === ID.simpleBlock ? child : null;
      if (child.id === ID.blockGroup) {
        // A block group wraps its block with other elements, so the block is looked for among its
        // children.
        for (let q = child.dataStart; q < child.dataStart + child.size; ) {
          const inner = readElement(buf, q);
          if (inner.id === ID.block) block = inner;
          q = inner.dataStart + inner.size;
        }
      }
      if (block !== null) {
        const track = readVint(buf, block.dataStart, false);
        // After the track number come two bytes with the frame's time relative to its cluster.
        // They are signed, and the shifts by 16 restore the sign: 0xfffe becomes -2. With a
        // cluster time of 1,000 and 33 here the frame is at 1,033.
        const rel = (buf[block.dataStart + track.len] << 8) | buf[block.dataStart + track.len + 1];
        last = Math.max(last, clusterTime + ((rel << 16) >> 16));
      }
      p = child.dataStart + child.size;
    }
    pos = p;
  }
  return last;
}

/**
 * Appends a Duration element to the Info and returns the new bytes; a file that has one comes back
 * as it is. frameMs is how long the last frame is shown, since its timestamp marks only its start.
 */
function withDuration(webm, frameMs) {
  const buf = Buffer.from(webm);
  // The EBML header is element 0, and the segment is expected right after it.
  const segment = readElement(buf, readElement(buf, 0).dataStart + readElement(buf, 0).size);
  if (segment.id !== ID.segment) throw new Error('no WebM segment');
  let pos = segment.dataStart;
  while (pos < buf.length) {
    const el = readElement(buf, pos);
    if (el.id === ID.info) {
      // Nanoseconds per time unit, 1,000,000 unless the Info says otherwise, which makes a unit
      // one millisecond. A last frame at 3,967 plus 33.33 then gives a duration of about 4,000.33.
      let scale = 1_000_000;
      for (let p = el.dataStart; p < el.dataStart + el.size; ) {
        const child = readElement(buf, p);
        if (child.id === ID.duration) return buf;
        if (child.id === ID.timecodeScale) scale = readUint(buf, child.dataStart, child.size);
        p = child.dataStart + child.size;
      }
      const units = lastFrameTime(buf, el.dataStart + el.size) + (frameMs * 1_000_000) / scale;
      // Two bytes of ID, one of size and an 8-byte double make 11; 0x88 is the size 8 with its
      // marker bit.
      const duration = Buffer.alloc(11);
      duration.writeUInt16BE(ID.duration, 0);
      duration[2] = 0x88;
      duration.writeDoubleBE(units, 3);
      const newSize = el.size + duration.length;
      if (newSize > 0x3ffe) throw new Error('Info too large');
      // the Info's size is written anew as an 8-byte length, whatever width it had
      const sizeField = Buffer.alloc(8);
      // 0x01 marks a length field of 8 bytes. Byte 1 stays 0, and the size fills the last six, the
      // most that writeUIntBE can write.
      sizeField[0] = 0x01;
      sizeField.writeUIntBE(newSize, 2, 6);
      const idLen = readVint(buf, el.start, true).len;
      // Copies what lies before and after unchanged; only the Info's size field is replaced and
      // the duration put after its last child.
      return Buffer.concat([
        buf.subarray(0, el.start + idLen),
        sizeField,
        buf.subarray(el.dataStart, el.dataStart + el.size),
        duration,
        buf.subarray(el.dataStart + el.size),
      ]);
    }
    if (el.size === null) break;
    pos = el.dataStart + el.size;
  }
  throw new Error('no WebM Info element');
}

// Runs in the page: what a <video> makes of the file.
async function probeInPage(base64) {
  // Plays the bytes from a blob URL, so the file can be tested before it is on disk.
  const bytes = Uint8Array.from(atob(base64), (ch) => ch.charCodeAt(0));
  const video = document.createElement('video');
  video.muted = true;
  video.src = URL.createObjectURL(new Blob([bytes], { type: 'video/webm' }));
  document.body.append(video);
  await new Promise((resolve, reject) => {
    video.onloadedmetadata = resolve;
    video.onerror = () => reject(new Error(`video error ${video.error?.code}`));
  });
  await video.play();
  await new Promise((resolve) => setTimeout(resolve, 300));
  return {
    duration: video.duration,
    width: video.videoWidth,
    height: video.videoHeight,
    played: video.currentTime > 0,
  };
}

const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--autoplay-policy=no-user-gesture-required',
  ],
});
try {
  const force = process.argv.includes('--force');
  // Each video is recorded, given its duration, checked and only then written. A failed check
  // throws, which leaves an existing file as it was and skips the videos after it.
  for (const video of VIDEOS) {
    const out = join(MEDIA, video.file);
    if (existsSync(out) && !force) continue;
    const page = await browser.newPage();
    await page.setContent('<!doctype html><html><body style="margin:0;background:#000"></body></html>');
    const recorded = await page.evaluate(recordInPage, { ...video, seconds: SECONDS });
    await page.close();
    // One frame at the 30 fps of captureStream lasts 1000 / 30 ms.
    const bytes = withDuration(Buffer.from(recorded.base64, 'base64'), 1000 / 30);
    if (bytes.length > MAX_BYTES)
      throw new Error(`${video.file} is ${bytes.length} bytes, more than ${MAX_BYTES}`);

    const check = await browser.newPage();
    const probe = await check.evaluate(probeInPage, bytes.toString('base64'));
    await check.close();
    // Without a duration the player would report Infinity, which passes the test for more than 3;
    // isFinite catches that. The 3 leaves room below the 4 seconds recorded.
    if (
      !(probe.duration > 3 && Number.isFinite(probe.duration)) ||
      probe.width !== video.width ||
      !probe.played
    ) {
      throw new Error(`${video.file} does not play as expected: ${JSON.stringify(probe)}`);
    }
    mkdirSync(MEDIA, { recursive: true });
    writeFileSync(out, bytes);
    console.log(
      `${out}: ${bytes.length} bytes, ${recorded.type}, ${probe.width}×${probe.height}, ${probe.duration.toFixed(2)} s`,
    );
  }
} finally {
  // Runs after a failed check too, so no Chromium process is left behind.
  await browser.close();
}
