import type { JsonObject, JsonReader } from '#/framework/json/json';

/** A city of the city picker; the car-price pages keep the chosen one. */
export class City {
  constructor(
    public areaId: string | null = null,
    public city: string | null = null,
    public provinceId: string | null = null,
    public province: string | null = null,
  ) {}

  static fromMap(map: JsonReader): City {
    return new City(map.str('areaId'), map.str('city'), map.str('provinceId'), map.str('province'));
  }

  toJson(): JsonObject {
    return { areaId: this.areaId, city: this.city, provinceId: this.provinceId, province: this.province };
  }
}
