/*
 * Holds one brand record and converts it from and to JSON. INTS and TEXTS tell readFields which
 * keys to read and as what type, and ORDER tells writeFields which keys to write and in what
 * sequence.
 */
import type { JsonObject, JsonValue } from '#/framework/json/json';
import { readFields, writeFields } from './car_list_records';

const INTS = ['apBrandId', 'id'] as const;
const TEXTS = ['country', 'intro', 'letter', 'logo_100x100', 'logo_200x200', 'name'] as const;
/**
 * A new field needs an entry here as well as in INTS or TEXTS, or it is read but not written back.
 * isShowSuspension is in no list, so it stays out of the JSON.
 */
const ORDER = ['apBrandId', 'country', 'id', 'intro', 'letter', 'logo_100x100', 'logo_200x200', 'name'];

/** A brand of the car choice list; its section tag is its letter, or "#". */
export class CarBrandBean {
  apBrandId: number | null = null;
  country: string | null = null;
  id: number | null = null;
  intro: string | null = null;
  letter: string | null = null;
  logo_100x100: string | null = null;
  logo_200x200: string | null = null;
  name: string | null = null;
  isShowSuspension = false;

  get tag(): string {
    return this.letter ?? '#';
  }

  static fromJson(json: JsonValue): CarBrandBean {
    return Object.assign(new CarBrandBean(), readFields(json, INTS, TEXTS));
  }

  toJson(): JsonObject {
    return writeFields(this as unknown as Record<string, number | string | null>, ORDER);
  }
}
