import { type Canvas, createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import type { MediaItem, MediaScene } from '../data';

/** The CJK face the set-up installs first, for the Latin letters and digits as well. */
const FONT = '"Noto Sans CJK SC", "Noto Sans CJK JP", "PingFang SC", "Microsoft YaHei", sans-serif';

function hsl(h: number, s: number, l: number, a = 1): string {
  return `hsla(${Math.round(h) % 360}, ${s}%, ${l}%, ${a})`;
}

/** The scene a picture shows, from what its caption is about, where the item does not say. */
export function sceneOf(item: Pick<MediaItem, 'text' | 'subtitle' | 'scene'>): MediaScene {
  if (item.scene) return item.scene;
  const about = `${item.text} ${item.subtitle}`;
  if (/充电|换电|电池|电桩|补能|快充|超充|kWh|电费/.test(about)) return 'charging';
  if (/圈|车友|俱乐部|群|聚会|话题|#|活动|征集/.test(about)) return 'circle';
  if (/自驾|路|高速|续航|夜景|地图|通勤|长途|露营|导航|NOA|智驾|山|湖|雪/.test(about)) return 'road';
  return 'car';
}

/** A side view of a car standing on the ground line at `ground`, `len` long. */
function car(g: SKRSContext2D, cx: number, ground: number, len: number, hue: number): void {
  const h = len * 0.3;
  const r = len * 0.09;
  const x0 = cx - len / 2;
  g.fillStyle = hsl(hue + 180, 70, 55);
  // body
  g.beginPath();
  g.moveTo(x0 + len * 0.04, ground - r * 0.6);
  g.lineTo(x0 + len * 0.02, ground - h * 0.55);
  g.quadraticCurveTo(x0 + len * 0.05, ground - h * 0.78, x0 + len * 0.22, ground - h * 0.8);
  g.lineTo(x0 + len * 0.34, ground - h * 1.12);
  g.quadraticCurveTo(x0 + len * 0.5, ground - h * 1.24, x0 + len * 0.68, ground - h * 1.1);
  g.lineTo(x0 + len * 0.84, ground - h * 0.78);
  g.quadraticCurveTo(x0 + len * 0.98, ground - h * 0.72, x0 + len * 0.98, ground - h * 0.45);
  g.lineTo(x0 + len * 0.96, ground - r * 0.6);
  g.closePath();
  g.fill();
  // windows
  g.fillStyle = 'rgba(230, 244, 255, 0.85)';
  g.beginPath();
  g.moveTo(x0 + len * 0.27, ground - h * 0.82);
  g.lineTo(x0 + len * 0.36, ground - h * 1.05);
  g.quadraticCurveTo(x0 + len * 0.5, ground - h * 1.14, x0 + len * 0.64, ground - h * 1.03);
  g.lineTo(x0 + len * 0.75, ground - h * 0.82);
  g.closePath();
  g.fill();
  g.fillStyle = hsl(hue + 180, 70, 55);
  g.fillRect(x0 + len * 0.5 - len * 0.012, ground - h * 1.12, len * 0.024, h * 0.32);
  // lights
  g.fillStyle = 'rgba(255, 236, 160, 0.95)';
  g.fillRect(x0 + len * 0.9, ground - h * 0.62, len * 0.06, h * 0.1);
  // wheels
  for (const wx of [x0 + len * 0.23, x0 + len * 0.77]) {
    g.fillStyle = '#1f2329';
    g.beginPath();
    g.arc(wx, ground - r * 0.2, r, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#c9ced6';
    g.beginPath();
    g.arc(wx, ground - r * 0.2, r * 0.45, 0, Math.PI * 2);
    g.fill();
  }
}

/** A charging post with its screen and a lightning bolt, its cable going off to the left. */
function charger(g: SKRSContext2D, cx: number, ground: number, height: number): void {
  const w = height * 0.42;
  const x = cx - w / 2;
  const top = ground - height;
  g.fillStyle = '#f4f7fb';
  g.beginPath();
  g.roundRect(x, top, w, height, w * 0.18);
  g.fill();
  g.fillStyle = '#1e2a3a';
  g.beginPath();
  g.roundRect(x + w * 0.14, top + height * 0.1, w * 0.72, height * 0.28, w * 0.06);
  g.fill();
  g.fillStyle = '#3ddc84';
  g.beginPath();
  const bx = cx;
  const by = top + height * 0.24;
  const s = height * 0.1;
  g.moveTo(bx + s * 0.2, by - s);
  g.lineTo(bx - s * 0.45, by + s * 0.1);
  g.lineTo(bx - s * 0.02, by + s * 0.1);
  g.lineTo(bx - s * 0.2, by + s);
  g.lineTo(bx + s * 0.45, by - s * 0.1);
  g.lineTo(bx + s * 0.02, by - s * 0.1);
  g.closePath();
  g.fill();
  g.strokeStyle = '#1e2a3a';
  g.lineWidth = w * 0.09;
  g.lineCap = 'round';
  g.beginPath();
  g.moveTo(x, top + height * 0.55);
  g.bezierCurveTo(x - w * 0.8, top + height * 0.6, x - w * 0.6, ground, x - w * 1.5, ground - height * 0.05);
  g.stroke();
}

/** A road running to the horizon with its middle line, under a low sun. */
function road(g: SKRSContext2D, w: number, horizon: number, bottom: number, hue: number): void {
  g.fillStyle = 'rgba(255, 240, 200, 0.9)';
  g.beginPath();
  g.arc(w * 0.72, horizon - (bottom - horizon) * 0.18, Math.min(w, bottom) * 0.08, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = hsl(hue + 90, 30, 32);
  g.fillRect(0, horizon, w, bottom - horizon);
  g.fillStyle = '#3a3f47';
  g.beginPath();
  g.moveTo(w * 0.47, horizon);
  g.lineTo(w * 0.53, horizon);
  g.lineTo(w * 0.95, bottom);
  g.lineTo(w * 0.05, bottom);
  g.closePath();
  g.fill();
  g.fillStyle = '#f3f3f3';
  const steps = 6;
  for (let i = 0; i < steps; i++) {
    const t0 = (i + 0.2) / steps;
    const t1 = (i + 0.6) / steps;
    const y0 = horizon + (bottom - horizon) * t0 * t0;
    const y1 = horizon + (bottom - horizon) * t1 * t1;
    const half0 = (w * 0.004 + w * 0.012 * t0) / 2;
    const half1 = (w * 0.004 + w * 0.012 * t1) / 2;
    g.beginPath();
    g.moveTo(w / 2 - half0, y0);
    g.lineTo(w / 2 + half0, y0);
    g.lineTo(w / 2 + half1, y1);
    g.lineTo(w / 2 - half1, y1);
    g.closePath();
    g.fill();
  }
}

/** A circle's badge: a ring with three members in it. */
function members(g: SKRSContext2D, cx: number, cy: number, r: number, hue: number): void {
  g.fillStyle = 'rgba(255, 255, 255, 0.92)';
  g.beginPath();
  g.arc(cx, cy, r, 0, Math.PI * 2);
  g.fill();
  const people: Array<[number, number, number]> = [
    [-0.42, 0.08, 0.8],
    [0.42, 0.08, 0.8],
    [0, -0.02, 1],
  ];
  for (const [dx, dy, s] of people) {
    const x = cx + dx * r;
    const y = cy + dy * r;
    g.fillStyle = hsl(hue + (dx === 0 ? 0 : 40), 65, dx === 0 ? 45 : 58);
    g.beginPath();
    g.arc(x, y - r * 0.22 * s, r * 0.17 * s, 0, Math.PI * 2);
    g.fill();
    g.beginPath();
    g.ellipse(x, y + r * 0.28 * s, r * 0.3 * s, r * 0.22 * s, 0, Math.PI, 0);
    g.fill();
  }
}

/** Lines of at most `width` pixels (at most `maxLines`, the last cut with "…"). */
function wrap(g: SKRSContext2D, text: string, width: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = '';
  const chars = Array.from(text);
  for (let i = 0; i < chars.length; i++) {
    const next = line + chars[i];
    if (g.measureText(next).width <= width || line === '') {
      line = next;
      continue;
    }
    lines.push(line);
    line = chars[i] ?? '';
    if (lines.length === maxLines) {
      line = '';
      const last = lines[maxLines - 1] ?? '';
      let cut = Array.from(last);
      while (cut.length > 1 && g.measureText(`${cut.join('')}…`).width > width) cut = cut.slice(0, -1);
      lines[maxLines - 1] = `${cut.join('')}…`;
      break;
    }
  }
  if (line === '…' && lines.length > 0) {
    // an ellipsis alone on a line goes onto the end of the line before
    const prev = Array.from(lines[lines.length - 1] ?? '');
    lines[lines.length - 1] = `${prev.slice(0, -1).join('')}…`;
  } else if (line !== '') lines.push(line);
  return lines;
}

/** The mark every ad picture carries, in its top right corner. */
function adMark(g: SKRSContext2D, w: number, unit: number): void {
  const size = Math.max(12, Math.round(unit * 0.045));
  g.font = `500 ${size}px ${FONT}`;
  const tw = g.measureText('广告').width;
  const pad = size * 0.45;
  const x = w - tw - pad * 2 - size * 0.6;
  const y = size * 0.6;
  g.fillStyle = 'rgba(0, 0, 0, 0.45)';
  g.beginPath();
  g.roundRect(x, y, tw + pad * 2, size * 1.5, size * 0.3);
  g.fill();
  g.fillStyle = '#ffffff';
  g.textBaseline = 'middle';
  g.fillText('广告', x + pad, y + size * 0.78);
  g.textBaseline = 'alphabetic';
}

/** An avatar or a logo: its initials on a disc or a rounded square. */
function badge(g: SKRSContext2D, item: MediaItem): void {
  const { width: w, height: h, hue } = item;
  const grad = g.createLinearGradient(0, 0, w, h);
  grad.addColorStop(0, hsl(hue, 70, 58));
  grad.addColorStop(1, hsl(hue + 40, 75, 42));
  g.fillStyle = grad;
  g.beginPath();
  if (item.kind === 'avatar') g.arc(w / 2, h / 2, Math.min(w, h) / 2, 0, Math.PI * 2);
  else g.roundRect(0, 0, w, h, Math.min(w, h) * 0.2);
  g.fill();
  const size = Math.round(Math.min(w, h) * (Array.from(item.text).length > 1 ? 0.36 : 0.46));
  g.font = `600 ${size}px ${FONT}`;
  g.fillStyle = '#ffffff';
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText(item.text, w / 2, h / 2);
}

/** A wide strip (an ad inside a post or an article): the caption on the left, the scene on the right. */
function strip(g: SKRSContext2D, item: MediaItem): void {
  const { width: w, height: h, hue } = item;
  const bg = g.createLinearGradient(0, 0, w, 0);
  bg.addColorStop(0, hsl(hue + 200, 45, 20));
  bg.addColorStop(1, hsl(hue, 60, 62));
  g.fillStyle = bg;
  g.fillRect(0, 0, w, h);
  const scene = sceneOf(item);
  const ground = h * 0.9;
  if (scene === 'charging') {
    charger(g, w * 0.86, ground, h * 0.78);
    car(g, w * 0.7, ground, h * 1.5, hue);
  } else if (scene === 'circle') members(g, w * 0.82, h / 2, h * 0.4, hue);
  else car(g, w * 0.8, ground, h * 1.9, hue);
  const size = Math.max(14, Math.round(h * 0.3));
  const sub = Math.max(11, Math.round(size * 0.55));
  g.font = `600 ${size}px ${FONT}`;
  g.fillStyle = '#ffffff';
  const line = wrap(g, item.text, w * 0.56, 1)[0] ?? '';
  const top = item.subtitle ? h / 2 - (size + sub * 1.4) / 2 + size * 0.85 : h / 2 + size * 0.35;
  g.fillText(line, h * 0.3, top);
  if (item.subtitle) {
    g.font = `400 ${sub}px ${FONT}`;
    g.fillStyle = 'rgba(255, 255, 255, 0.8)';
    g.fillText(wrap(g, item.subtitle, w * 0.56, 1)[0] ?? '', h * 0.3, top + sub * 1.5);
  }
  if (item.ad) adMark(g, w, h * 2.2);
}

/**
 * A demo picture drawn from its description: a simple scene of what it stands for (a car, a
 * charging post, a road, a circle's members) and its caption in Chinese, with the "广告" mark on
 * an ad. The same item always gives the same pixels.
 */
export function drawPicture(item: MediaItem): Canvas {
  const { width: w, height: h, hue } = item;
  const canvas = createCanvas(Math.max(1, Math.round(w)), Math.max(1, Math.round(h)));
  const g = canvas.getContext('2d');
  if (item.kind === 'avatar' || item.kind === 'logo') {
    badge(g, item);
    return canvas;
  }
  const unit = Math.min(w, h);
  if (w >= h * 2.6) {
    strip(g, item);
    return canvas;
  }
  const tall = h > w * 1.2;
  // the caption band takes the lower part; the scene stands above it
  const band = tall ? h * 0.3 : h * 0.36;
  const sceneBottom = h - band;
  const sky = g.createLinearGradient(0, 0, 0, sceneBottom);
  sky.addColorStop(0, hsl(hue, 65, 66));
  sky.addColorStop(1, hsl(hue + 30, 60, 82));
  g.fillStyle = sky;
  g.fillRect(0, 0, w, h);
  const scene = sceneOf(item);
  const ground = sceneBottom - unit * 0.04;
  if (scene === 'road') {
    road(g, w, sceneBottom * 0.45, sceneBottom, hue);
    car(g, w * 0.42, sceneBottom - unit * 0.03, Math.min(w * 0.36, unit * 0.5), hue);
  } else {
    g.fillStyle = hsl(hue + 30, 25, 88);
    g.fillRect(0, ground, w, sceneBottom - ground);
    if (scene === 'charging') {
      charger(g, w * 0.66, ground, Math.min(sceneBottom * 0.72, unit * 0.62));
      car(g, w * 0.3, ground, Math.min(w * 0.42, unit * 0.62), hue);
    } else if (scene === 'circle') {
      members(g, w / 2, sceneBottom * 0.5, Math.min(sceneBottom * 0.36, w * 0.3), hue);
    } else {
      car(g, w / 2, ground, Math.min(w * 0.62, unit * 0.95), hue);
    }
  }
  // the caption
  g.fillStyle = hsl(hue + 200, 45, 16, 0.92);
  g.fillRect(0, sceneBottom, w, band);
  const size = Math.max(14, Math.round(unit * (tall ? 0.07 : 0.085)));
  g.font = `600 ${size}px ${FONT}`;
  const sub = Math.max(11, Math.round(size * 0.5));
  const lines = wrap(g, item.text, w * 0.88, item.subtitle ? 2 : 3);
  const lineHeight = size * 1.3;
  const block = lines.length * lineHeight + (item.subtitle ? sub * 1.6 : 0);
  let y = sceneBottom + (band - block) / 2 + size;
  g.fillStyle = '#ffffff';
  for (const line of lines) {
    g.fillText(line, w * 0.06, y);
    y += lineHeight;
  }
  if (item.subtitle) {
    g.font = `400 ${sub}px ${FONT}`;
    g.fillStyle = 'rgba(255, 255, 255, 0.78)';
    g.fillText(wrap(g, item.subtitle, w * 0.88, 1)[0] ?? '', w * 0.06, y - size + sub * 1.3);
  }
  if (item.ad) adMark(g, w, unit);
  return canvas;
}

/** The picture as PNG, encoded off the main thread (fast settings: these are local demo files). */
export async function renderRaster(item: MediaItem): Promise<Uint8Array> {
  const png = await drawPicture(item).encode('png', { compressionLevel: 1, filters: 0x10 });
  return new Uint8Array(png.buffer, png.byteOffset, png.byteLength);
}
