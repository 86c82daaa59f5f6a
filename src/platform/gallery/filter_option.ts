import { type AssetRecord, AssetType } from './asset_entity';

/** Bounds of an asset's width and height in pixels, inclusive; not looked at when `ignoreSize`. */
export interface SizeConstraint {
  minWidth: number;
  maxWidth: number;
  minHeight: number;
  maxHeight: number;
  ignoreSize: boolean;
}

/** Bounds of an asset's duration in whole seconds, inclusive. */
export interface DurationConstraint {
  min: number;
  max: number;
}

/** What a listing offers of one kind of asset. */
export interface FilterOption {
  sizeConstraint: SizeConstraint;
  durationConstraint: DurationConstraint;
}

export enum OrderOptionType {
  createDate = 'createDate',
  updateDate = 'updateDate',
}

export interface OrderOption {
  type: OrderOptionType;
  asc: boolean;
}

/** A filter group as plain data, as it travels to the worker. */
export interface FilterOptionGroupData {
  imageOption: FilterOption;
  videoOption: FilterOption;
  orders: OrderOption[];
}

const DAY_SECONDS = 24 * 3600;

function isNumbers(v: unknown, keys: string[]): boolean {
  if (typeof v !== 'object' || v === null) return false;
  const o = v as Record<string, unknown>;
  return keys.every((k) => typeof o[k] === 'number');
}

function isFilterOption(v: unknown): v is FilterOption {
  if (typeof v !== 'object' || v === null) return false;
  const o = v as Record<string, unknown>;
  const size = o.sizeConstraint as Record<string, unknown> | undefined;
  return (
    isNumbers(size, ['minWidth', 'maxWidth', 'minHeight', 'maxHeight']) &&
    typeof size?.ignoreSize === 'boolean' &&
    isNumbers(o.durationConstraint, ['min', 'max'])
  );
}

export function isFilterOptionGroupData(v: unknown): v is FilterOptionGroupData {
  if (typeof v !== 'object' || v === null) return false;
  const o = v as Record<string, unknown>;
  return (
    isFilterOption(o.imageOption) &&
    isFilterOption(o.videoOption) &&
    Array.isArray(o.orders) &&
    o.orders.every(
      (x: unknown) =>
        typeof x === 'object' &&
        x !== null &&
        Object.values(OrderOptionType).includes((x as OrderOption).type) &&
        typeof (x as OrderOption).asc === 'boolean',
    )
  );
}

export function defaultFilterOption(): FilterOption {
  return {
    sizeConstraint: { minWidth: 0, maxWidth: 100_000, minHeight: 0, maxHeight: 100_000, ignoreSize: false },
    durationConstraint: { min: 0, max: DAY_SECONDS },
  };
}

function within(r: AssetRecord, o: FilterOption): boolean {
  const s = o.sizeConstraint;
  if (
    !s.ignoreSize &&
    (r.width < s.minWidth || r.width > s.maxWidth || r.height < s.minHeight || r.height > s.maxHeight)
  )
    return false;
  // a picture has no duration; its -1 mark is the picker's, not the gallery's
  if (r.type !== AssetType.image) {
    const d = o.durationConstraint;
    if (r.duration < d.min || r.duration > d.max) return false;
  }
  return true;
}

/**
 * The filters and the order of an album listing: one option for pictures, one for videos. Without
 * an order, the newest assets come first by their creation date.
 */
export class FilterOptionGroup {
  readonly imageOption: FilterOption;
  readonly videoOption: FilterOption;
  readonly orders: OrderOption[];

  constructor({
    imageOption = defaultFilterOption(),
    videoOption = defaultFilterOption(),
    orders = [],
  }: Partial<FilterOptionGroupData> = {}) {
    this.imageOption = imageOption;
    this.videoOption = videoOption;
    this.orders = orders;
  }

  toData(): FilterOptionGroupData {
    return { imageOption: this.imageOption, videoOption: this.videoOption, orders: this.orders };
  }

  /** The option for a kind; other kinds are never listed. */
  optionOf(type: AssetType): FilterOption | null {
    if (type === AssetType.image) return this.imageOption;
    if (type === AssetType.video) return this.videoOption;
    return null;
  }

  offers(r: AssetRecord): boolean {
    const o = this.optionOf(r.type);
    return o !== null && within(r, o);
  }

  /** A stable key of the order, so that one sorted list serves every listing in that order. */
  get orderKey(): string {
    return this.orders.map((o) => `${o.type}:${o.asc ? 'asc' : 'desc'}`).join(',');
  }

  compare(a: AssetRecord, b: AssetRecord): number {
    const orders = this.orders.length > 0 ? this.orders : [{ type: OrderOptionType.createDate, asc: false }];
    for (const o of orders) {
      const d =
        o.type === OrderOptionType.createDate ? a.createTime - b.createTime : a.modifiedTime - b.modifiedTime;
      if (d !== 0) return o.asc ? d : -d;
    }
    return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
  }
}
