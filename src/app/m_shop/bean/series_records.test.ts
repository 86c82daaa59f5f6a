/*
 * Checks the series record, the price and date texts of the series page, and the model list
 * records against small literal inputs. The series record is taken through a full round: parsed,
 * put on a share card, and parsed again from the card's text. Most other cases are tables whose
 * last column is the expected result.
 */
import { describe, expect, it } from 'vitest';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { WXSharedModel } from '#/app/m_share/model/WXSharedModel';
import {
  dealerPriceText,
  kindLine,
  launchDateText,
  priceLine,
  realText,
} from '#/app/m_shop/widget/serial_texts';
import { parseJson } from '#/framework/json/json';
import { cutModelName, ModelListItemBean, ModelListSectionBean } from './ModelListSectionBean';
import { SerialBasicInfoBean } from './SerialBasicInfoBean';

describe('series record', () => {
  it('derives its links, carries VR keys and comes back whole from its share text', () => {
    // guideLink is built from this static host while the record is parsed, so the host must be set
    // before fromJson runs.
    ApiStrategy.h5Host = 'https://h5.test';
    // vrYear is given as a number on purpose: the record has to turn it into the text "2023".
    const b = SerialBasicInfoBean.fromJson({
      touPic: 'https://img.test/t.png',
      guideSerialId: 7,
      sellStatus: 3,
      vrInfo: { appearFullviewLink: 'https://vr.test/a?x=1', vrYear: 2023, nsShow: 1 },
      params: [{ icon: 'i', id: 1, paramName: '续航', paramValue: '600km' }],
    });
    expect(b.touPicUrl).toBe('https://img.test/t.png');
    expect(b.guideLink).toBe('https://h5.test/newbieguide/7?hideAppTopBar=1&fromBlApp=1');
    // This link already has a query, so the mark is joined with "&"; the link without one, below,
    // gets "?".
    expect(b.appearVrLink).toBe('https://vr.test/a?x=1&energy=1');
    expect(b.vrInfo?.vrYear).toBe('2023');
    expect(
      SerialBasicInfoBean.fromJson({ vrInfo: { appearFullviewLink: 'https://vr.test/a' } }).appearVrLink,
    ).toBe('https://vr.test/a?energy=1');
    // An empty link counts as none; otherwise the result would be a bare "?energy=1".
    expect(SerialBasicInfoBean.fromJson({ vrInfo: { appearFullviewLink: '' } }).appearVrLink).toBeNull();
    expect(SerialBasicInfoBean.fromJson({ vrInfo: {} }).vrInfo?.vrYear).toBe('');
    // Comparing arrays checks the order of the keys too. params and vrInfo are listed only because
    // the input has them, and the derived links must not appear.
    expect(Object.keys(b.toJson())).toEqual([
      'brand',
      'brandId',
      'kind',
      'maxDealerPrice',
      'minDealerPrice',
      'photo',
      'photo_400x300',
      'priceRange',
      'priceRangeV2',
      'productYear',
      'qdmsStr',
      'sellStatus',
      'serialGroupName',
      'taxReduction',
      'touPic',
      'params',
      'guideSerialId',
      'vrInfo',
    ]);
    // Set before the card is made, since the card takes its link from this field.
    b.brelinShareUrl = 'https://h5.test/serialPage/2001';
    const model = WXSharedModel.createFromSerial(b);
    expect(model.link).toBe('https://h5.test/serialPage/2001');
    const back = SerialBasicInfoBean.fromShareText(parseJson(model.extra ?? ''));
    // Compares the JSON forms and not the objects, because brelinShareUrl is not part of the JSON
    // and is null after the round.
    expect(back.toJson()).toEqual(b.toJson());
    expect(back.brelinShareUrl).toBeNull();
    // a value of another kind fails the record; a share text that is none gives an empty one
    expect(() => SerialBasicInfoBean.fromJson({ sellStatus: '3' })).toThrow();
    expect(SerialBasicInfoBean.fromShareText({ sellStatus: '3' }).sellStatus).toBeNull();
  });
});

describe('series texts', () => {
  // Equal bounds read as one price, a minimum of 0 leaves the maximum alone, and two zeros give
  // the placeholder.
  it.each([
    [12.5, 12.5, '12.50'],
    [0, 15, '15.00'],
    [10, 15.58, '10.00-15.58'],
    [0, 0, '暂无报价'],
  ])('dealer prices %f and %f read %s', (min, max, text) => {
    expect(dealerPriceText(min, max)).toBe(text);
  });

  // In state 4 the trailing "万" is cut from the price and reported as unit; state 2 gives no line
  // even though dealer prices and a range are there.
  it.each([
    [3, 0, 0, '12.98-15.98万', { kind: 'onSale', dealer: null, official: '12.98-15.98万' }],
    [3, 0, 0, '暂无报价', null],
    [4, 0, 0, '12.98-15.98万', { kind: 'presale', price: '12.98-15.98', unit: true }],
    [4, 0, 0, '12.98-15.98', { kind: 'presale', price: '12.98-15.98', unit: false }],
    [1, 0, 0, '10万', { kind: 'official', official: '10万' }],
    [2, 10, 12, '10万', null],
  ])('sale state %i with dealer %f–%f and range %s', (state, min, max, range, line) => {
    expect(priceLine(state, min, max, range)).toEqual(line);
  });

  it('kind line, launch date and reals', () => {
    expect([kindLine('SUV', 'Q'), kindLine('SUV', null), kindLine('', 'Q'), kindLine(null, '')]).toEqual([
      'SUV | Q',
      'SUV',
      'Q',
      '',
    ]);
    // Months count from 0, so this is noon on 1 April 2026: the May dates lie ahead and are shown,
    // while the March date is past and gives an empty text.
    const now = new Date(2026, 3, 1, 12);
    expect(launchDateText('2026-05-01', now)).toBe('05月01日');
    expect(launchDateText('2026-05-01T08:30:00', now)).toBe('05月01日');
    expect(launchDateText('2026-03-01', now)).toBe('');
    expect(launchDateText('下个月', now)).toBe('');
    expect([realText(12.98), realText(13), realText(1.48)]).toEqual(['12.98', '13.0', '1.48']);
  });
});

describe('model records', () => {
  // In "X 2023款 Y" the "款" is at index 6, so the cut starts at index 2. In "23款 Y" it is at 2 and
  // in "没有年款" at 3, both below 4, so those names stay whole.
  it.each([
    ['X 2023款 Y', '2023款 Y'],
    ['2023款 Y', '2023款 Y'],
    ['23款 Y', '23款 Y'],
    ['没有年款', '没有年款'],
    ['', ''],
  ])('name %s is kept as %s', (name, kept) => {
    expect(cutModelName(name)).toBe(kept);
  });

  // The cut is rounded to two decimals, which lets toBe compare exactly. A dealer price above the
  // official one gives a negative cut, and a missing one gives 0.
  it.each([
    [13.98, 12.5, 1.48],
    [17, 15, 2],
    [15, 16, -1],
    [13.98, undefined, 0],
  ])('official %s and dealer %s cut the price by %s', (priceNum, dealerPrice, cut) => {
    expect(ModelListItemBean.fromJson({ priceNum, dealerPrice: dealerPrice ?? null }).depreciatePrice).toBe(
      cut,
    );
  });

  it('prices as text are read, other texts are 0; sections give their title to their models', () => {
    expect(ModelListItemBean.fromJson({ priceNum: '13.98' }).priceNum).toBe(13.98);
    expect(ModelListItemBean.fromJson({ priceNum: '待定' }).priceNum).toBe(0);
    const s = ModelListSectionBean.fromJson({ sortName: '2025款', sortList: [{ modelId: 1 }] });
    expect(s.sortList?.[0]?.sortName).toBe('2025款');
    expect(Object.keys(s.toJson())).toEqual(['sortList', 'sortName']);
    // Unlike the prices, modelId is not read from a text: "1" fails the record.
    expect(() => ModelListItemBean.fromJson({ modelId: '1' })).toThrow();
  });
});
