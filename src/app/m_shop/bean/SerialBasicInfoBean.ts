import { isJsonObject, type JsonObject, type JsonValue, stringOr, toText } from '#/framework/json/json';

/** The keys of a series record, in the order its writer writes them. */
const KEYS = [
  'brand',
  'brandId',
  'kind',
  'maxDealerPrice',
  'minDealerPrice',
  'photo',
  'photo_400x300',
  'priceRange',
  'priceRangeV2',
  'productYear',
  'qdmsStr',
  'sellStatus',
  'serialGroupName',
  'taxReduction',
  'touPic',
  'params',
  'guideSerialId',
  'vrInfo',
] as const;

type Key = (typeof KEYS)[number];

/**
 * A car series. Only what sharing reads exists so far (the series page comes with the car
 * catalogue); every key is kept as it came, so a record written and read back is the same.
 */
export class SerialBasicInfoBean {
  private readonly values: Partial<Record<Key, JsonValue>> = {};
  /** the series' share page, set by the series page after loading; not part of the record */
  serialShareUrl: string | null = null;

  static fromJson(json: JsonValue | undefined): SerialBasicInfoBean {
    const bean = new SerialBasicInfoBean();
    if (!isJsonObject(json)) return bean;
    for (const key of KEYS) if (key in json) bean.values[key] = json[key] as JsonValue;
    return bean;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of KEYS) out[key] = this.values[key] ?? null;
    return out;
  }

  private text(key: Key): string {
    return toText(this.values[key]) ?? '';
  }

  get touPic(): string {
    return stringOr(this.values.touPic, '');
  }

  get photo_400x300(): string {
    return stringOr(this.values.photo_400x300, '');
  }

  get serialGroupName(): string {
    return stringOr(this.values.serialGroupName, '');
  }

  get kind(): string {
    return this.text('kind');
  }

  get qdmsStr(): string {
    return this.text('qdmsStr');
  }

  get sellStatus(): string {
    return this.text('sellStatus');
  }

  /** The guide-price range as the series page shows it. */
  get priceText(): string {
    const range = this.text('priceRangeV2') || this.text('priceRange');
    if (range !== '') return range;
    const min = this.text('minDealerPrice');
    const max = this.text('maxDealerPrice');
    if (min !== '' && max !== '' && min !== max) return `${min}-${max}万`;
    return min !== '' || max !== '' ? `${min || max}万` : '暂无报价';
  }
}
