import type { MediaItem } from '../data';

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** Splits a caption into lines of at most `perLine` characters (at most `maxLines`, the last cut with "…"). */
function wrap(text: string, perLine: number, maxLines: number): string[] {
  const chars = Array.from(text);
  const lines: string[] = [];
  for (let i = 0; i < chars.length && lines.length < maxLines; i += perLine)
    lines.push(chars.slice(i, i + perLine).join(''));
  if (chars.length > perLine * maxLines && lines.length > 0) {
    const last = Array.from(lines[lines.length - 1] ?? '');
    lines[lines.length - 1] = `${last.slice(0, -1).join('')}…`;
  }
  return lines;
}

const FONT = "'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif";

/** An avatar, logo or cover drawn from its description; the same item always gives the same bytes. */
export function renderSvg(item: MediaItem): string {
  const { width: w, height: h, hue } = item;
  const c1 = `hsl(${hue},70%,58%)`;
  const c2 = `hsl(${(hue + 40) % 360},75%,42%)`;
  const head = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`;
  const gradient = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>`;
  if (item.kind === 'car') return carCutOut(item);
  if (item.kind === 'avatar' || item.kind === 'logo') {
    const size = Math.round(Math.min(w, h) * (Array.from(item.text).length > 1 ? 0.36 : 0.46));
    const shape =
      item.kind === 'avatar'
        ? `<circle cx="${w / 2}" cy="${h / 2}" r="${Math.min(w, h) / 2}" fill="url(#g)"/>`
        : `<rect width="${w}" height="${h}" rx="${Math.round(Math.min(w, h) * 0.2)}" fill="url(#g)"/>`;
    return `${head}${gradient}${shape}<text x="50%" y="50%" dy=".35em" text-anchor="middle" font-family="${FONT}" font-size="${size}" font-weight="600" fill="#fff">${escapeXml(item.text)}</text></svg>`;
  }
  const fontSize = Math.round(Math.min(w, h) * (h > w ? 0.075 : 0.11));
  const perLine = Math.max(4, Math.floor((w * 0.84) / fontSize));
  const lines = wrap(item.text, perLine, 3);
  const top = h / 2 - ((lines.length - 1) * fontSize * 1.3) / 2;
  const texts = lines
    .map(
      (line, i) =>
        `<text x="50%" y="${Math.round(top + i * fontSize * 1.3)}" dy=".35em" text-anchor="middle" font-family="${FONT}" font-size="${fontSize}" font-weight="600" fill="#fff">${escapeXml(line)}</text>`,
    )
    .join('');
  const sub = item.subtitle
    ? `<text x="50%" y="${Math.round(h - fontSize * 0.9)}" text-anchor="middle" font-family="${FONT}" font-size="${Math.round(fontSize * 0.45)}" fill="rgba(255,255,255,.85)">${escapeXml(wrap(item.subtitle, perLine * 2, 1)[0] ?? '')}</text>`
    : '';
  const deco = `<circle cx="${Math.round(w * 0.85)}" cy="${Math.round(h * 0.18)}" r="${Math.round(Math.min(w, h) * 0.3)}" fill="rgba(255,255,255,.12)"/><circle cx="${Math.round(w * 0.1)}" cy="${Math.round(h * 0.9)}" r="${Math.round(Math.min(w, h) * 0.22)}" fill="rgba(255,255,255,.08)"/>`;
  return `${head}${gradient}<rect width="${w}" height="${h}" fill="url(#g)"/>${deco}${texts}${sub}</svg>`;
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
