import { type JsonObject, JsonReader, type JsonValue } from '#/framework/json/json';
import { AdBean } from './AdBean';

export const AD_POSITION_TYPES = [
  'BANNER',
  'DIAMOND',
  'DAILY',
  'HOT_THEME',
  'HOT_CLUB',
  'WEEK_SELECTED',
  'SPLASH',
  'HOME',
] as const;
export type AdPositionType = (typeof AD_POSITION_TYPES)[number];

/** The slot answer: one list per position type that the answer holds (absent, not empty, otherwise). */
export class AdsBean {
  readonly lists = new Map<AdPositionType, AdBean[]>();

  get SPLASH(): AdBean[] | null {
    return this.lists.get('SPLASH') ?? null;
  }

  static fromJson(json: JsonValue): AdsBean {
    const r = JsonReader.of(json);
    const bean = new AdsBean();
    for (const key of AD_POSITION_TYPES) {
      const items = r.listOf(key, (item) => {
        const obj: JsonObject = { ...JsonReader.of(item).obj, type: key };
        return AdBean.fromJson(obj);
      });
      if (items !== null) bean.lists.set(key, items);
    }
    return bean;
  }
}
