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
