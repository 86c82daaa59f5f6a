import type { AzItem } from '#/app/m_base/widget/az_list_state';
import { type JsonObject, JsonReader, type JsonValue } from '#/framework/json/json';

/** One brand of the catalogue, and an entry of the A–Z list (its section tag is its letter). */
export class Brand implements AzItem {
  id: number | null = null;
  name: string | null = null;
  letter: string | null = null;
  /** the brand's id at the new-car service: what the series list asks for */
  apBrandId: number | null = null;
  country: string | null = null;
  logo100x100: string | null = null;
  logo200x200: string | null = null;
  intro: string | null = null;
  status: string | null = null;
  createAt: string | null = null;
  updateAt: string | null = null;
  isShowSuspension = false;

  get tag(): string {
    return this.letter ?? '';
  }

  /** Throws when a field has another kind than the catalogue sends. */
  static fromJson(json: JsonValue): Brand {
    const r = JsonReader.of(json);
    const b = new Brand();
    b.id = r.int('id');
    b.name = r.str('name');
    b.letter = r.str('letter');
    b.apBrandId = r.int('apBrandId');
    b.country = r.str('country');
    b.logo100x100 = r.str('logo100x100');
    b.logo200x200 = r.str('logo200x200');
    b.intro = r.str('intro');
    b.status = r.str('status');
    b.createAt = r.str('createAt');
    b.updateAt = r.str('updateAt');
    return b;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      letter: this.letter,
      apBrandId: this.apBrandId,
      country: this.country,
      logo100x100: this.logo100x100,
      logo200x200: this.logo200x200,
      intro: this.intro,
      status: this.status,
      createAt: this.createAt,
      updateAt: this.updateAt,
    };
  }
}

/** Header flags in list order: a brand heads its section when its letter differs from the one before. */
export function markSectionHeads<T extends { isShowSuspension: boolean; tag: string }>(
  list: readonly T[],
): void {
  list.forEach((item, i) => {
    item.isShowSuspension = i === 0 || list[i - 1]?.tag !== item.tag;
  });
}
