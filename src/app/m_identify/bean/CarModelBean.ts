/*
 * Holds one model record and converts it from and to JSON. fromJson reads the keys of INTS and
 * TEXTS through readFields, and toJson writes the non-null fields back in the sequence of ORDER,
 * so the three lists and the fields have to agree.
 */
import type { JsonObject, JsonValue } from '#/framework/json/json';
import { readFields, writeFields } from './car_list_records';

const INTS = ['apModelId', 'id', 'manufacturerId', 'serialId'] as const;
const TEXTS = [
  'bodyStructure',
  'intro',
  'letter',
  'manufacturer',
  'marketTime',
  'name',
  'powerMode',
  'price',
  'productYear',
  'saleStatus',
  'serial',
  'shortName',
  'status',
] as const;
const ORDER = [
  'apModelId',
  'bodyStructure',
  'id',
  'intro',
  'letter',
  'manufacturer',
  'manufacturerId',
  'marketTime',
  'name',
  'powerMode',
  'price',
  'productYear',
  'saleStatus',
  'serial',
  'serialId',
  'shortName',
  'status',
];

/** A model of a serial. */
export class CarModelBean {
  apModelId: number | null = null;
  bodyStructure: string | null = null;
  id: number | null = null;
  intro: string | null = null;
  letter: string | null = null;
  manufacturer: string | null = null;
  manufacturerId: number | null = null;
  marketTime: string | null = null;
  name: string | null = null;
  powerMode: string | null = null;
  price: string | null = null;
  /**
   * Read as text, like price: the string "2021" is accepted, while the bare number 2021 makes
   * fromJson throw.
   */
  productYear: string | null = null;
  saleStatus: string | null = null;
  serial: string | null = null;
  serialId: number | null = null;
  shortName: string | null = null;
  status: string | null = null;
  isShowSuspension = false;

  get tag(): string {
    // A model without a letter gets an empty tag, where a brand gets "#".
    return this.letter ?? '';
  }

  static fromJson(json: JsonValue): CarModelBean {
    // readFields leaves out missing and null keys, so the null defaults of the new object survive
    // the assignment.
    return Object.assign(new CarModelBean(), readFields(json, INTS, TEXTS));
  }

  toJson(): JsonObject {
    return writeFields(this as unknown as Record<string, number | string | null>, ORDER);
  }
}
