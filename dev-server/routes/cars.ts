/*
 * Answers the catalogue's requests from the in-memory data set: JSON for brands, series, models,
 * circles, comparisons and pictures, and HTML for the VR and guide pages. carRoutes() first
 * registers the generated pictures in data.media and then the routes, which look up a series or
 * brand and pass it to small builders of JSON or markup. Gallery pictures are not stored but
 * computed by seriesPhotos(), so the media table, the picture list and the filter choices agree
 * only as long as all three go through it. Links to the VR pages use a second origin, taken from
 * carWebOrigin().
 */
import type { Context, Hono } from 'hono';
import { DEV_HOST_PREFIX } from '#/shared/dev_hosts';
import { NAVIGATION_REQUEST_TYPE } from '#/shared/webview_protocol';
import type { ServerContext } from '../context';
import { APP_SERVER_PREFIX } from '../context';
import type { Brand, CarModel, DataSet, ParamSection, Series } from '../data';
import {
  BULK_MODEL_IDS,
  bulkModelParams,
  dealerPriceOf,
  modelParams,
  PHOTO_TYPES,
  photoCountOf,
  priceRangeOf,
  sellStatusOf,
  seriesHasVr,
} from '../data/cars';
import { allContents } from '../data/social';
import { appError, json } from '../http';
import { idOf } from '../json_body';
import { viewerOf } from './content';
import { cardJson } from './content_json';

type Json = Record<string, unknown>;

/** Paths of the new-car service (under its development prefix). */
export const NEW_CAR_PATHS = {
  paramConfig: '/xsp/s/auto/info/price/detailCompare.xsp',
  serialList: '/xsp/s/auto/info/nocache/price/serialListHomePage.xsp',
  pictures: '/xsp/s/auto/info/price/picturesv5250.xsp',
  pictureChoices: '/xsp/s/auto/info/price/picChooseCondition.xsp',
} as const;

/** Where the VR and 360° pages of the car-data host live, on the second origin. */
export const VR_PAGE_PREFIX = `${DEV_HOST_PREFIX.newCar}/vr`;

/** At most this many models are compared at once. */
const MAX_COMPARED = 40;
/**
 * A larger pageSize is refused, not cut down to this.
 */
const CONTENT_PAGE_MAX = 50;

/**
 * The origin of the car-data host's web pages: another origin than the app's, so that the app
 * meets them as a third party would. The same server answers both: by default it is the other
 * loopback name of the public origin (127.0.0.1 ⇄ localhost); CAR_WEB_ORIGIN sets it.
 */
export function carWebOrigin(publicOrigin: string): string {
  // An unset or blank variable falls through to the swap below.
  const set = process.env.CAR_WEB_ORIGIN?.trim();
  // One slash at the end is dropped because callers append paths that begin with one.
  if (set) return set.replace(/\/$/, '');
  try {
    // Changing the hostname keeps scheme and port. Any host other than the two loopback names
    // stays as it is, and the pages then share the app's origin unless CAR_WEB_ORIGIN is set.
    const url = new URL(publicOrigin);
    if (url.hostname === '127.0.0.1') url.hostname = 'localhost';
    else if (url.hostname === 'localhost') url.hostname = '127.0.0.1';
    return url.origin;
  } catch {
    // Text that is no valid URL is handed back unchanged, so building links does not throw.
    return publicOrigin;
  }
}

/**
 * "cityId" wins over "city", which is read only when the first is absent; a cityId that is present
 * but unreadable falls back to city 1, not to "city".
 */
function cityIdOf(c: Context): number {
  return idOf(c.req.query('cityId') ?? c.req.query('city')) ?? 1;
}

function brandOf(data: DataSet, series: Series): Brand | undefined {
  return data.brands.find((b) => b.id === series.brandId);
}

/**
 * Keeps the order of the data set, on which the grouping in sectionsJson() and the choice in
 * galleryModels() rely.
 */
function modelsOf(data: DataSet, seriesId: number): CarModel[] {
  return data.carModels.filter((m) => m.seriesId === seriesId);
}

/** An ISO date (no time of day, no zone) `days` from now. */
function dateIn(days: number): string {
  // A negative count gives a date in the past.
  const d = new Date(Date.now() + days * 86_400_000);
  // Built from the local date fields; toISOString() would give the UTC date, which near midnight
  // can be a day off. getMonth() counts from 0, hence the + 1.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * registerPhotoMedia() stores the picture under this path, and the series header and appearPage()
 * ask for it there, so all of them must take the path from here.
 */
function cutOutPath(series: Series): string {
  return `/media/car/series-${series.id}-cutout.svg`;
}

/** The highlighted items of a series header (icons are the app's own assets). */
function highlights(series: Series): Json[] | null {
  // Null stands for a series without a cut-out picture, while the empty list below stands for one
  // that has the picture but no items.
  if (!series.cutOut) return null;
  // one series shows a cut-out picture without items
  if (series.id === 2013) return [];
  // Derived from the id, so it is the same on each request, between 480 and 739. Series 2001:
  // 74,037 % 260 is 197, which gives 677 km. serialInfoJson() repeats the formula for its range
  // text; change both together or the header contradicts itself.
  const range = 480 + ((series.id * 37) % 260);
  return [
    {
      icon: 'assets/car/car_serial_config_range.png',
      id: 1,
      paramName: 'CLTC续航',
      paramValue: `${range}km`,
    },
    { icon: 'assets/car/car_serial_config_charge.png', id: 2, paramName: '快充时间', paramValue: '0.5小时' },
    { icon: 'assets/car/car_serial_config_power.png', id: 3, paramName: '最大功率', paramValue: '390kW' },
    { icon: 'assets/car/car_serial_config_speed.png', id: 4, paramName: '百公里加速', paramValue: '3.9s' },
  ];
}

function vrInfoOf(ctx: ServerContext, series: Series): Json | null {
  // Without VR the whole record is null, so no link to a panorama is offered.
  if (!seriesHasVr(series)) return null;
  const web = carWebOrigin(ctx.publicOrigin);
  // The model id is the series id with "01" behind it, sent as text: series 2001 gives "200101".
  return {
    fullviewModelId: String(series.id * 100 + 1),
    sgPhoto4_800x600: ctx.publicUrl(series.cover),
    fullviewLink: `${web}${VR_PAGE_PREFIX}/${series.id}/interior`,
    appearFullviewModelId: String(series.id * 100 + 1),
    sgPhoto4: ctx.publicUrl(series.cover),
    vurl: '',
    appearFullviewTitle: `${series.name}外观`,
    // one series' link carries a query of its own already
    appearFullviewLink: `${web}${VR_PAGE_PREFIX}/${series.id}${series.id === 2002 ? '?from=app' : ''}`,
    nsShow: 1,
    vrYear: 2025,
    pureAppearUrl: `${web}${VR_PAGE_PREFIX}/${series.id}/appear`,
    appearFirPic: ctx.publicUrl(series.cover),
    appearVurl: '',
    fullviewTitle: `${series.name}内饰`,
  };
}

/** The series record of "/serial/index" for a city. */
function serialInfoJson(ctx: ServerContext, series: Series, cityId: number): Json {
  const brand = brandOf(ctx.data, series);
  // Only models on sale count, and a price of 0 is taken out first, as it would otherwise become
  // the minimum. When nothing is left both bounds are sent as 0, because Math.min() of no values
  // is Infinity, which JSON turns into null.
  const dealers = modelsOf(ctx.data, series.id)
    .filter((m) => m.onSale)
    .map((m) => dealerPriceOf(m, cityId))
    .filter((p) => p > 0);
  // Must stay equal to the range in highlights(): both describe the same series in one answer.
  const range = 480 + ((series.id * 37) % 260);
  return {
    brand: brand?.name ?? '',
    brandId: series.brandId,
    kind: series.level,
    maxDealerPrice: dealers.length > 0 ? Math.max(...dealers) : 0,
    minDealerPrice: dealers.length > 0 ? Math.min(...dealers) : 0,
    photo: ctx.publicUrl(series.cover),
    photo_400x300: ctx.publicUrl(series.cover),
    priceRange: priceRangeOf(series),
    priceRangeV2: priceRangeOf(series),
    productYear: dateIn(series.launchInDays),
    qdmsStr: series.energyType === '纯电动' ? `纯电续航${range}km` : series.energyType,
    sellStatus: sellStatusOf(series.saleState),
    serialGroupName: series.name,
    taxReduction: series.taxReduction,
    touPic: series.cutOut ? ctx.publicUrl(cutOutPath(series)) : '',
    params: highlights(series),
    guideSerialId: series.guideId > 0 ? series.guideId : null,
    vrInfo: vrInfoOf(ctx, series),
  };
}

function modelItemJson(model: CarModel, series: Series, cityId: number, index: number): Json {
  // An index of 1, 5, 9 and so on gets its price as text with two decimals, so 12.5 becomes
  // "12.50"; the others stay numbers. Clients have to read both.
  const item: Json = {
    modelId: model.id,
    // some models' official prices come as text, as the service sends them
    priceNum: index % 4 === 1 ? model.price.toFixed(2) : model.price,
    dealerPrice: dealerPriceOf(model, cityId),
    focus: model.focus,
    price: model.price > 0 ? '' : '暂无报价',
    serialGroupName: series.name,
    name: model.name,
  };
  // The key is left out, not sent as 0, for a model that is no news.
  if (model.isNews > 0) item.isNews = model.isNews;
  return item;
}

/** The sections of one sale state, in the order the models stand, each with its models. */
function sectionsJson(models: CarModel[], series: Series, cityId: number): Json[] {
  const out: Json[] = [];
  let index = 0;
  // A model is compared only with the last section opened. Models with sections A, A, B give two
  // sections of two and one, but A, B, A would give three, so models of one section must stand
  // next to each other.
  for (const m of models) {
    let section = out[out.length - 1];
    if (!section || section.sortName !== m.section) {
      section = { sortName: m.section, sortList: [] };
      out.push(section);
    }
    // The index runs on across the sections, so which prices become text depends on the place in
    // the whole list, not in the section.
    (section.sortList as Json[]).push(modelItemJson(m, series, cityId, index++));
  }
  return out;
}

/**
 * The order in which the app lists the sections: newest year first among the models on sale, but
 * the sections of models whose sheets are not out yet last.
 */
function optionArray(onSale: Json[], stopped: Json[]): Json[] {
  const names = (list: Json[]) => list.map((s) => String(s.sortName));
  // The comparison gives 1 to the unpublished section and 0 to the rest, which puts it last. The
  // sort is stable, so the others keep the order they arrived in, and it works on the fresh array
  // from names(), not on the sections themselves.
  const sale = names(onSale).sort((a, b) => Number(a === '参数配置未公布') - Number(b === '参数配置未公布'));
  return [
    { optionName: '在售', subArray: sale.map((n) => ({ subOptionName: n })) },
    { optionName: '停售', subArray: names(stopped).map((n) => ({ subOptionName: n })) },
  ];
}

function serialJson(ctx: ServerContext, series: Series, manufacturer: string): Json {
  // The rank and sales figures are derived from the id, so they do not change between requests.
  // Series 2001: 194,097 % 9000 is 5097, which gives sales of "6097".
  const out: Json = {
    id: series.id,
    name: series.name,
    kind: series.level,
    kindId: String(series.level.length),
    priceRange: priceRangeOf(series),
    isNew: series.isNew ? 1 : 0,
    isNewPower: series.isNewPower,
    fullviewLink: '',
    sellStatus: sellStatusOf(series.saleState),
    letter: brandOf(ctx.data, series)?.initial ?? '',
    rank: String(series.id % 50),
    sales: String(1000 + ((series.id * 97) % 9000)),
    carType: series.level,
    kseq: String(series.id),
    manufactureId: manufacturer,
    photo: ctx.publicUrl(series.cover),
    baipic: ctx.publicUrl(series.cover),
    count: modelsOf(ctx.data, series.id).length,
  };
  // Null means that nothing is known about it, and the key is then missing; any other value is
  // sent.
  if (series.hasVr !== null) out.isApparenceVr = series.hasVr;
  // a series whose price is still to be published: the key is left out
  if (series.saleState === '未上市') delete out.priceRange;
  return out;
}

function brandJson(ctx: ServerContext, brand: Brand): Json {
  const out: Json = {
    id: brand.id,
    name: brand.name,
    letter: brand.initial,
    apBrandId: brand.apBrandId,
    country: brand.country,
    logo100x100: ctx.publicUrl(brand.logo),
    intro: `${brand.name}，${brand.country}汽车品牌。`,
    status: 'ON',
    createAt: '2023-01-01 00:00:00',
    updateAt: '2025-01-01 00:00:00',
  };
  // The large logo is optional in the answer, while the small one is sent for each brand.
  if (brand.hasLogo) out.logo200x200 = ctx.publicUrl(brand.logo);
  return out;
}

/** A comma-separated list of decimal ids, or null when it is anything else. */
function idList(text: string | undefined): number[] | null {
  // At most 15 digits per id keeps each number exactly representable. "7,8" gives [7, 8]; an empty
  // item, a space or a comma at the end makes the whole list null, so nothing is compared in part.
  if (text === undefined || !/^\d{1,15}(,\d{1,15})*$/.test(text)) return null;
  return text.split(',').map(Number);
}

/** The sections of one compared model as the service flattens them: name, value, name, value… */
function detailJson(sections: ParamSection[]): Json[] {
  // flat() removes one level: the rows [a, 1] and [b, 2] become a, 1, b, 2. Readers have to step
  // through the result in pairs.
  return sections.map((s) => ({ groupName: s.groupName, groupDetail: s.rows.flat() }));
}

function compareEntry(ctx: ServerContext, id: number): Json | null {
  // These ids are answered before the data set is asked. Their label is the id less 900,000, so
  // 900001 would read as number 1.
  if (BULK_MODEL_IDS.includes(id)) {
    return {
      detail: detailJson(bulkModelParams(id)),
      modelId: String(id),
      modelName: `长表 ${id - 900000}号车型`,
      serialGorup: '长表',
      serialGorupId: 9000,
      modelImg: '',
      shortName: String(id - 900000),
      state: '在售',
      enquiry: 0,
      metaUri: '',
    };
  }
  const model = ctx.data.carModels.find((m) => m.id === id);
  // The search for the series is skipped when the model is unknown. Null is the answer unless both
  // are found, and the route drops such entries.
  const series = model && ctx.data.series.find((s) => s.id === model.seriesId);
  if (!model || !series) return null;
  // The short name cuts off as many characters as the series name has, which relies on model names
  // beginning with it: "AB 2025" in series "AB" becomes "2025".
  return {
    detail: detailJson(modelParams(model, series, brandOf(ctx.data, series))),
    modelId: String(model.id),
    modelName: model.name,
    serialGorup: series.name,
    serialGorupId: series.id,
    modelImg: ctx.publicUrl(series.cover),
    shortName: model.name.slice(series.name.length).trim(),
    state: model.onSale ? '在售' : '停售',
    enquiry: 1,
    metaUri: '',
  };
}

// --- pictures

interface Photo {
  /**
   * Put together from model, type and position in seriesPhotos(), so it stays the same without
   * being stored.
   */
  id: number;
  modelId: number;
  /**
   * One of the ids in GALLERY_COLORS.
   */
  colorId: number;
  typeId: number;
  /**
   * The key of the picture in data.media, which registerPhotoMedia() fills.
   */
  path: string;
}

/** The paints of the gallery, with the ids its filters use. */
const GALLERY_COLORS: ReadonlyArray<[id: number, name: string, value: string]> = [
  [11, '珍珠白', '#FFFFFF'],
  [12, '曜石黑', '#1A1A1A'],
  [13, '星空蓝', '#2E4A7D'],
  [14, '白黑双色', '#FFFFFF-#1A1A1A'],
];

/**
 * At most the first four models have pictures. The photo list and the gallery routes share this
 * choice, so no section is built for a model that has none.
 */
function galleryModels(data: DataSet, seriesId: number): CarModel[] {
  return modelsOf(data, seriesId).slice(0, 4);
}

/** Every picture of a series: per model (its section), per type, in the model's colours. */
function seriesPhotos(data: DataSet, series: Series): Photo[] {
  const out: Photo[] = [];
  galleryModels(data, series.id).forEach((model, m) => {
    for (const [typeId] of PHOTO_TYPES) {
      // m is the model's place in the gallery. For types other than 1 the models get 4, 5, 6 and 7
      // pictures in turn.
      const n = typeId === 1 ? photoCountOf(m) : 4 + m;
      for (let i = 0; i < n; i++) {
        // The colours rotate and start one further for each model: the second one (m = 1) begins
        // with 12, 13, 14, 11. The modulo keeps the index in range; the fallback is there for the
        // type checker.
        const colorId = GALLERY_COLORS[(i + m) % GALLERY_COLORS.length]?.[0] ?? 11;
        // Model 5, type 1, third index gives 5 * 1000 + 100 + 3 = 5103. Ids stay apart as long as
        // the index is below 100 and the type below 10.
        out.push({
          id: model.id * 1000 + typeId * 100 + i,
          modelId: model.id,
          colorId,
          typeId,
          path: `/media/cover/photo-${model.id}-${typeId}-${i}.svg`,
        });
      }
    }
  });
  return out;
}

/**
 * Enters each computed picture in the media table before the routes are set up, so that an address
 * handed out by the gallery has something behind it. It walks the same seriesPhotos() as the
 * routes, which keeps the paths equal.
 */
function registerPhotoMedia(data: DataSet): void {
  for (const series of data.series) {
    // The base colour follows from the id, as in panorama(), so pictures and panorama of a series
    // match. Series 2001: 94,047 % 360 is 87.
    const hue = (series.id * 47) % 360;
    for (const p of seriesPhotos(data, series)) {
      const type = PHOTO_TYPES.find(([id]) => id === p.typeId)?.[1] ?? '';
      const color = GALLERY_COLORS.find(([id]) => id === p.colorId)?.[1] ?? '';
      // p.id % 100 is the picture's index, because model and type only add hundreds. Each picture
      // turns the hue 9 degrees further: with a base of 87 the one at index 3 gets 114.
      data.media.set(p.path, {
        kind: 'cover',
        text: `${series.name}${type}`,
        subtitle: color,
        width: 300,
        height: 300,
        hue: (hue + (p.id % 100) * 9) % 360,
        format: 'png',
      });
    }
    // A series with VR needs this picture even when its header shows no cut-out, as appearPage()
    // draws the car from it.
    if (series.cutOut || seriesHasVr(series))
      data.media.set(cutOutPath(series), {
        kind: 'car',
        text: series.name,
        subtitle: '',
        width: 536,
        height: 402,
        hue,
        format: 'svg',
      });
  }
}

// --- web pages of the car-data host

function escapeHtml(text: string): string {
  // Numeric references, "<" becoming "&#60;", serve in text and in quoted attributes alike, and
  // the result is used in both places.
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * A page of another origin cannot be watched by the app: it tells the app where a link of its
 * would go, as a native web view would see the navigation, and goes nowhere itself.
 */
const NAVIGATION_SCRIPT =
  `document.addEventListener('click',function(e){var a=e.target.closest&&e.target.closest('a[href]');` +
  `if(!a)return;e.preventDefault();` +
  `parent.postMessage({type:${JSON.stringify(NAVIGATION_REQUEST_TYPE)},url:a.href},'*');});`;

/** A panorama that turns with horizontal drags; vertical drags stay with the page around it. */
const PANORAMA_STYLE =
  '.pano{position:relative;height:220px;overflow:hidden;touch-action:pan-y;border-radius:8px;' +
  'background:#222}.pano-strip{position:absolute;top:0;left:0;height:100%;width:300%;' +
  'background:repeating-linear-gradient(90deg,var(--a) 0 120px,var(--b) 120px 240px)}' +
  '.pano-car{position:absolute;left:50%;top:50%;transform:translate(-50%,-50%);color:#fff;' +
  'font:600 20px sans-serif;text-shadow:0 1px 4px #000}';

/**
 * The strip is three views wide and w is one view. The double modulo keeps x above -w and at most
 * 0, so the strip covers the view however far it is dragged: with w = 300, x = 40 becomes -260,
 * which looks the same only if the pattern repeats over w. Capturing the pointer keeps the drag
 * going outside the panorama, and data-turned marks on the body that it has been moved.
 */
const PANORAMA_SCRIPT =
  `(function(){var p=document.querySelector('.pano'),s=document.querySelector('.pano-strip'),x=0,start=null,base=0;` +
  `p.addEventListener('pointerdown',function(e){start=e.clientX;base=x;p.setPointerCapture(e.pointerId);});` +
  `p.addEventListener('pointermove',function(e){if(start===null)return;x=base+e.clientX-start;` +
  `var w=s.offsetWidth/3;x=((x%w)-w)%w;s.style.transform='translateX('+x+'px)';document.body.dataset.turned='1';});` +
  `p.addEventListener('pointerup',function(){start=null;});p.addEventListener('pointercancel',function(){start=null;});})();`;

/**
 * Only the title is escaped here. Body and style go in as they are, since they carry markup, so
 * callers must escape names they put into them.
 */
function webPage(title: string, body: string, style = ''): string {
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${escapeHtml(title)}</title><style>body{margin:0;font-family:sans-serif;color:#0a0a0a;` +
    `background:#111}a{color:#7fb6ff}${style}</style></head><body>${body}</body></html>`
  );
}

/**
 * The second stripe lies 30 degrees further round the colour circle, wrapped at 360: hue 87 is
 * paired with 117.
 */
function panorama(series: Series): string {
  const hue = (series.id * 47) % 360;
  return (
    `<div class="pano" style="--a:hsl(${hue},45%,35%);--b:hsl(${(hue + 30) % 360},45%,25%)">` +
    `<div class="pano-strip"></div><div class="pano-car">${escapeHtml(series.name)} 360°</div></div>`
  );
}

/** The VR page of a series: the panorama, its other views and the way back to the app. */
function vrPage(ctx: ServerContext, series: Series, safeHeight: string, interior: boolean): string {
  const web = carWebOrigin(ctx.publicOrigin);
  // The height comes from the query as text and goes into a style attribute, so only a finite
  // number is let in: "24" gives 24, "abc" gives 0.
  const top = Number.isFinite(Number(safeHeight)) ? Number(safeHeight) : 0;
  // Each view links to the other one: from the interior to the outside and back.
  const other = interior ? `${VR_PAGE_PREFIX}/${series.id}` : `${VR_PAGE_PREFIX}/${series.id}/interior`;
  // The list mixes links of the app's own schemes with web addresses. Clicks on them are not
  // followed; NAVIGATION_SCRIPT cancels each and posts its address to the parent window, which
  // decides.
  const links = [
    ['vr-back', 'zvaction://vr?event=back_btn_click', '返回'],
    ['vr-nested', `tarvobrowser://findcar-vrcar/?uri=${web}${other}`, interior ? '看外观' : '看内饰'],
    ['vr-video', `${web}/media/video/${series.id}-intro.mp4`, '播放介绍视频'],
    ['vr-share', 'zvaction://vr?event=share_btn_click', '分享'],
    ['vr-other', 'tarvobrowser://findcar-other/?id=1', '其他'],
    ['vr-app', 'brelin://permissionList', '权限说明'],
    ['vr-page', `${web}${VR_PAGE_PREFIX}/${series.id}/about`, '车型介绍'],
  ]
    .map(([id, href, text]) => `<a id="${id}" href="${escapeHtml(href ?? '')}">${text}</a>`)
    .join(' ');
  const title = `${series.name}${interior ? '内饰' : '外观'}VR`;
  // The title is handed over raw because webPage() escapes it, whereas the heading sits in the
  // body and has to be escaped here.
  return webPage(
    title,
    `<div style="padding:${top}px 16px 16px;color:#fff"><h1 style="font-size:18px">${escapeHtml(title)}</h1>` +
      `${panorama(series)}<p class="links" style="line-height:2.2">${links}</p></div>` +
      `<script>${PANORAMA_SCRIPT}${NAVIGATION_SCRIPT}</script>`,
    PANORAMA_STYLE,
  );
}

/** The 360° view the series header embeds: the car on a transparent ground, turned by horizontal drags. */
function appearPage(series: Series): string {
  // A drag turns the car 0.8 degrees per pixel from where it last stood, so 100 pixels make 80
  // degrees. The listeners sit on the body because the picture itself takes no pointer events. The
  // page has no links and so goes without the navigation script.
  const script =
    `(function(){var c=document.querySelector('.car'),a=0,start=null,base=0;` +
    `document.body.addEventListener('pointerdown',function(e){start=e.clientX;base=a;});` +
    `document.body.addEventListener('pointermove',function(e){if(start===null)return;a=base+(e.clientX-start)*0.8;` +
    `c.style.transform='rotateY('+a+'deg)';document.body.dataset.turned='1';});` +
    `document.body.addEventListener('pointerup',function(){start=null;});` +
    `document.body.addEventListener('pointercancel',function(){start=null;});})();`;
  // These styles come after webPage()'s own in the same sheet, so the transparent ground overrides
  // the dark one and the header shows through.
  return webPage(
    `${series.name} 360°`,
    `<div class="stage"><img class="car" alt="" src="${cutOutPath(series)}"></div>` +
      `<script>${script}</script>`,
    'html,body{height:100%;background:transparent;touch-action:pan-y;overflow:hidden}' +
      '.stage{height:100%;display:flex;align-items:center;justify-content:center;perspective:900px;position:relative}' +
      '.car{width:72%;transition:transform .05s linear;user-select:none;-webkit-user-drag:none;pointer-events:none}',
  );
}

/**
 * Gives undefined for an unreadable id as well as for an unknown one; the pages answer both with
 * 404.
 */
function seriesOfParam(c: Context, data: DataSet): Series | undefined {
  const id = idOf(c.req.param('id'));
  return id === undefined ? undefined : data.series.find((s) => s.id === id);
}

/**
 * The car catalogue: brands, series lists, series pages with models and circles, the parameter
 * comparison, the picture gallery and its filters, and the car-data host's VR pages.
 */
export function carRoutes(app: Hono, ctx: ServerContext): void {
  const data = ctx.data;
  const base = APP_SERVER_PREFIX;
  const newCar = DEV_HOST_PREFIX.newCar;
  // Done once, at registration: a series added to the data later would have no gallery pictures.
  registerPhotoMedia(data);

  // brands by initial, the letters in order; read without the common headers
  app.get(`${base}/brand/list`, (c) => {
    const byLetter: Record<string, Json[]> = {};
    // Sorted on a copy, since sort() works in place and would reorder the shared data set. The
    // letters come out in order because an object keeps its text keys as they were added.
    const brands = [...data.brands].sort((a, b) => a.initial.localeCompare(b.initial) || a.id - b.id);
    for (const b of brands) {
      const list = byLetter[b.initial] ?? [];
      byLetter[b.initial] = list;
      list.push(brandJson(ctx, b));
    }
    return json(c, { letter2BrandVOs: byLetter });
  });

  // a brand's series by manufacturer; "bid" is the brand's id at the new-car service
  app.get(`${newCar}${NEW_CAR_PATHS.serialList}`, (c) => {
    const bid = idOf(c.req.query('bid'));
    if (bid === undefined) return appError(c, 400, '参数 bid 无效');
    const brand = data.brands.find((b) => b.apBrandId === bid);
    // A readable id that no brand has is no error but an empty list; only a malformed one gets the
    // 400.
    if (!brand) return json(c, { manufacturers: [] });
    const series = data.series.filter((s) => s.brandId === brand.id);
    // The Set keeps the manufacturers in the order they first appear. Their ids come from that
    // place, so brand 12's second one is "121", and they shift when the order of the series
    // changes.
    const names = [...new Set(series.map((s) => s.manufacturer))];
    return json(c, {
      manufacturers: names.map((name, i) => ({
        brandName: brand.name,
        brandId: String(brand.apBrandId),
        manufacturerId: String(brand.apBrandId * 10 + i),
        name,
        brandIntroduction: '',
        serials: series.filter((s) => s.manufacturer === name).map((s) => serialJson(ctx, s, name)),
      })),
    });
  });

  // the series record itself (not under "data"); an unknown series answers "code" and "msg"
  app.get(`${base}/serial/index`, (c) => {
    const id = idOf(c.req.query('serialId'));
    const series = id === undefined ? undefined : data.series.find((s) => s.id === id);
    if (!series) return json(c, { code: 404, msg: '车系不存在' });
    return json(c, serialInfoJson(ctx, series, cityIdOf(c)));
  });

  app.get(`${base}/serial/modelList`, (c) => {
    const id = idOf(c.req.query('serialId'));
    const series = id === undefined ? undefined : data.series.find((s) => s.id === id);
    if (!series) return appError(c, 404, '车系不存在');
    const cityId = cityIdOf(c);
    const models = modelsOf(data, series.id);
    // On sale and stopped are built by separate calls, so the index that turns some prices into
    // text starts at 0 in both lists.
    const onSale = sectionsJson(
      models.filter((m) => m.onSale),
      series,
      cityId,
    );
    const stopped = sectionsJson(
      models.filter((m) => !m.onSale),
      series,
      cityId,
    );
    return json(c, {
      code: 200,
      data: { modelList: onSale, stopSaleList: stopped, optionArray: optionArray(onSale, stopped) },
    });
  });

  // the circles of a series (and of its brand), each with its newest content
  app.get(`${base}/club/serial/info`, (c) => {
    const series = data.series.find((s) => s.name === c.req.query('serialName'));
    const brand = data.brands.find((b) => b.name === c.req.query('brandName'));
    // Either name is enough, and with neither found the list is empty. The tests for undefined
    // keep an unknown series or brand from being asked for its id.
    const circles = data.circles.filter(
      (x) =>
        (series !== undefined && x.seriesId === series.id) || (brand !== undefined && x.brandId === brand.id),
    );
    const v = viewerOf(c, ctx);
    // Only contents without a status are shown. An article fresh from the article form carries the
    // under-review status and so stays out of the circles.
    const entries = allContents(data).filter((e) => e.item.status === undefined);
    return json(
      c,
      circles.map((circle) => {
        // Takes the first match, which is the newest only as long as allContents() lists newer
        // contents first.
        const newest = entries.find((e) => e.item.circleIds.includes(circle.id));
        // Five ids are taken before unknown users are dropped, so fewer than five pictures can
        // come out.
        const members = circle.memberIds
          .slice(0, 5)
          .map((id) => data.users.find((u) => u.id === id)?.avatar)
          .filter((a) => a !== undefined)
          .map((a) => ctx.publicUrl(a));
        const out: Json = {
          avatars: members,
          contentNum: circle.memberIds.length,
          iconUrl: ctx.publicUrl(circle.icon),
          id: circle.id,
          name: circle.name,
        };
        // The key is missing for a circle without contents.
        if (newest) out.recommendPost = cardJson(v, newest);
        return out;
      }),
    );
  });

  // the newest contents of a series' circles, ten a page
  app.get(`${base}/club/serial/contentList`, (c) => {
    // Absent values mean page 1 and size 10; values that are present but unreadable are refused
    // and not replaced by these.
    const page = idOf(c.req.query('pageNo') ?? '1');
    const size = idOf(c.req.query('pageSize') ?? '10');
    if (page === undefined || page < 1) return appError(c, 400, '参数 pageNo 无效');
    if (size === undefined || size < 1 || size > CONTENT_PAGE_MAX)
      return appError(c, 400, '参数 pageSize 无效');
    const series = data.series.find((s) => s.name === c.req.query('serialName'));
    const brand = data.brands.find((b) => b.name === c.req.query('brandName'));
    const own = data.circles
      .filter((x) => (series && x.seriesId === series.id) || (brand && x.brandId === brand.id))
      .map((x) => x.id);
    // a brand circle holds the contents of its series circles too
    const circleIds = new Set([
      ...own,
      ...data.circles.filter((x) => x.parentId !== undefined && own.includes(x.parentId)).map((x) => x.id),
    ]);
    // The filter runs over the contents and not over the circles, so one that stands in several of
    // them appears once and counts once in the total.
    const entries = allContents(data).filter(
      (e) => e.item.status === undefined && e.item.circleIds.some((id) => circleIds.has(id)),
    );
    const v = viewerOf(c, ctx);
    // Page 2 of size 10 takes entries 10 to 19. A page past the end has no data but still the
    // right total.
    return json(c, {
      page,
      total: entries.length,
      data: entries.slice((page - 1) * size, page * size).map((e) => cardJson(v, e)),
    });
  });

  // the parameters of the models named, one entry per known model in the order asked
  app.get(`${newCar}${NEW_CAR_PATHS.paramConfig}`, (c) => {
    const ids = idList(c.req.query('modelIds'));
    if (ids === null || ids.length > MAX_COMPARED) return appError(c, 400, '参数 modelIds 无效');
    // Unknown ids fall out without an error, so the answer can be shorter than the question; an id
    // asked twice is answered twice.
    const detailArray = ids.map((id) => compareEntry(ctx, id)).filter((e) => e !== null);
    // The groups of all compared models together, each once, in the order they first appear. The
    // list of addresses in the answer has one entry per group.
    const groups = [
      ...new Set(detailArray.flatMap((e) => (e.detail as Json[]).map((d) => String(d.groupName)))),
    ];
    return json(c, {
      detailArray,
      groupNameArray: groups,
      baikeUrlArrayAndr: groups.map(() => ''),
    });
  });

  // the pictures of a series, a section per model, filtered by colour, model and type
  app.get(`${newCar}${NEW_CAR_PATHS.pictures}`, (c) => {
    const seriesId = idOf(c.req.query('serialGroupId'));
    // For colour and model a 0, which is also the default, means no filter. The type has no such
    // value: it is always applied, and is 1 when not given.
    const colorId = idOf(c.req.query('colorId') ?? '0');
    const modelId = idOf(c.req.query('modelId') ?? '0');
    const typeId = idOf(c.req.query('typeId') ?? '1');
    if (seriesId === undefined || colorId === undefined || modelId === undefined || typeId === undefined)
      return appError(c, 400, '参数无效');
    const series = data.series.find((s) => s.id === seriesId);
    const web = carWebOrigin(ctx.publicOrigin);
    // An unknown series gives an empty list, and the links below become empty text, instead of a
    // 404.
    const photos = series
      ? seriesPhotos(data, series).filter(
          (p) =>
            p.typeId === typeId &&
            (colorId === 0 || p.colorId === colorId) &&
            (modelId === 0 || p.modelId === modelId),
        )
      : [];
    const models = series ? galleryModels(data, series.id) : [];
    // A model whose pictures are all filtered out loses its section, so clients get no empty ones.
    const sections = models
      .map((m) => ({ model: m, photos: photos.filter((p) => p.modelId === m.id) }))
      .filter((s) => s.photos.length > 0)
      .map(({ model, photos }) => ({
        modelName: model.name,
        models: photos.map((p) => ({
          modelName: model.name,
          subCateId: p.typeId,
          smallPath: ctx.publicUrl(p.path),
          subTitle: '',
          modelId: String(model.id),
          param: {},
          bigPath: ctx.publicUrl(p.path),
          id: p.id,
          categoryId: p.typeId,
          height: 300,
          state: 1,
          sellState: model.onSale ? 1 : 0,
          price: model.price > 0 ? `${model.price.toFixed(2)}万` : '暂无报价',
          plan: '',
          planInfo: '',
          serialName: series?.name ?? '',
        })),
        state: 1,
      }));
    return json(c, {
      data: sections,
      pageCount: 1,
      pageSize: sections.length,
      fullviewLink: series ? `${web}${VR_PAGE_PREFIX}/${series.id}/interior` : '',
      briefFullviewLink: series ? `${web}${VR_PAGE_PREFIX}/${series.id}/appear` : '',
      innerPhoto: '',
      appearFullviewLink: series ? `${web}${VR_PAGE_PREFIX}/${series.id}` : '',
      briefAppearFullviewLink: series ? `${web}${VR_PAGE_PREFIX}/${series.id}/appear` : '',
      appearPhoto: series ? ctx.publicUrl(series.cover) : '',
    });
  });

  // the choices of the gallery's filter: the models by year, and the colours with their models
  app.get(`${newCar}${NEW_CAR_PATHS.pictureChoices}`, (c) => {
    const seriesId = idOf(c.req.query('serialId'));
    if (seriesId === undefined) return appError(c, 400, '参数 serialId 无效');
    const series = data.series.find((s) => s.id === seriesId);
    if (!series) return json(c, { models: [], colors: [] });
    const photos = seriesPhotos(data, series);
    const models = galleryModels(data, series.id);
    // Counts a colour as soon as one picture of the model has it, whatever the type, so the filter
    // offers no colour without pictures.
    const colorsOf = (m: CarModel) =>
      GALLERY_COLORS.filter(([id]) => photos.some((p) => p.modelId === m.id && p.colorId === id));
    // Models list their colours and colours list their models. The flag ends that circle: inside a
    // colour the models are written without colours.
    const modelJson = (m: CarModel, withColors: boolean): Json => {
      const out: Json = {
        id: String(m.id),
        count: String(photos.filter((p) => p.modelId === m.id).length),
        price: m.price,
        state: m.onSale ? 1 : 0,
        name: m.name,
        config: `${series.energyType} ${series.level}`,
        jxPrice: dealerPriceOf(m, 1),
      };
      if (withColors)
        out.colors = colorsOf(m).map(([id, name, value]) => ({
          id: String(id),
          value,
          count: String(photos.filter((p) => p.modelId === m.id && p.colorId === id).length),
          isMetal: '0',
          name,
        }));
      return out;
    };
    // The model's section serves as its year here, in the order the sections first appear.
    const years = [...new Set(models.map((m) => m.section))];
    return json(c, {
      models: years.map((y) => ({
        yearName: y,
        list: models.filter((m) => m.section === y).map((m) => modelJson(m, true)),
      })),
      colors: GALLERY_COLORS.filter(([id]) => photos.some((p) => p.colorId === id)).map(
        ([id, name, value]) => {
          const out: Json = {
            id: String(id),
            value,
            count: String(photos.filter((p) => p.colorId === id).length),
            isMetal: '0',
            name,
          };
          out.models = models
            .filter((m) => colorsOf(m).some(([cid]) => cid === id))
            .map((m) => modelJson(m, false));
          return out;
        },
      ),
    });
  });

  // the car-data host's pages, reached on the second origin
  app.get(`${VR_PAGE_PREFIX}/:id{[0-9]{1,9}}`, (c) => {
    // The route pattern admits one to nine digits only, so other paths never get here and the 404
    // is for ids without a series.
    const series = seriesOfParam(c, data);
    if (!series) return c.html(webPage('页面不存在', '<p style="color:#fff">页面不存在</p>'), 404);
    return c.html(vrPage(ctx, series, c.req.query('safeHeight') ?? '0', false));
  });
  // The same page as above with the last argument turned on, which changes the title and the link
  // to the other view.
  app.get(`${VR_PAGE_PREFIX}/:id{[0-9]{1,9}}/interior`, (c) => {
    const series = seriesOfParam(c, data);
    if (!series) return c.html(webPage('页面不存在', '<p style="color:#fff">页面不存在</p>'), 404);
    return c.html(vrPage(ctx, series, c.req.query('safeHeight') ?? '0', true));
  });
  app.get(`${VR_PAGE_PREFIX}/:id{[0-9]{1,9}}/appear`, (c) => {
    const series = seriesOfParam(c, data);
    if (!series) return c.html(webPage('页面不存在', ''), 404);
    // Works without a check for VR: any known series gets the page.
    return c.html(appearPage(series));
  });
  app.get(`${VR_PAGE_PREFIX}/:id{[0-9]{1,9}}/about`, (c) => {
    const series = seriesOfParam(c, data);
    if (!series) return c.html(webPage('页面不存在', ''), 404);
    // This page has a link back to the app, so it carries the navigation script too, but no
    // panorama. Names and texts of the series are escaped here because webPage() takes the body as
    // it is.
    return c.html(
      webPage(
        `${series.name}车型介绍`,
        `<div style="padding:16px;color:#fff"><h1 style="font-size:18px">${escapeHtml(series.name)}车型介绍</h1>` +
          `<p>${escapeHtml(series.level)}，${escapeHtml(series.energyType)}，指导价${escapeHtml(priceRangeOf(series))}。</p>` +
          `<p><a id="vr-back" href="zvaction://vr?event=back_btn_click">返回</a></p></div>` +
          `<script>${NAVIGATION_SCRIPT}</script>`,
      ),
    );
  });

  // the newcomer's guide of a series, on the web-page host
  app.get('/newbieguide/:id{[0-9]{1,9}}', (c) => {
    // The number is the guide's id, which the series record sends as guideSerialId, and not the id
    // of the series. The pattern lets only digits through, so Number() cannot give NaN.
    const guideId = Number(c.req.param('id'));
    const series = data.series.find((s) => s.guideId === guideId);
    if (!series) return c.html(webPage('页面不存在', '<p>页面不存在</p>'), 404);
    // The white ground passed as style replaces the dark one that webPage() sets for the VR pages.
    return c.html(
      webPage(
        `${series.name}新手指南`,
        `<div style="padding:16px;background:#fff"><h1 style="font-size:18px">${escapeHtml(series.name)}新手指南</h1>` +
          '<p>提车验车、充电设置、OTA升级与日常保养，一文读懂。</p></div>',
        'body{background:#fff}',
      ),
    );
  });
}
