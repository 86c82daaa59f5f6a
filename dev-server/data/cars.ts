import type { Brand, SaleState, Series } from './types';

/** Brands and series of the new-energy market, with guide prices in 10 000 yuan. */
export const BRAND_ROWS: ReadonlyArray<[id: number, name: string, initial: string]> = [
  [101, '比亚迪', 'B'],
  [102, '蔚来', 'W'],
  [103, '小鹏', 'X'],
  [104, '理想', 'L'],
  [105, '特斯拉', 'T'],
  [106, '极氪', 'J'],
  [107, '问界', 'W'],
  [108, '小米汽车', 'X'],
  [109, '零跑', 'L'],
  [110, '埃安', 'A'],
];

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
];

export function createBrands(): Brand[] {
  return BRAND_ROWS.map(([id, name, initial]) => ({
    id,
    name,
    initial,
    logo: `/media/logo/brand-${id}.svg`,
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
    }),
  );
}
