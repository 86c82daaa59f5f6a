import { carPhotoHost } from '#/app/m_base/api/hosts';
import { BrandPhotoChoiceModel } from '#/app/m_shop/bean/BrandPhotoChoiceModel';
import { BrandPhotoListModel, rebuildTiles } from '#/app/m_shop/bean/BrandPhotoListModel';
import { parseJson } from '#/framework/json/json';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { getLogger } from '#/platform/logger';

const log = getLogger('gallery');

export const PICTURES_PATH = '/xsp/s/auto/info/price/picturesv5250.xsp';
export const CHOICES_PATH = '/xsp/s/auto/info/price/picChooseCondition.xsp';

/** The host of the pictures and their choices (tests point it at their server). */
export const photoHost = { get: carPhotoHost };

/** The pictures of a series, filtered by colour and model (0: any). */
export class BrandPhotoListService {
  isLoaded = false;
  model = new BrandPhotoListModel();
  colorId = 0;
  modelId = 0;
  typeId = 1;
  pageNo = 1;

  constructor(readonly serialGroupId: number) {}

  /** Calls back with whether a readable reply came. */
  async loadData(callback: (ok: boolean) => void): Promise<void> {
    const response = await TarvoNetwork.getInstance().get(`${photoHost.get()}${PICTURES_PATH}`, {
      params: {
        colorId: this.colorId,
        modelId: this.modelId,
        serialGroupId: this.serialGroupId,
        regionId: '1',
        typeId: this.typeId,
        v: '5.25.0',
        pageNo: this.pageNo,
      },
    });
    if (!response.success) {
      log.warn('error');
      callback(false);
      return;
    }
    try {
      this.model = BrandPhotoListModel.fromJson(parseJson(response.data ?? ''));
    } catch (e) {
      log.warn('pictures not readable', e);
      callback(false);
      return;
    }
    this.isLoaded = true;
    this.rebuildListModels();
    callback(true);
  }

  rebuildListModels(): void {
    this.model.listModels = rebuildTiles(this.model);
  }
}

/** The choices of the gallery's filter for a series. */
export class BrandPhotoChoiceService {
  constructor(readonly serialId: number) {}

  /** The choices; null when the request or its reply failed. */
  async loadData(): Promise<BrandPhotoChoiceModel | null> {
    const response = await TarvoNetwork.getInstance().get(`${photoHost.get()}${CHOICES_PATH}`, {
      params: { modelId: 0, serialId: this.serialId, typeId: 1 },
    });
    if (!response.success) {
      log.warn('error');
      return null;
    }
    try {
      return BrandPhotoChoiceModel.fromJson(parseJson(response.data ?? ''));
    } catch (e) {
      log.warn('picture choices not readable', e);
      return null;
    }
  }
}
