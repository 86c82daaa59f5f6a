import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { type JsonObject, JsonReader, JsonTypeError, type JsonValue } from '#/framework/json/json';
import { SerialConfigModel } from './SerialConfigModel';

/** The VR and 360° views of a series. */
export class VrInfo {
  fullviewModelId: string | null = null;
  sgPhoto4_800x600: string | null = null;
  fullviewLink: string | null = null;
  appearFullviewModelId: string | null = null;
  sgPhoto4: string | null = null;
  vurl: string | null = null;
  appearFullviewTitle: string | null = null;
  /** the exterior VR page */
  appearFullviewLink: string | null = null;
  nsShow: number | null = null;
  vrYear = '';
  /** the interactive 360° exterior view the series header embeds */
  pureAppearUrl: string | null = null;
  appearFirPic: string | null = null;
  appearVurl: string | null = null;
  fullviewTitle: string | null = null;

  static fromJson(json: JsonValue): VrInfo {
    const r = JsonReader.of(json);
    const v = new VrInfo();
    v.fullviewModelId = r.str('fullviewModelId');
    v.sgPhoto4_800x600 = r.str('sgPhoto4_800x600');
    v.fullviewLink = r.str('fullviewLink');
    v.appearFullviewModelId = r.str('appearFullviewModelId');
    v.sgPhoto4 = r.str('sgPhoto4');
    v.vurl = r.str('vurl');
    v.appearFullviewTitle = r.str('appearFullviewTitle');
    v.appearFullviewLink = r.str('appearFullviewLink');
    v.nsShow = r.int('nsShow');
    const year = r.raw('vrYear');
    if (typeof year === 'number' || typeof year === 'bigint') v.vrYear = String(year);
    else v.vrYear = r.str('vrYear') ?? '';
    v.pureAppearUrl = r.str('pureAppearUrl');
    v.appearFirPic = r.str('appearFirPic');
    v.appearVurl = r.str('appearVurl');
    v.fullviewTitle = r.str('fullviewTitle');
    return v;
  }

  toJson(): JsonObject {
    return {
      fullviewModelId: this.fullviewModelId,
      sgPhoto4_800x600: this.sgPhoto4_800x600,
      fullviewLink: this.fullviewLink,
      appearFullviewModelId: this.appearFullviewModelId,
      sgPhoto4: this.sgPhoto4,
      vurl: this.vurl,
      appearFullviewTitle: this.appearFullviewTitle,
      appearFullviewLink: this.appearFullviewLink,
      nsShow: this.nsShow,
      vrYear: this.vrYear,
      pureAppearUrl: this.pureAppearUrl,
      appearFirPic: this.appearFirPic,
      appearVurl: this.appearVurl,
      fullviewTitle: this.fullviewTitle,
    };
  }
}

function numberOrZero(r: JsonReader, key: string): number {
  return r.num(key) ?? 0;
}

/** A car series: what its page shows and what its share card carries. Prices in 10 000 yuan. */
export class SerialBasicInfoBean {
  brand: string | null = null;
  brandId: number | null = null;
  kind: string | null = null;
  maxDealerPrice = 0;
  minDealerPrice = 0;
  photo: string | null = null;
  photo_400x300: string | null = null;
  priceRange: string | null = null;
  priceRangeV2: string | null = null;
  productYear: string | null = null;
  qdmsStr: string | null = null;
  /** 1 stopped, 2 not yet launched, 3 on sale, 4 coming soon */
  sellStatus: number | null = null;
  serialGroupName: string | null = null;
  taxReduction = 0;
  touPic: string | null = null;
  params: SerialConfigModel[] | null = null;
  guideSerialId: number | null = null;
  vrInfo: VrInfo | null = null;

  /** the cut-out picture, which every reader of it reads here */
  touPicUrl: string | null = null;
  /** the newcomer's guide page, when the series has one */
  guideLink: string | null = null;
  /** the exterior VR page with the app's mark, when the series has one */
  appearVrLink: string | null = null;
  /** the series' share page, set by the series page after it loaded the record */
  brelinShareUrl: string | null = null;

  /** Throws when a value has another kind than the record's. */
  static fromJson(json: JsonValue | undefined): SerialBasicInfoBean {
    const r = JsonReader.of(json);
    const b = new SerialBasicInfoBean();
    b.brand = r.str('brand');
    b.brandId = r.int('brandId');
    b.kind = r.str('kind');
    b.maxDealerPrice = numberOrZero(r, 'maxDealerPrice');
    b.minDealerPrice = numberOrZero(r, 'minDealerPrice');
    b.photo = r.str('photo');
    b.photo_400x300 = r.str('photo_400x300');
    b.priceRange = r.str('priceRange');
    b.priceRangeV2 = r.str('priceRangeV2');
    b.productYear = r.str('productYear');
    b.qdmsStr = r.str('qdmsStr');
    b.sellStatus = r.int('sellStatus');
    b.serialGroupName = r.str('serialGroupName');
    b.taxReduction = r.int('taxReduction') ?? 0;
    b.touPic = r.str('touPic');
    b.params = r.listOf('params', (v) => SerialConfigModel.fromJson(v));
    b.guideSerialId = r.int('guideSerialId');
    const vr = r.map('vrInfo');
    b.vrInfo = vr === null ? null : VrInfo.fromJson(vr.obj);
    b.touPicUrl = b.touPic;
    if (b.guideSerialId != null && b.guideSerialId >= 1)
      b.guideLink = `${ApiStrategy.h5Host}/newbieguide/${b.guideSerialId}?hideAppTopBar=1&fromBlApp=1`;
    const link = b.vrInfo?.appearFullviewLink;
    if (link) b.appearVrLink = `${link}${link.includes('?') ? '&' : '?'}energy=1`;
    return b;
  }

  /** The record from a share card's text; an empty record when the text is not one. */
  static fromShareText(value: JsonValue | undefined): SerialBasicInfoBean {
    try {
      return SerialBasicInfoBean.fromJson(value);
    } catch (e) {
      if (e instanceof JsonTypeError) return new SerialBasicInfoBean();
      throw e;
    }
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      brand: this.brand,
      brandId: this.brandId,
      kind: this.kind,
      maxDealerPrice: this.maxDealerPrice,
      minDealerPrice: this.minDealerPrice,
      photo: this.photo,
      photo_400x300: this.photo_400x300,
      priceRange: this.priceRange,
      priceRangeV2: this.priceRangeV2,
      productYear: this.productYear,
      qdmsStr: this.qdmsStr,
      sellStatus: this.sellStatus,
      serialGroupName: this.serialGroupName,
      taxReduction: this.taxReduction,
      touPic: this.touPic,
    };
    if (this.params !== null) out.params = this.params.map((p) => p.toJson());
    out.guideSerialId = this.guideSerialId;
    if (this.vrInfo !== null) out.vrInfo = this.vrInfo.toJson();
    return out;
  }
}
