/*
 * Holds one serial record, converts it from and to JSON and chooses the picture to show for it.
 * Reading goes by INTS and TEXTS and writing by ORDER, so a field has to appear in both places to
 * survive a round trip.
 */
import type { JsonObject, JsonValue } from '#/framework/json/json';
import { readFields, writeFields } from './car_list_records';

const INTS = ['apSerialGroupId', 'brandId', 'id', 'manufacturerId'] as const;
const TEXTS = [
  'baiPic',
  'brand',
  'intro',
  'kind',
  'letter',
  'manufacturer',
  'name',
  'pic',
  'productMode',
  'saleStatus',
  'version',
] as const;
const ORDER = [
  'apSerialGroupId',
  'baiPic',
  'brand',
  'brandId',
  'id',
  'intro',
  'kind',
  'letter',
  'manufacturer',
  'manufacturerId',
  'name',
  'pic',
  'productMode',
  'saleStatus',
  'version',
];

/** A serial of a brand; its section tag is its letter, or "". */
export class CarSerialBean {
  apSerialGroupId: number | null = null;
  baiPic: string | null = null;
  brand: string | null = null;
  brandId: number | null = null;
  id: number | null = null;
  intro: string | null = null;
  kind: string | null = null;
  letter: string | null = null;
  manufacturer: string | null = null;
  manufacturerId: number | null = null;
  name: string | null = null;
  pic: string | null = null;
  productMode: string | null = null;
  saleStatus: string | null = null;
  version: string | null = null;
  /**
   * List state, not data: it is in none of the key lists, so toJson drops it.
   */
  isShowSuspension = false;

  get tag(): string {
    return this.letter ?? '';
  }

  /** The white-ground picture, or the ordinary one where there is none. */
  get picture(): string {
    // The fallback acts on null alone. With baiPic null and pic "p.png" the result is "p.png", and
    // with both null it is "". An empty baiPic counts as present and is returned.
    return this.baiPic ?? this.pic ?? '';
  }

  static fromJson(json: JsonValue): CarSerialBean {
    return Object.assign(new CarSerialBean(), readFields(json, INTS, TEXTS));
  }

  toJson(): JsonObject {
    return writeFields(this as unknown as Record<string, number | string | null>, ORDER);
  }
}
