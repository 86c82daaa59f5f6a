/*
 * Fetches the ad slots and keeps them grouped by position type. The answer's text is parsed and
 * each known key is read into a list of slots, each slot stamped with its key. The named getters
 * are views of one map, so they and the stored form share the same lists. Writing uses its own
 * list of keys, which makes the stored form narrower than what was read.
 */
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { type JsonObject, JsonReader, type JsonValue } from '#/framework/json/json';
import { recordListOf } from '#/framework/json/record_list';
import { type HeaderMap, TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { AdBean } from './AdBean';

/**
 * Drives the reading: a key that is not listed here is skipped. The type below is derived from it,
 * so a new position also needs a getter, and an entry in the written keys if it is to be stored.
 */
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

/** The keys the stored form holds, in its order; "HOME" is never stored. */
const WRITTEN_TYPES: readonly AdPositionType[] = [
  'BANNER',
  'DIAMOND',
  'DAILY',
  'HOT_THEME',
  'WEEK_SELECTED',
  'SPLASH',
  'HOT_CLUB',
];

/** The slot answer of a request, or null when it failed or its body does not read. */
export async function fetchAds(query: URLSearchParams, headers: HeaderMap): Promise<AdsBean | null> {
  const response = await TarvoNetwork.getInstance().get(
    `${ApiStrategy.getInstance().recommendAdUrl}?${query.toString()}`,
    { headers },
  );
  // A failed response ends here, before its body is looked at.
  if (!response.success) return null;
  try {
    // A body that cannot be parsed or converted throws, and the catch turns that into null, so one
    // broken answer yields no slots instead of an error.
    return AdsBean.fromJson(JsonReader.parse(response.data ?? ''));
  } catch {
    return null;
  }
}

/** The slot answer: one list per position type that the answer holds (absent, not empty, otherwise). */
export class AdsBean {
  readonly lists = new Map<AdPositionType, AdBean[]>();

  /**
   * Null means the answer had no such list, while an empty array means the list was there without
   * slots. The array is the stored one, so changes to it show up in the stored form.
   */
  get BANNER(): AdBean[] | null {
    return this.lists.get('BANNER') ?? null;
  }
  get DIAMOND(): AdBean[] | null {
    return this.lists.get('DIAMOND') ?? null;
  }
  get DAILY(): AdBean[] | null {
    return this.lists.get('DAILY') ?? null;
  }
  get HOT_THEME(): AdBean[] | null {
    return this.lists.get('HOT_THEME') ?? null;
  }
  get HOT_CLUB(): AdBean[] | null {
    return this.lists.get('HOT_CLUB') ?? null;
  }
  get WEEK_SELECTED(): AdBean[] | null {
    return this.lists.get('WEEK_SELECTED') ?? null;
  }
  get SPLASH(): AdBean[] | null {
    return this.lists.get('SPLASH') ?? null;
  }
  get HOME(): AdBean[] | null {
    return this.lists.get('HOME') ?? null;
  }

  static fromJson(json: JsonValue | JsonReader): AdsBean {
    const r = JsonReader.of(json);
    const bean = new AdsBean();
    for (const key of AD_POSITION_TYPES) {
      // The key is put in after the item's own fields and so replaces any type the item carried.
      // Slots in "SPLASH" thus have that type before their creative is read, which decides the
      // vertical layout.
      const items = recordListOf(
        r,
        key,
        (item) => AdBean.fromJson({ ...item.obj, type: key }),
        `${key} slots`,
      );
      if (items !== null) bean.lists.set(key, items);
    }
    return bean;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of WRITTEN_TYPES) {
      const list = this.lists.get(key);
      // An empty list is still written as an empty array, so the difference between empty and
      // absent survives storing.
      if (list) out[key] = list.map((ad) => ad.toJson());
    }
    return out;
  }
}
