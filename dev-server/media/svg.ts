import type { MediaItem } from '../data';

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

const FONT = "'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif";

/** An avatar or a logo drawn from its description: its initials; the same item always gives the same bytes. */
export function renderSvg(item: MediaItem): string {
  const { width: w, height: h, hue } = item;
  const c1 = `hsl(${hue},70%,58%)`;
  const c2 = `hsl(${(hue + 40) % 360},75%,42%)`;
  const head = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`;
  const gradient = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>`;
  if (item.kind === 'car') return carCutOut(item);
  const size = Math.round(Math.min(w, h) * (Array.from(item.text).length > 1 ? 0.36 : 0.46));
  const shape =
    item.kind === 'avatar'
      ? `<circle cx="${w / 2}" cy="${h / 2}" r="${Math.min(w, h) / 2}" fill="url(#g)"/>`
      : `<rect width="${w}" height="${h}" rx="${Math.round(Math.min(w, h) * 0.2)}" fill="url(#g)"/>`;
  return `${head}${gradient}${shape}<text x="50%" y="50%" dy=".35em" text-anchor="middle" font-family="${FONT}" font-size="${size}" font-weight="600" fill="#fff">${escapeXml(item.text)}</text></svg>`;
}

/** A car seen from the side on a transparent ground, in the item's colour: a series' cut-out picture. */
function carCutOut(item: MediaItem): string {
  const { width: w, height: h, hue } = item;
  const body = `hsl(${hue},62%,48%)`;
  const glass = `hsl(${hue},30%,22%)`;
  // drawn on a 536 × 402 grid and scaled to the item's size
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 536 402">` +
    '<ellipse cx="268" cy="300" rx="236" ry="16" fill="rgba(0,0,0,.18)"/>' +
    `<path d="M40 262c0-34 18-48 60-56l70-14c34-34 72-56 118-58 52-2 92 16 130 52l46 10c24 6 34 22 34 44v22H40z" fill="${body}"/>` +
    `<path d="M186 190c26-26 58-40 98-40 36 0 64 12 92 40z" fill="${glass}"/>` +
    '<path d="M60 236h420" stroke="rgba(255,255,255,.35)" stroke-width="4"/>' +
    '<circle cx="138" cy="282" r="38" fill="#222"/><circle cx="138" cy="282" r="18" fill="#9aa0a6"/>' +
    '<circle cx="408" cy="282" r="38" fill="#222"/><circle cx="408" cy="282" r="18" fill="#9aa0a6"/>' +
    `<text x="268" y="370" text-anchor="middle" font-family="${FONT}" font-size="26" fill="rgba(0,0,0,.45)">${escapeXml(item.text)}</text>` +
    '</svg>'
  );
}
