import type { Brand, CarModel, ParamSection, SaleState, Series } from './types';

/**
 * The car catalogue: brands, their series, each series' models and each model's parameter table.
 * Prices are in units of 10 000 yuan. Everything is fixed: no random draw touches it.
 */

export const BRAND_ROWS: ReadonlyArray<[id: number, name: string, initial: string, country: string]> = [
  [101, '比亚迪', 'B', '中国'],
  [102, '蔚来', 'W', '中国'],
  [103, '小鹏', 'X', '中国'],
  [104, '理想', 'L', '中国'],
  [105, '特斯拉', 'T', '美国'],
  [106, '极氪', 'J', '中国'],
  [107, '问界', 'W', '中国'],
  [108, '小米汽车', 'X', '中国'],
  [109, '零跑', 'L', '中国'],
  [110, '埃安', 'A', '中国'],
  [111, '奥迪', 'A', '德国'],
  [112, '宝马', 'B', '德国'],
  [113, '深蓝汽车', 'S', '中国'],
  [114, '岚图', 'L', '中国'],
  [115, '阿维塔', 'A', '中国'],
];

/** Brands the catalogue sends without a logo. */
const LOGOLESS_BRANDS = new Set([115]);

type SeriesRow = [
  id: number,
  brandId: number,
  name: string,
  manufacturer: string,
  level: string,
  energy: Series['energyType'],
  min: number,
  max: number,
  state: SaleState,
];

export const SERIES_ROWS: readonly SeriesRow[] = [
  [2001, 101, '汉EV', '比亚迪汽车', '中大型车', '纯电动', 20.98, 29.98, '在售'],
  [2002, 101, '海豹', '比亚迪汽车', '中型车', '纯电动', 17.98, 23.98, '在售'],
  [2003, 101, '宋PLUS DM-i', '比亚迪汽车', '紧凑型SUV', '插电式混合动力', 15.98, 18.98, '在售'],
  [2004, 101, '海鸥', '比亚迪汽车', '微型车', '纯电动', 6.98, 8.58, '在售'],
  [2005, 102, '蔚来ET5', '蔚来汽车', '中型车', '纯电动', 29.8, 35.6, '在售'],
  [2006, 102, '蔚来ES6', '蔚来汽车', '中型SUV', '纯电动', 33.8, 39.6, '在售'],
  [2007, 102, '蔚来ET9', '蔚来汽车', '大型车', '纯电动', 78.8, 81.8, '即将上市'],
  [2008, 103, '小鹏G6', '小鹏汽车', '中型SUV', '纯电动', 17.68, 22.98, '在售'],
  [2009, 103, '小鹏P7+', '小鹏汽车', '中大型车', '纯电动', 18.68, 20.98, '在售'],
  [2010, 104, '理想L6', '理想汽车', '中大型SUV', '增程式', 24.98, 27.98, '在售'],
  [2011, 104, '理想L9', '理想汽车', '大型SUV', '增程式', 40.98, 43.98, '在售'],
  [2012, 104, '理想MEGA', '理想汽车', 'MPV', '纯电动', 52.98, 55.98, '在售'],
  [2013, 105, 'Model 3', '特斯拉中国', '中型车', '纯电动', 23.19, 33.59, '在售'],
  [2014, 105, 'Model Y', '特斯拉中国', '中型SUV', '纯电动', 24.99, 35.49, '在售'],
  [2015, 106, '极氪001', '极氪汽车', '中大型车', '纯电动', 26.9, 32.9, '在售'],
  [2016, 106, '极氪007', '极氪汽车', '中型车', '纯电动', 20.99, 29.99, '在售'],
  [2017, 107, '问界M7', '赛力斯汽车', '中大型SUV', '增程式', 24.98, 32.98, '在售'],
  [2018, 107, '问界M9', '赛力斯汽车', '大型SUV', '增程式', 46.98, 56.98, '在售'],
  [2019, 108, '小米SU7', '小米汽车', '中大型车', '纯电动', 21.59, 29.99, '在售'],
  [2020, 109, '零跑C10', '零跑汽车', '中型SUV', '增程式', 12.88, 15.88, '在售'],
  [2021, 110, 'AION S', '广汽埃安', '紧凑型车', '纯电动', 13.98, 16.98, '停售'],
  [2022, 101, '海狮07EV', '比亚迪汽车', '中型SUV', '纯电动', 0, 0, '未上市'],
  [2023, 105, 'Cybertruck', '特斯拉(进口)', '皮卡', '纯电动', 0, 0, '在售'],
  [2024, 111, '奥迪A4L', '一汽奥迪', '中型车', '插电式混合动力', 30.18, 39.98, '在售'],
  [2025, 111, 'Q4 e-tron', '一汽奥迪', '紧凑型SUV', '纯电动', 26.99, 36.95, '在售'],
  [2026, 111, 'Q5 e-tron', '上汽奥迪', '中型SUV', '纯电动', 37.98, 45.48, '停售'],
  [2027, 112, '宝马i3', '华晨宝马', '中型车', '纯电动', 35.39, 40.39, '在售'],
  [2028, 112, '宝马5系', '华晨宝马', '中大型车', '插电式混合动力', 43.99, 52.89, '在售'],
  [2029, 113, '深蓝S7', '长安汽车', '中型SUV', '增程式', 14.99, 20.29, '在售'],
  [2030, 114, '岚图FREE', '岚图汽车', '中大型SUV', '增程式', 26.99, 31.99, '在售'],
  [2031, 115, '阿维塔12', '阿维塔科技', '中大型车', '纯电动', 26.99, 40.08, '在售'],
];

/** What the series list and page say of a series beyond its row. */
const SERIES_FACTS: Readonly<
  Record<
    number,
    Partial<
      Pick<
        Series,
        | 'isNewPower'
        | 'priceText'
        | 'isNew'
        | 'cutOut'
        | 'hasVr'
        | 'guideId'
        | 'launchInDays'
        | 'taxReduction'
      >
    >
  >
> = {
  2001: { cutOut: true, hasVr: true, guideId: 501, taxReduction: 30000, launchInDays: -400 },
  2002: { hasVr: true, taxReduction: 30000 },
  2004: { isNew: true, hasVr: false },
  2005: { cutOut: true, hasVr: true },
  2007: { launchInDays: 40, hasVr: false },
  2008: { isNew: true, guideId: 502 },
  2013: { cutOut: true, hasVr: true, taxReduction: 30000 },
  2019: { isNew: true, hasVr: true, guideId: 503 },
  2022: { isNew: true, launchInDays: 75, hasVr: false },
  2023: { priceText: '国内未发售', hasVr: false },
  // fuel-burning or mild versions of the brand's line: the new-energy catalogue leaves them out
  2024: { isNewPower: 0 },
  2028: { isNewPower: 0 },
};

/** Series that carry a VR view even though the series list does not flag it. */
const VR_SERIES = new Set([2001, 2002, 2005, 2013, 2019]);

export function createBrands(): Brand[] {
  return BRAND_ROWS.map(([id, name, initial, country]) => ({
    id,
    name,
    initial,
    logo: `/media/logo/brand-${id}.svg`,
    apBrandId: id * 10,
    country,
    hasLogo: !LOGOLESS_BRANDS.has(id),
  }));
}

export function createSeries(): Series[] {
  return SERIES_ROWS.map(
    ([id, brandId, name, manufacturer, level, energyType, minPrice, maxPrice, saleState]) => ({
      id,
      brandId,
      name,
      manufacturer,
      level,
      energyType,
      minPrice,
      maxPrice,
      saleState,
      cover: `/media/cover/series-${id}.svg`,
      isNewPower: 1,
      priceText: null,
      isNew: false,
      cutOut: false,
      hasVr: null,
      guideId: 0,
      launchInDays: -700,
      taxReduction: 0,
      ...SERIES_FACTS[id],
    }),
  );
}

/** Whether a series has a VR view of its exterior. */
export function seriesHasVr(series: Series): boolean {
  return VR_SERIES.has(series.id);
}

/** The sale state as the new-car service numbers it: 1 stopped, 2 not launched, 3 on sale, 4 coming soon. */
export function sellStatusOf(state: SaleState): number {
  switch (state) {
    case '停售':
      return 1;
    case '未上市':
      return 2;
    case '在售':
      return 3;
    case '即将上市':
      return 4;
  }
}

/** The guide price range as the services write it, "暂无报价" without one. */
export function priceRangeOf(series: Series): string {
  if (series.priceText) return series.priceText;
  if (!(series.minPrice > 0)) return '暂无报价';
  return `${series.minPrice.toFixed(2)}-${series.maxPrice.toFixed(2)}万`;
}

// --- models

const TRIMS = ['标准续航版', '长续航版', '智驾版', '四驱性能版', '尊贵型', '旗舰型', 'Max版', 'Ultra版'];

/** Sections of the models on sale, newest first, and how many models each holds. */
function onSaleSections(series: Series): Array<[section: string, count: number]> {
  if (series.id === 2001)
    return [
      ['2025款', 6],
      ['2024款', 5],
    ];
  if (series.saleState === '即将上市' || series.saleState === '未上市') return [['参数配置未公布', 2]];
  if (series.saleState === '停售') return [];
  if (series.id === 2008)
    return [
      ['2025款', 3],
      ['参数配置未公布', 1],
      ['2024款', 2],
    ];
  return [
    ['2025款', 3],
    ['2024款', 2],
  ];
}

function stopSaleSections(series: Series): Array<[section: string, count: number]> {
  if (series.saleState === '停售')
    return [
      ['2023款', 3],
      ['2022款', 2],
    ];
  if (series.saleState !== '在售') return [];
  return [['2023款', 2]];
}

/** Every model of every series, in list order: on-sale sections first, then the stopped ones. */
export function createCarModels(series: readonly Series[]): CarModel[] {
  const out: CarModel[] = [];
  for (const s of series) {
    let k = 0;
    const add = (section: string, count: number, onSale: boolean) => {
      const span = Math.max(s.maxPrice - s.minPrice, 0);
      for (let i = 0; i < count; i++) {
        k += 1;
        const price =
          s.minPrice > 0 ? Math.round((s.minPrice + (span * i) / Math.max(count - 1, 1)) * 100) / 100 : 0;
        const unpublished = section === '参数配置未公布';
        out.push({
          id: s.id * 100 + k,
          seriesId: s.id,
          section,
          name: `${s.name} ${unpublished ? '2026款' : section} ${TRIMS[(i + k) % TRIMS.length]}`,
          onSale,
          price: unpublished ? 0 : price,
          // every third model sells at the guide price
          discount: k % 3 === 0 || !onSale ? 0 : Math.round((0.5 + (k % 4) * 0.3) * 100) / 100,
          focus: `${((s.id % 17) + k * 0.7).toFixed(1)}万`,
          isNews: onSale && i === 0 && section === '2025款' ? (k === 1 ? 2 : 1) : 0,
          topTrim: i === count - 1,
        });
      }
    };
    for (const [section, count] of onSaleSections(s)) add(section, count, true);
    for (const [section, count] of stopSaleSections(s)) add(section, count, false);
  }
  return out;
}

/** A dealer price in a city: what the dealers there usually take off the guide price. */
export function dealerPriceOf(model: CarModel, cityId: number): number {
  if (!(model.price > 0) || !(model.discount > 0)) return 0;
  const local = model.discount + (cityId % 3) * 0.1;
  return Math.round((model.price - local) * 100) / 100;
}

// --- parameters

/** Body colours the catalogue draws from; a two-tone paint is "roof-body". */
const PAINTS = [
  '#FFFFFF',
  '#1A1A1A',
  '#C0C4C8',
  '#2E4A7D',
  '#8B1A1A',
  '#FFFFFF-#1A1A1A',
  '#5E6B4E',
  '#D8C3A5',
  '#1F6F8B',
  '#6A4C93',
  '#E8B04B',
];

function paintsOf(model: CarModel, index: number): string {
  // the top trims offer the whole range, the others a few colours
  const n = model.topTrim ? PAINTS.length - 1 : 3 + (index % 4);
  return PAINTS.slice(0, n).join(',');
}

/**
 * The parameter table of a model, section by section. Values may hold line breaks; a missing value
 * is null. The top trim lists parameters that the others leave out.
 */
export function modelParams(model: CarModel, series: Series, brand: Brand | undefined): ParamSection[] {
  const index = model.id % 100;
  const range = 480 + ((model.id * 37) % 260);
  const electric = series.energyType === '纯电动';
  const price = model.price > 0 ? `${model.price.toFixed(2)}万` : '-';
  const sections: ParamSection[] = [
    {
      groupName: '基本信息',
      rows: [
        ['厂商指导价', price],
        ['厂商', series.manufacturer],
        ['品牌', brand?.name ?? ''],
        ['级别', series.level],
        ['能源类型', series.energyType],
        [
          '上市时间',
          model.section === '参数配置未公布' ? '-' : `${model.section.slice(0, 4)}.0${(index % 9) + 1}`,
        ],
        [electric ? 'CLTC纯电续航里程(km)' : 'WLTC综合油耗(L/100km)', electric ? String(range) : '0.78'],
        ['最大功率(kW)', String(150 + ((model.id * 13) % 250))],
        ['最高车速(km/h)', String(180 + (index % 5) * 10)],
        ['官方0-100km/h加速(s)', (7.9 - (index % 6) * 0.6).toFixed(1)],
        ['整车质保', '6年或15万公里'],
      ],
    },
    {
      groupName: '车身',
      rows: [
        ['长*宽*高(mm)', `${4700 + (series.id % 7) * 60}*1880*${1460 + (series.id % 5) * 40}`],
        ['轴距(mm)', String(2800 + (series.id % 9) * 25)],
        ['车身结构', series.level.includes('SUV') ? '5门5座SUV' : '4门5座三厢车'],
        ['车身颜色', paintsOf(model, index)],
        ['内饰颜色', model.topTrim ? '#1A1A1A,#D8C3A5,#8B1A1A' : '#1A1A1A'],
        ['整备质量(kg)', String(1900 + (index % 7) * 45)],
      ],
    },
    {
      groupName: '电动机',
      rows: [
        ['电机类型', '前感应/异步\n后永磁/同步'],
        ['驱动电机数', index % 2 === 0 ? '双电机' : '单电机'],
        ['电机布局', index % 2 === 0 ? '前置+后置' : '后置'],
        ['电动机总功率(kW)', String(150 + ((model.id * 13) % 250))],
      ],
    },
    {
      groupName: '电池/充电',
      rows: [
        ['电池类型', index % 3 === 0 ? '三元锂电池' : '磷酸铁锂电池'],
        ['电池能量(kWh)', (60 + (index % 5) * 8.5).toFixed(1)],
        ['电池保修时间', '首任车主不限年限/不限里程\n非首任车主8年或15万公里\n以官方公布为准'],
        ['快充时间(小时)', '0.5'],
        ['快充功能', '支持'],
      ],
    },
    {
      groupName: '底盘/转向',
      rows: [
        ['驱动方式', index % 2 === 0 ? '双电机四驱' : '后置后驱'],
        ['前悬架类型', '双叉臂式独立悬架'],
        ['后悬架类型', '多连杆式独立悬架'],
        ['车身稳定控制(ESC/ESP/DSC等)', '标配'],
        ['防翻滚稳定系统', model.topTrim ? '标配' : '-'],
      ],
    },
    {
      groupName: '主动安全',
      rows: [
        ['ABS防抱死', '标配'],
        ['车道保持辅助系统', index % 2 === 0 ? '标配' : '选装'],
        ['自动泊车入位', model.topTrim ? '标配' : '-'],
        [
          '实测车速0km/h-100km/h加速(s)',
          model.topTrim ? '3.9\n(筠栎实测)' : (7.2 - (index % 4) * 0.5).toFixed(1),
        ],
      ],
    },
    {
      groupName: '影音娱乐',
      rows: [
        ['中控彩色屏幕', '触控LCD屏\n15.6英寸'],
        ['扬声器品牌', model.topTrim ? 'Dynaudio丹拿\n(高配)' : '-'],
        ['扬声器数量', `${8 + (index % 4) * 4}喇叭`],
        ['车载智能系统', 'DiLink\nOTA升级\n语音助手'],
        ['官方介绍视频', `官方视频videoInfoUrl/media/video/sample.webm`],
      ],
    },
  ];
  if (model.topTrim) {
    // parameters only the top trim has: listed after the others, in their own sections too
    sections[4]?.rows.push(['空气悬架', '标配']);
    sections.push({
      groupName: '辅助驾驶',
      rows: [
        ['激光雷达数量', '1'],
        ['辅助驾驶芯片', 'NVIDIA Orin-X'],
      ],
    });
  }
  if (index % 5 === 0) {
    // a model whose sheet was not filled in: every value of one section missing
    sections[3]?.rows.push(['换电', null]);
  }
  return sections;
}

/** Model ids that stand for the long synthetic table: 30 models × 300 parameters. */
export const BULK_MODEL_IDS: readonly number[] = Array.from({ length: 30 }, (_, i) => 900001 + i);

/** A model of the long synthetic table: 30 sections of 10 parameters, some colour and multi-line rows. */
export function bulkModelParams(modelId: number): ParamSection[] {
  const k = modelId - 900000;
  return Array.from({ length: 30 }, (_, s) => ({
    groupName: `参数组${String(s + 1).padStart(2, '0')}`,
    rows: Array.from({ length: 10 }, (_, r): [string, string] => {
      if (s === 1 && r === 0) return ['车身颜色', PAINTS.slice(0, 3 + ((k + r) % 8)).join(',')];
      if (r === 9) return [`多行参数${s + 1}`, `第一行${k}\n第二行`];
      return [`参数${s + 1}-${r + 1}`, `${(s * 10 + r + (r % 3 === 0 ? k : 0)) % 97}`];
    }),
  }));
}

// --- pictures

/** The picture types of the gallery, by the service's type id. */
export const PHOTO_TYPES: ReadonlyArray<[id: number, name: string]> = [
  [1, '外观'],
  [2, '内饰'],
  [3, '细节'],
  [4, '空间'],
  [5, '详解'],
];

/** How many pictures each model of a series has in the gallery: the first sections 9, 10 and 30. */
export function photoCountOf(modelIndex: number): number {
  return [9, 10, 30][modelIndex] ?? 6;
}

// --- names the search knows a brand or series by

/** Other names of the brands (Latin names, short forms), as users type them. */
export const BRAND_ALIASES: Readonly<Record<number, readonly string[]>> = {
  101: ['BYD'],
  102: ['NIO'],
  103: ['XPeng', '小鹏汽车'],
  104: ['Li Auto', '理想汽车'],
  105: ['Tesla'],
  106: ['Zeekr'],
  107: ['AITO'],
  108: ['Xiaomi', '小米'],
  109: ['Leapmotor'],
  110: ['AION', '广汽埃安'],
  111: ['Audi'],
  112: ['BMW'],
  113: ['Deepal', '深蓝'],
  114: ['Voyah'],
  115: ['Avatr'],
};

/** Other names of the series. */
export const SERIES_ALIASES: Readonly<Record<number, readonly string[]>> = {
  2001: ['汉', '比亚迪汉'],
  2002: ['Seal', '比亚迪海豹'],
  2004: ['Seagull'],
  2005: ['ET5'],
  2006: ['ES6'],
  2008: ['G6'],
  2009: ['P7+', 'P7'],
  2010: ['L6'],
  2011: ['L9'],
  2013: ['Model3', 'M3'],
  2014: ['ModelY', 'MY'],
  2015: ['001'],
  2017: ['M7'],
  2018: ['M9'],
  2019: ['SU7', '小米汽车SU7'],
  2020: ['C10'],
};
