/*
 * Answers searches over the in-memory data set and registers the routes that serve them: paged
 * results, hot words, suggestions, a catalogue-based chat reply, entity recognition and car-price
 * cards. A search word is normalized and split into terms, each record is ranked by where those
 * terms occur, and the ranked lists are cut into pages and turned into JSON. When the requested
 * kind has no hit, the search may run a second time with a seeded name one edit away. Recognition
 * works differently: it scores brand, manufacturer and series names against the whole word, and
 * the chat reply is built from its best hit. In test mode a map of faults, shared by the hook that
 * fills it and the routes that consult it, can delay or fail hot words and suggestions.
 */
import type { Context, Hono } from 'hono';
import { DEV_HOST_PREFIX } from '#/shared/dev_hosts';
import { currentUser } from '../app_server';
import type { ServerContext } from '../context';
import { APP_SERVER_PREFIX, TEST_PREFIX } from '../context';
import type { Brand, CarModel, DataSet, Series, Topic, User } from '../data';
import {
  BRAND_ALIASES,
  dealerPriceOf,
  priceRangeOf,
  SERIES_ALIASES,
  sellStatusOf,
  seriesHasVr,
} from '../data/cars';
import { allContents, type ContentEntry } from '../data/social';
import { appError, json } from '../http';
import { idOf, readJsonObject } from '../json_body';
import { readJson } from '../limits';
import { carWebOrigin, VR_PAGE_PREFIX } from './cars';
import { circleJson, questionBanner, rankedTopics, topicJson, visibleContents } from './circles';
import { viewerOf, visible } from './content';
import { cardJson } from './content_json';

type Json = Record<string, unknown>;

/** The app asks for exactly this many results a page. */
export const SEARCH_PAGE_SIZE = 10;
/**
 * Counted in UTF-16 units on the raw text, before normalizing. It bounds search, suggestion and
 * intent words; chat content has its own limit of 500.
 */
const MAX_WORD = 50;
const SUGGEST_LIMIT = 10;
/**
 * The empty string is the composite search, which returns all kinds together.
 */
const CONTENT_TYPES = new Set(['', 'Club', 'Theme', 'Post', 'Article', 'Video', 'Account']);
/** What the search page offers under "搜索发现". */
export const HOT_WORDS = [
  '充电',
  '海豹',
  'Model Y',
  '冬季续航',
  '小米SU7',
  '理想L6',
  '自驾游',
  '蔚来ET5',
  '提车',
  '智驾',
];
const CHAT_TIPS = '以下回答由AI生成，仅供参考';

/** How the search compares texts: compatibility forms folded (NFKC), lower case. */
export function normalize(text: string): string {
  return text.normalize('NFKC').toLowerCase();
}

/** The space-separated terms of a word, each normalized; none for a blank word. */
export function termsOf(word: string): string[] {
  // Spaces at either end leave empty strings after the split. They must go, because every text
  // includes the empty string and such a term would match everything.
  return normalize(word)
    .split(/\s+/)
    .filter((t) => t !== '');
}

/** Where a record matches: 2 in its title (or name), 1 only in its other texts, 0 not at all. */
function matchRank(terms: readonly string[], titles: readonly string[], texts: readonly string[]): number {
  // Without this, every() on an empty list would be true and a blank word would match each record
  // at rank 2.
  if (terms.length === 0) return 0;
  const t = titles.map(normalize);
  const all = [...t, ...texts.map(normalize)];
  // The terms may be spread over different texts. With title "Model Y" and text "充电", the word
  // "model 充电" passes here, but since "充电" is missing from the title the rank is 1.
  if (!terms.every((term) => all.some((x) => x.includes(term)))) return 0;
  return terms.every((term) => t.some((x) => x.includes(term))) ? 2 : 1;
}

/** The records that match, title hits first, each group in its own order. */
function ranked<T>(items: readonly T[], rank: (item: T) => number): T[] {
  // The rank is worked out once per item, and the two filters below keep the incoming order within
  // each group, so callers control the order by how they sort their input.
  const scored = items.map((item) => ({ item, r: rank(item) })).filter((x) => x.r > 0);
  return [...scored.filter((x) => x.r === 2), ...scored.filter((x) => x.r === 1)].map((x) => x.item);
}

/** Edit distance of two short texts (by character), or more than 1 as soon as that is certain. */
export function withinOneEdit(a: string, b: string): boolean {
  // Splitting by code point makes a character outside the basic plane count as one, not as two
  // surrogate halves.
  const x = Array.from(a);
  const y = Array.from(b);
  if (Math.abs(x.length - y.length) > 1) return false;
  let i = 0;
  let j = 0;
  let edits = 0;
  while (i < x.length && j < y.length) {
    if (x[i] === y[j]) {
      i++;
      j++;
      continue;
    }
    edits += 1;
    if (edits > 1) return false;
    // A mismatch between texts of unequal length can only be an extra character in the longer one,
    // so just that side moves on. With equal lengths it is a replacement and both move.
    if (x.length > y.length) i++;
    else if (y.length > x.length) j++;
    else {
      i++;
      j++;
    }
  }
  // Whatever is left of the longer text counts as edits. For "海豹" and "海豹车" the loop ends with 0
  // edits and one character over, giving 1, which is accepted.
  edits += x.length - i + (y.length - j);
  return edits <= 1;
}

function contentTexts(e: ContentEntry): { titles: string[]; texts: string[] } {
  const item = e.item as { title?: string; content?: string; summary?: string };
  // A post has no title here, so it can reach rank 1 at most and comes after the contents matched
  // by title.
  if (e.type === 'Post') return { titles: [], texts: [item.content ?? ''] };
  return { titles: [item.title ?? ''], texts: [item.summary ?? ''] };
}

/**
 * Also feeds the spelling candidates, so a blacklisted or unregistered user's nickname is not
 * offered as a correction from this list.
 */
function searchableUsers(data: DataSet): User[] {
  return data.users.filter((u) => u.registered && u.status !== 'Blacklist');
}

/** What one word finds, by kind. */
interface Found {
  contents: ContentEntry[];
  circles: DataSet['circles'];
  topics: Topic[];
  users: User[];
}

/**
 * Contents are reduced to what the viewer may see before ranking, so hidden ones affect neither
 * the totals nor the decision to correct the spelling. Topics enter in rankedTopics order and keep
 * it within each rank.
 */
function find(data: DataSet, viewer: number | undefined, word: string): Found {
  const terms = termsOf(word);
  const contents = ranked(visible(allContents(data), viewer), (e) => {
    const { titles, texts } = contentTexts(e);
    return matchRank(terms, titles, texts);
  });
  return {
    contents,
    circles: ranked(data.circles, (c) => matchRank(terms, [c.name], [c.intro])),
    topics: ranked(rankedTopics(data), (t) => matchRank(terms, [t.name], [t.intro])),
    users: ranked(searchableUsers(data), (u) => matchRank(terms, [u.nickname], [u.intro])),
  };
}

/**
 * Emptiness is judged for the requested type alone: a word that finds articles but no circle still
 * counts as not found under "Club" and may be corrected.
 */
function nothingFound(found: Found, type: string): boolean {
  switch (type) {
    case 'Club':
      return found.circles.length === 0;
    case 'Theme':
      return found.topics.length === 0;
    case 'Account':
      return found.users.length === 0;
    case 'Post':
    case 'Article':
    case 'Video':
      return !found.contents.some((e) => e.type === type);
    default:
      return (
        found.contents.length === 0 &&
        found.circles.length === 0 &&
        found.topics.length === 0 &&
        found.users.length === 0
      );
  }
}

/** The names a misspelt word may be corrected to. */
function seededNames(data: DataSet): string[] {
  // The order sets priority, since the caller takes the first name within one edit: a series name
  // wins over a brand, circle, topic or user equally close.
  return [
    ...data.series.map((s) => s.name),
    ...data.brands.map((b) => b.name),
    ...data.circles.map((c) => c.name),
    ...data.topics.map((t) => t.name),
    ...searchableUsers(data).map((u) => u.nickname),
  ];
}

/** The question topic a word is about: a question topic whose name or introduction it names. */
function questionTopicOf(data: DataSet, word: string): Topic | undefined {
  const terms = termsOf(word);
  return data.topics.find((t) => t.askStyle && matchRank(terms, [t.name], [t.intro]) > 0);
}

// --- the car-price host's records

function brandOf(data: DataSet, series: Series): Brand | undefined {
  return data.brands.find((b) => b.id === series.brandId);
}

function onSaleModels(data: DataSet, series: Series): CarModel[] {
  return data.carModels.filter((m) => m.seriesId === series.id && m.onSale);
}

/** The lowest dealer price of a series in a city, as text in 万; empty when none is offered. */
function lowestDealerPrice(data: DataSet, series: Series, cityId: number): string {
  // Prices of 0 or less are dropped first; otherwise one model without an offer would become the
  // minimum.
  const prices = onSaleModels(data, series)
    .map((m) => dealerPriceOf(m, cityId))
    .filter((p) => p > 0);
  // The empty case needs its own branch because Math.min() without arguments gives Infinity.
  // Prices 12.5 and 11.98 give "11.98".
  return prices.length === 0 ? '' : Math.min(...prices).toFixed(2);
}

function guideRange(series: Series): string {
  return series.minPrice > 0 ? `${series.minPrice.toFixed(2)}-${series.maxPrice.toFixed(2)}` : '';
}

function logoOf(ctx: ServerContext, brand: Brand | undefined): string {
  return brand?.hasLogo ? ctx.publicUrl(brand.logo) : '';
}

/**
 * Only the series flagged as new power are counted and listed. The size limit cuts the list alone:
 * with 12 such series and size 5, data holds 5 entries while sg_total and dataSize stay 12.
 */
function brandCardJson(ctx: ServerContext, brand: Brand, size: number, cityId: number): Json {
  const data = ctx.data;
  const series = data.series.filter((s) => s.brandId === brand.id && s.isNewPower === 1);
  return {
    baseInfo: {
      all_sg_link: '',
      countryName: brand.country,
      desc: `${brand.name}旗下新能源车系`,
      desc_link: '',
      id: brand.id,
      isNewPower: true,
      logo: logoOf(ctx, brand),
      name: brand.name,
      onSaleTotal: series.filter((s) => s.saleState === '在售').length,
      sg_total: series.length,
    },
    data: series.slice(0, size).map((s) => {
      const out: Json = {
        baipic: ctx.publicUrl(s.cover),
        cslx: s.level,
        dPrice: lowestDealerPrice(data, s, cityId),
        dllx: s.energyType,
        id: s.id,
        isNewCar: s.isNew,
        kindName: s.level,
        link: '',
        name: s.name,
        tag: '',
        touPic: ctx.publicUrl(s.cover),
      };
      // a series without a published price sends none
      if (s.minPrice > 0 || s.priceText) out.price = priceRangeOf(s);
      return out;
    }),
    dataSize: series.length,
  };
}

function serialCardJson(ctx: ServerContext, series: Series, cityId: number): Json {
  const data = ctx.data;
  const brand = brandOf(data, series);
  const models = data.carModels.filter((m) => m.seriesId === series.id && m.onSale);
  // the sections oldest first: the last tab holds the newest models
  const sections = [...new Set(models.map((m) => m.section))].reverse();
  const web = carWebOrigin(ctx.publicOrigin);
  return {
    brandId: series.brandId,
    brandLogo: logoOf(ctx, brand),
    brandName: brand?.name ?? '',
    bt_price_range: priceRangeOf(series),
    car_pic: ctx.publicUrl(series.cover),
    car_pic_type: 1,
    cslx: series.level,
    d_price: lowestDealerPrice(data, series, cityId),
    d_price_link: '',
    dllx: series.energyType,
    ict_app_url: '',
    ict_score: 0,
    id: series.id,
    is_new_power: series.isNewPower,
    kindName: `${series.level} ${series.energyType}`,
    link: '',
    name: series.name,
    price: guideRange(series),
    rank: 0,
    sellStatus: series.saleState,
    sell_status: sellStatusOf(series.saleState),
    subsidyPrice: '',
    tabs: sections.map((section) => ({
      title: section,
      models: models
        .filter((m) => m.section === section)
        .map((m) => ({
          bai_pic: ctx.publicUrl(series.cover),
          id: m.id,
          link: '',
          name: m.name,
          price: m.price > 0 ? `${m.price.toFixed(2)}万` : '暂无报价',
          state: '在售',
        })),
    })),
    // one series' link carries a query of its own already
    vrUrl: seriesHasVr(series)
      ? `${web}${VR_PAGE_PREFIX}/${series.id}${series.id === 2002 ? '?from=app' : ''}`
      : '',
  };
}

/** Series of the same class first, then the nearest in price; never the series itself. */
function sameLevelOf(data: DataSet, series: Series, size: number): Series[] {
  // Series without a published price are left out because a minimum price of 0 would make the
  // distance below meaningless.
  const others = data.series.filter((s) => s.id !== series.id && s.isNewPower === 1 && s.minPrice > 0);
  const distance = (s: Series) => Math.abs(s.minPrice - series.minPrice);
  const same = others.filter((s) => s.level === series.level).sort((a, b) => distance(a) - distance(b));
  const rest = others.filter((s) => s.level !== series.level).sort((a, b) => distance(a) - distance(b));
  // The second group only fills what the first leaves free: with 4 series of the same class and
  // size 10, up to 6 come from other classes, even if some of those are nearer in price.
  return [...same, ...rest].slice(0, size);
}

function sameLevelJson(ctx: ServerContext, series: Series, cityId: number): Json {
  const data = ctx.data;
  // The first on-sale model in catalogue order stands in for both the hot and the competing model.
  // A series with none on sale sends id 0 and an empty name.
  const hot = onSaleModels(data, series)[0];
  return {
    photo_270x202: ctx.publicUrl(series.cover),
    hotCompeteModelId: hot?.id ?? 0,
    hotModelId: hot?.id ?? 0,
    priceRange: priceRangeOf(series),
    serialGroupId: series.id,
    hotModelName: hot?.name ?? '',
    manufacturerName: series.manufacturer,
    serialGroupName: series.name,
    photo: ctx.publicUrl(series.cover),
    hotCompeteModelName: hot?.name ?? '',
    dalerPrice: lowestDealerPrice(data, series, cityId),
    baiPic: ctx.publicUrl(series.cover),
    touPic: ctx.publicUrl(series.cover),
    dllx: series.energyType,
    cslx: series.level,
    isNewCar: series.isNew,
  };
}

// --- the intent analyzer

/** A recognised name: the brand (1), manufacturer (2) or series (3) it stands for. */
interface Entity {
  id: string;
  name: string;
  alias: string;
  entityType: 1 | 2 | 3;
  entityName: string;
}

/**
 * The proper name must come first in names, because recognise gives full weight to index 0 and
 * less to the rest.
 */
function entitiesOf(data: DataSet): Array<{ entity: Entity; names: string[] }> {
  const out: Array<{ entity: Entity; names: string[] }> = [];
  for (const b of data.brands) {
    const aliases = BRAND_ALIASES[b.id] ?? [];
    out.push({
      entity: { id: String(b.id), name: b.name, alias: aliases.join(','), entityType: 1, entityName: '品牌' },
      names: [b.name, ...aliases],
    });
  }
  const makers = [...new Set(data.series.map((s) => s.manufacturer))];
  makers.forEach((m, i) => {
    // Manufacturers have no record of their own, so the id is made from their position: the first
    // is "9001", the second "9002". Reordering the series can therefore change these ids.
    out.push({
      entity: { id: String(9001 + i), name: m, alias: '', entityType: 2, entityName: '厂商' },
      names: [m],
    });
  });
  for (const s of data.series) {
    const aliases = SERIES_ALIASES[s.id] ?? [];
    out.push({
      entity: { id: String(s.id), name: s.name, alias: aliases.join(','), entityType: 3, entityName: '车系' },
      names: [s.name, ...aliases],
    });
  }
  return out;
}

/**
 * The entities a word names, each with a score: 1 for the word itself, less the less of the word
 * the name covers; an alias counts a little less than the name. Manufacturers come first.
 */
export function recognise(data: DataSet, word: string): Json[] {
  // All whitespace goes, here and in the names, so "Model Y" and "modely" compare equal.
  const w = normalize(word).replace(/\s+/g, '');
  if (w === '') return [];
  const hits: Json[] = [];
  for (const { entity, names } of entitiesOf(data)) {
    let best = 0;
    let how = 0;
    names.forEach((name, k) => {
      const n = normalize(name).replace(/\s+/g, '');
      const weight = k === 0 ? 1 : 0.9;
      let score = 0;
      let type = 0;
      // Cases run from strongest to weakest. "海豹续航怎么样" contains "海豹": 0.5 + 0.4 × 2 / 7, about
      // 0.61. "特斯拉" within "特斯拉modely" gives 0.3 + 0.3 × 3 / 9 = 0.4. The two-character minimum
      // keeps a single character from matching inside longer text.
      if (n === w) [score, type] = [1, 1];
      else if (Array.from(n).length >= 2 && w.includes(n))
        [score, type] = [0.5 + (0.4 * n.length) / w.length, 2];
      else if (Array.from(w).length >= 2 && n.includes(w))
        [score, type] = [0.3 + (0.3 * w.length) / n.length, 3];
      score *= weight;
      // An entity is reported once, with its best name. The strict comparison keeps the earlier
      // name on a tie.
      if (score > best) [best, how] = [score, type];
    });
    if (best === 0) continue;
    hits.push({
      ...entity,
      score: Math.round(best * 100) / 100,
      matchType: how,
      matchTypeName: how === 1 ? '完全匹配' : how === 2 ? '包含匹配' : '部分匹配',
      source: 'catalogue',
    });
  }
  const order = (e: Json) => (e.entityType === 2 ? 0 : 1);
  // The sort is stable, so after the manufacturers come brands and then series in data order. The
  // list is not sorted by score; a caller wanting the best hit has to look for it.
  return hits.sort((a, b) => order(a) - order(b));
}

/** The chat answer from the catalogue: the series or brand the question names, else a template. */
function chatAnswer(data: DataSet, content: string): string {
  // Only brands and series have an answer below, so a manufacturer must not take the place of the
  // best hit.
  const hits = recognise(data, content).filter((e) => e.entityType !== 2);
  let best: Json | undefined;
  // On equal scores the earlier hit stays, which is the brand when a brand and a series tie.
  for (const h of hits) if (!best || (h.score as number) > (best.score as number)) best = h;
  const city = 1;
  if (best?.entityType === 3) {
    // Entity ids are text while the records hold their own form, hence the conversion before
    // comparing.
    const s = data.series.find((x) => String(x.id) === best.id);
    if (s) {
      const dealer = lowestDealerPrice(data, s, city);
      const models = onSaleModels(data, s).length;
      return (
        `${s.name}是${s.manufacturer}推出的${s.level}，${s.energyType}，目前${s.saleState}，` +
        `官方指导价${priceRangeOf(s)}${models > 0 ? `，在售${models}款车型` : ''}。` +
        (dealer ? `广州地区经销商报价最低约${dealer}万。` : '') +
        '购车前建议到店试驾，并对比同级车型的续航、充电和智驾配置。'
      );
    }
  }
  if (best?.entityType === 1) {
    const b = data.brands.find((x) => String(x.id) === best.id);
    if (b) {
      const series = data.series.filter(
        (s) => s.brandId === b.id && s.isNewPower === 1 && s.saleState === '在售',
      );
      const list = series.map((s) => `${s.name}（${priceRangeOf(s)}）`).join('、');
      return `${b.name}来自${b.country}，在售的新能源车系有${series.length}个${list ? `：${list}` : ''}。可以告诉我具体车系，我来介绍它的价格和配置。`;
    }
  }
  return (
    `关于“${content}”，我暂时没有找到对应车型的资料。` +
    '可以输入车系名称（如“海豹”）或品牌名称（如“比亚迪”），我来为你介绍价格、续航和配置。'
  );
}

/** Test mode: a word's answers come late, or fail ("" stands for the hot words). */
interface Fault {
  ms: number;
  fail: boolean;
}

/**
 * A missing or unusable city falls back to city 1, the same one the chat answer uses.
 */
function cityOf(c: Context, key: string): number {
  return idOf(c.req.query(key)) ?? 1;
}

/** The search of the app server, the intent analyzer, the car-price host's search cards and the chat answer. */
export function searchRoutes(app: Hono, ctx: ServerContext): void {
  const base = APP_SERVER_PREFIX;
  const data = ctx.data;
  // Created per call of searchRoutes, so servers built separately do not share faults.
  const faults = new Map<string, Fault>();

  // Waits out the delay first and then tells the caller whether to fail, so one fault can do both.
  // It is not used up: it applies to each matching request until it is replaced or removed.
  const delayed = async (key: string): Promise<boolean> => {
    const fault = faults.get(key);
    if (!fault) return false;
    if (fault.ms > 0) await new Promise((r) => setTimeout(r, fault.ms));
    return fault.fail;
  };

  app.get(`${base}/search/result`, (c) => {
    const word = c.req.query('inputWord');
    if (word === undefined) return appError(c, 400, '缺少参数 inputWord');
    if (word.length > MAX_WORD) return appError(c, 400, '参数 inputWord 过长');
    const start = idOf(c.req.query('pStart') ?? '0');
    if (start === undefined) return appError(c, 400, '参数 pStart 无效');
    // Compared as text, so a missing size or a form such as "010" is refused too.
    if (c.req.query('pSize') !== String(SEARCH_PAGE_SIZE)) return appError(c, 400, '参数 pSize 无效');
    const type = c.req.query('contentType') ?? '';
    if (!CONTENT_TYPES.has(type)) return appError(c, 400, '参数 contentType 无效');
    // Only the exact text "false" turns correction off; leaving the parameter out keeps it on.
    const spellCheck = c.req.query('enableSpellCheck') !== 'false';
    const viewer = currentUser(c, ctx)?.id;
    let found = find(data, viewer, word);
    let corrected: string[] = [];
    if (spellCheck && termsOf(word).length > 0 && nothingFound(found, type)) {
      // normalize keeps outer spaces, and each would count as an edit in the comparison, so they
      // are trimmed here.
      const w = normalize(word).trim();
      const name = seededNames(data).find((n) => withinOneEdit(w, normalize(n)));
      if (name !== undefined) {
        found = find(data, viewer, name);
        // The correction is reported even if the new search finds nothing of the requested type,
        // for example when a series name has no circle of that name.
        corrected = [name];
      }
    }
    const page = <T>(list: readonly T[]) => list.slice(start, start + SEARCH_PAGE_SIZE);
    const v = viewerOf(c, ctx);
    const out: Json = { inputWord: word, correctedWord: corrected };
    // The total is taken from this list before paging, so it stays the same on each page; a start
    // beyond the end gives an empty page and no error.
    const contents = type === '' ? found.contents : found.contents.filter((e) => e.type === type);
    if (type === '' || type === 'Post' || type === 'Article' || type === 'Video') {
      out.itemCards = page(contents).map((e) => cardJson(v, e));
      out.total = contents.length;
    }
    if (type === '' || type === 'Club') {
      const entries = visibleContents(data);
      out.clubList = page(found.circles).map((circle) =>
        circleJson(
          ctx,
          circle,
          viewer,
          entries.filter((e) => e.item.circleIds.includes(circle.id)),
        ),
      );
    }
    if (type === '' || type === 'Theme') {
      // The index passed on is the topic's place among all ranked topics, not among the hits.
      // indexOf compares by identity, so both rankedTopics calls must hand out the same topic
      // objects.
      const order = rankedTopics(data);
      out.themeList = page(found.topics).map((t) => topicJson(ctx, data, t, order.indexOf(t)));
    }
    if (type === '' || type === 'Account') {
      out.accounts = page(found.users).map((u) => ({
        id: u.id,
        avatar: ctx.publicUrl(u.avatar),
        nickname: u.nickname,
        sex: u.sex,
        intro: u.intro,
        userType: u.userType === 'Normal' ? '' : u.userType,
        userIcon: u.userIcon ? ctx.publicUrl(u.userIcon) : '',
        followStat: data.social.isFollowing(viewer, u.id) ? 1 : 0,
      }));
      out.userTotal = found.users.length;
    }
    if (type === '' && start === 0) {
      // The banner belongs to the first page of the composite search and follows the corrected
      // word when there is one.
      const topic = questionTopicOf(data, corrected[0] ?? word);
      if (topic)
        out.askBannerInfo = { bannerUrl: ctx.publicUrl(questionBanner(topic)), askThemeId: String(topic.id) };
    }
    return json(c, out);
  });

  app.get(`${base}/search/hot`, async (c) => {
    // The key has to match what the searchFault route builds for "hot": the path, a colon and no
    // word.
    if (await delayed('hot:')) return appError(c, 500, '服务繁忙');
    return json(c, { requestId: `hot-${Date.now()}`, entries: HOT_WORDS });
  });

  app.get(`${base}/search/suggest`, async (c) => {
    const word = c.req.query('inputWord');
    if (word === undefined || word === '') return appError(c, 400, '缺少参数 inputWord');
    if (word.length > MAX_WORD) return appError(c, 400, '参数 inputWord 过长');
    // Looked up with the word exactly as sent, before normalizing, so a fault set for "model" does
    // not affect "Model".
    if (await delayed(`suggest:${word}`)) return appError(c, 500, '服务繁忙');
    const w = normalize(word).trim();
    // The order decides which names survive the limit: series first, content titles last. Posts
    // are left out because they have no title to offer.
    const names = [
      ...data.series.map((s) => s.name),
      ...data.brands.map((b) => b.name),
      ...data.circles.map((x) => x.name),
      ...data.topics.map((t) => t.name),
      ...visible(allContents(data), currentUser(c, ctx)?.id)
        .filter((e) => e.type !== 'Post')
        .map((e) => (e.item as { title: string }).title),
    ];
    // A word of spaces only passes the check above but is empty after trimming, and would
    // otherwise match every name. Duplicates are removed before the cut, so a name shared by a
    // series and a circle takes one place.
    const entries =
      w === '' ? [] : [...new Set(names.filter((n) => normalize(n).includes(w)))].slice(0, SUGGEST_LIMIT);
    return json(c, { requestId: `suggest-${Date.now()}`, entries, inputWord: word });
  });

  app.post(`${base}/openai/chat`, async (c) => {
    const body = await readJsonObject(c);
    // On a body it refuses, readJsonObject gives back a finished response, which is passed on
    // unchanged.
    if (body instanceof Response) return body;
    const content = body.content;
    if (typeof content !== 'string' || content.trim() === '') return appError(c, 400, '缺少参数 content');
    if (content.length > 500) return appError(c, 400, '参数 content 过长');
    return json(c, { tips: CHAT_TIPS, content: chatAnswer(data, content.trim()) });
  });

  app.get(`${DEV_HOST_PREFIX.intent}/brelin/api/intent-analyzer/entities`, (c) => {
    const q = c.req.query('q');
    if (q === undefined) return appError(c, 400, '缺少参数 q');
    if (q.length > MAX_WORD) return appError(c, 400, '参数 q 过长');
    return json(c, recognise(data, q));
  });

  const price = `${DEV_HOST_PREFIX.carPrice}/price/api`;
  app.get(`${price}/v1/brand/lorvat/brelin_brand_intf`, (c) => {
    const id = idOf(c.req.query('bid'));
    const brand = id === undefined ? undefined : data.brands.find((b) => b.id === id);
    if (!brand) return appError(c, 404, '品牌不存在');
    const size = Math.min(idOf(c.req.query('size')) ?? 20, 100);
    return json(c, brandCardJson(ctx, brand, size, cityOf(c, 'cityId')));
  });
  app.get(`${price}/v2/serialgroup/lorvat/serial`, (c) => {
    const id = idOf(c.req.query('sid'));
    const series = id === undefined ? undefined : data.series.find((s) => s.id === id);
    if (!series) return appError(c, 404, '车系不存在');
    return json(c, serialCardJson(ctx, series, cityOf(c, 'city')));
  });
  app.get(`${price}/v1/serialgroup/iphone/sg_compete`, (c) => {
    const id = idOf(c.req.query('serialGroupId'));
    const series = id === undefined ? undefined : data.series.find((s) => s.id === id);
    if (!series) return appError(c, 404, '车系不存在');
    // Defaults to 10 and is capped at 20, so size=50 returns at most 20 series.
    const size = Math.min(idOf(c.req.query('size')) ?? 10, 20);
    const list = sameLevelOf(data, series, size);
    // Here total is the length of the cut list, not the number of candidates, and prices are those
    // of city 1.
    return json(c, { total: list.length, data: list.map((s) => sameLevelJson(ctx, s, 1)) });
  });

  if (ctx.testMode) {
    // body {"path": "hot" | "suggest", "word": text, "ms": number, "fail": boolean}; ms 0 and no
    // failure forget it
    app.post(`${TEST_PREFIX}/searchFault`, async (c) => {
      // A body that cannot be read becomes null, leaves path undefined and ends in the 400 below.
      const body = (await readJson(c).catch(() => null)) as Record<string, unknown> | null;
      const path = body?.path;
      const word = typeof body?.word === 'string' ? body.word : '';
      const ms = typeof body?.ms === 'number' ? body.ms : 0;
      const fail = body?.fail === true;
      if ((path !== 'hot' && path !== 'suggest') || ms < 0 || ms > 10_000)
        return appError(c, 400, '需要 path、word 与 ms');
      const key = `${path}:${path === 'hot' ? '' : word}`;
      if (ms === 0 && !fail) faults.delete(key);
      else if (faults.size >= 100 && !faults.has(key)) return appError(c, 400, '设置的词过多');
      else faults.set(key, { ms, fail });
      return json(c, { path, word, ms, fail });
    });
  }
}
