import { format, isAfter, isValid, parseISO } from 'date-fns';

/** The kind line: the kind, then " | " and the second text when there is one. */
export function kindLine(kind: string | null, qdmsStr: string | null): string {
  const k = kind ?? '';
  if (!qdmsStr) return k;
  return k === '' ? qdmsStr : `${k} | ${qdmsStr}`;
}

/** The dealer price text: a range with two decimals, the one price, or "暂无报价". */
export function dealerPriceText(min: number, max: number): string {
  if (!(min > 0) && !(max > 0)) return '暂无报价';
  if (min > 0 && max > 0 && min !== max) return `${min.toFixed(2)}-${max.toFixed(2)}`;
  return Math.max(min, max).toFixed(2);
}

/**
 * The presale or launch date as month and day ("05月01日") while it lies in the future; "" for a
 * past date or a text that is no ISO date. A date without a zone is local time.
 */
export function launchDateText(productYear: string | null, now: Date = new Date()): string {
  if (!productYear) return '';
  const date = parseISO(productYear);
  if (!isValid(date) || !isAfter(date, now)) return '';
  return format(date, 'MM月dd日');
}

/** What the price line shows, by sale state; null for nothing. */
export type PriceLine =
  | { kind: 'onSale'; dealer: string | null; official: string | null }
  | { kind: 'official'; official: string }
  | { kind: 'presale'; price: string; unit: boolean };

export function priceLine(
  sellStatus: number | null,
  minDealer: number,
  maxDealer: number,
  priceRange: string | null,
): PriceLine | null {
  const range = priceRange ?? '暂无报价';
  const none = range === '暂无报价';
  switch (sellStatus) {
    case 3: {
      const dealer = dealerPriceText(minDealer, maxDealer);
      if (dealer === '暂无报价' && none) return null;
      return { kind: 'onSale', dealer: dealer === '暂无报价' ? null : dealer, official: none ? null : range };
    }
    case 1:
      return none ? null : { kind: 'official', official: range };
    case 4:
      return none ? null : { kind: 'presale', price: range.replaceAll('万', ''), unit: range.includes('万') };
    default:
      return null;
  }
}

/** A real number in its shortest form, always with a decimal point: 12.98, 13.0. */
export function realText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}
