/*
 * Keeps parts of the recommend feed as JSON text in the preferences, so that they can be shown
 * again at the next start. Each part has its own key, written by a save method and read by the
 * matching get method. Reading goes through one helper that turns missing or broken text into
 * null, so callers need to handle just that case. The mixin puts the same functions on a state
 * class and adds no storage of its own, so all users share the same entries.
 */
import { ExpertBean } from '#/app/m_community/bean/ExpertBean';
import { AdsBean } from '#/app/m_home/bean/AdsBean';
import { NewCarCalendars } from '#/app/m_home/bean/NewCarCalendars';
import { RecommendBean } from '#/app/m_home/bean/RecommendBean';
import { type JsonReader, parseJson, stringifyJson } from '#/framework/json/json';
import { readRecordList } from '#/framework/json/record_list';
import { PreferenceUtils, PrefKeys } from '#/framework/util/preference_utils';
import { getLogger } from '#/platform/logger';
import type { Constructor } from '#/platform/ui/mixin';

const log = getLogger('feed-cache');

/**
 * Asked for at each use, so loading this module does not touch the preferences yet.
 */
function prefs(): PreferenceUtils {
  return PreferenceUtils.getInstance();
}

/** A stored text read back; a text that no longer reads is dropped, as if nothing was kept. */
function read<T>(key: string, decode: (text: string) => T): T | null {
  // An empty text counts as nothing kept and leaves the key alone.
  const text = prefs().getString(key);
  if (text === '') return null;
  // Covers parsing as well as building the beans, so a failure thrown in either ends in the same
  // way.
  try {
    return decode(text);
  } catch (e) {
    log.warn(`cache ${key} not readable`, e);
    // With the key removed, the next read finds nothing and answers null without another warning.
    prefs().remove(key);
    return null;
  }
}

function listOf<T>(text: string, decode: (v: JsonReader) => T, what: string): T[] {
  const value = parseJson(text);
  // Valid JSON of another shape, such as an object, must fail here too: the error reaches read,
  // which drops the entry and answers null.
  if (!Array.isArray(value)) throw new Error('not a list');
  return readRecordList(value, decode, what);
}

/** What the recommend feed keeps in the preferences for the next start. */
export const FeedCache = {
  // Writes the whole list as one text. Nothing is merged with what was kept, so a caller must pass
  // all the items it wants back.
  saveArticleData(items: readonly RecommendBean[]): void {
    prefs().saveString(PrefKeys.keyRecommendArticle, stringifyJson(items.map((i) => i.toJson())));
  },
  saveAds(ads: AdsBean): void {
    prefs().saveString(PrefKeys.keyRecommendAds, stringifyJson(ads.toJson()));
  },
  saveNewCarCalendarData(calendar: NewCarCalendars): void {
    prefs().saveString(PrefKeys.keyRecommendCarCalendar, stringifyJson(calendar.toJson()));
  },
  saveExpertRecommendData(experts: readonly ExpertBean[]): void {
    prefs().saveString(PrefKeys.keyRecommendExpert, stringifyJson(experts.map((e) => e.toJson())));
  },
  getArticleCacheData(): RecommendBean[] | null {
    // Has to use the key of saveArticleData and the bean whose toJson wrote the text; the other
    // pairs follow the same rule.
    return read(PrefKeys.keyRecommendArticle, (t) => listOf(t, RecommendBean.fromJson, 'cached feed'));
  },
  getAdsCacheData(): AdsBean | null {
    // The ads are one object and not a list, so the parsed value goes straight to fromJson without
    // the list check.
    return read(PrefKeys.keyRecommendAds, (t) => AdsBean.fromJson(parseJson(t)));
  },
  getNewCarCalendarsCacheData(): NewCarCalendars | null {
    return read(PrefKeys.keyRecommendCarCalendar, (t) => NewCarCalendars.fromJson(parseJson(t)));
  },
  getExpertCacheData(): ExpertBean[] | null {
    return read(PrefKeys.keyRecommendExpert, (t) => listOf(t, ExpertBean.fromJson, 'cached experts'));
  },
};

/** The feed cache for the state that mixes it in. */
export function CacheDataMixin<TBase extends Constructor>(Base: TBase) {
  abstract class WithCacheData extends Base {
    /**
     * The functions can be handed over as plain fields because none of them uses `this`. A
     * FeedCache method that did would see the mixing state here instead of FeedCache.
     */
    readonly saveArticleData = FeedCache.saveArticleData;
    readonly saveAds = FeedCache.saveAds;
    readonly saveNewCarCalendarData = FeedCache.saveNewCarCalendarData;
    readonly saveExpertRecommendData = FeedCache.saveExpertRecommendData;
    readonly getArticleCacheData = FeedCache.getArticleCacheData;
    readonly getAdsCacheData = FeedCache.getAdsCacheData;
    readonly getNewCarCalendarsCacheData = FeedCache.getNewCarCalendarsCacheData;
    readonly getExpertCacheData = FeedCache.getExpertCacheData;
  }
  return WithCacheData;
}
