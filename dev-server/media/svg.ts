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
  const size = Math.round(Math.min(w, h) * (Array.from(item.text).length > 1 ? 0.36 : 0.46));
  const shape =
    item.kind === 'avatar'
      ? `<circle cx="${w / 2}" cy="${h / 2}" r="${Math.min(w, h) / 2}" fill="url(#g)"/>`
      : `<rect width="${w}" height="${h}" rx="${Math.round(Math.min(w, h) * 0.2)}" fill="url(#g)"/>`;
  return `${head}${gradient}${shape}<text x="50%" y="50%" dy=".35em" text-anchor="middle" font-family="${FONT}" font-size="${size}" font-weight="600" fill="#fff">${escapeXml(item.text)}</text></svg>`;
}
