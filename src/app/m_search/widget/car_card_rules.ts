import type { SearchSerialBean } from '#/app/m_search/bean/SearchSerialBean';
import { intToString } from '#/framework/json/json';

/** The VR link of a series: its address with "energy=1" added to the query. */
export function vrLink(vrUrl: string): string {
  return vrUrl.includes('?') ? `${vrUrl}&energy=1` : `${vrUrl}?energy=1`;
}

/** The VR link when the series has one that is a web address (http or https); null otherwise. */
export function safeVrLink(vrUrl: string | null | undefined): string | null {
  if (vrUrl == null || vrUrl === '') return null;
  const link = vrLink(vrUrl);
  try {
    const url = new URL(link);
    return url.protocol === 'http:' || url.protocol === 'https:' ? link : null;
  } catch {
    return null;
  }
}

/** The ids of the last tab's models, joined by ","; empty when that tab has none. */
export function paramModelIds(serial: SearchSerialBean): string {
  const tabs = serial.tabs;
  const last = tabs && tabs.length > 0 ? tabs[tabs.length - 1] : undefined;
  const models = last?.models;
  if (!models || models.length === 0) return '';
  return models.map((m) => intToString(m.id)).join(',');
}

/** The price line: the dealer price in 万, else the sale state, else "暂无报价". */
export function serialPriceLine(serial: SearchSerialBean): string {
  if (serial.dPrice) return `${serial.dPrice}万`;
  if (serial.sellStatus) return serial.sellStatus;
  return '暂无报价';
}

/** "指导价:" and the guide price in 万, or "暂无公布". */
export function guidePrice(serial: SearchSerialBean): string {
  return serial.price ? `指导价:${serial.price}万` : '指导价:暂无公布';
}

/**
 * The brand name's box: as wide as the name on one line, at most the screen less 168 px, plus
 * the 14 px that hold the gap to the logo and the tag.
 */
export function brandNameBoxWidth(nameWidth: number, screenWidth: number, px: (n: number) => number): number {
  return Math.min(nameWidth, screenWidth - px(168)) + px(14);
}
