/*
 * Holds what a series page shows: the basic record and the models, both priced for selectedModel,
 * which is a city despite its name. loadBasicInfo may switch that city, and loadModelList sends
 * the area of whichever city is selected when it is called, so after a change of city the record
 * has to be loaded first. The model lists are flat: a section entry is followed by its models.
 * Both loads report their result through the callback and do not throw on an unreadable reply.
 */
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { Global, type StoredCity } from '#/app/m_base/global/Global';
import { type ModelListEntry, ModelListSectionBean } from '#/app/m_shop/bean/ModelListSectionBean';
import { SerialBasicInfoBean } from '#/app/m_shop/bean/SerialBasicInfoBean';
import { isJsonObject, JsonReader, type JsonValue, parseJson } from '#/framework/json/json';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { ToastUtils } from '#/framework/util/toast_utils';
import { getLogger } from '#/platform/logger';

const log = getLogger('serial-page');

/** The section of models whose parameters are not out yet: the table has nothing for them. */
export const UNPUBLISHED_SECTION = '参数配置未公布';

/** A series' basic information and model list for the car-price city; one per series page. */
export class SerialPageService {
  selectedModel: StoredCity;
  basicInfoLoaded = false;
  basicInfo: SerialBasicInfoBean | null = null;
  hasTouPic = false;
  showConfigItems = false;
  modelListLoaded = false;
  allModelList: ModelListEntry[] = [];
  onSaleModelList: ModelListEntry[] = [];
  stopSaleModelList: ModelListEntry[] = [];
  /** the ids of the models on sale that have a parameter table, joined by "," */
  modelIds = '';

  constructor(readonly serialId: number) {
    this.selectedModel = Global.getInstance().getCityForCarPrice();
  }

  private isNewCity(city: StoredCity | null | undefined): city is StoredCity {
    // Cities are compared by name, not by area id. Null, a blank name or the name already selected
    // means no change.
    return city != null && (city.city ?? '') !== '' && city.city !== this.selectedModel.city;
  }

  /**
   * Loads the record for a city (the current one by default) and answers whether a record is
   * loaded. A request that fails leaves everything as it was and reports failure; a city
   * chosen anew is taken over only with a record for it.
   */
  async loadBasicInfo(
    city: StoredCity | null | undefined,
    callback?: ((ok: boolean) => void) | null,
  ): Promise<void> {
    // The new city's area is used for the request alone at this point; selectedModel changes
    // later, in _updateArea, once a record has been read.
    const cityId = this.isNewCity(city) ? city.areaId : this.selectedModel.areaId;
    const response = await TarvoNetwork.getInstance().get(ApiStrategy.getInstance().serialInfo, {
      params: { serialId: this.serialId, cityId: cityId ?? '' },
    });
    if (!response.success) {
      callback?.(false);
      return;
    }
    try {
      const value = parseJson(response.data ?? '');
      if (!isJsonObject(value)) throw new TypeError('not a record');
      // A record carries neither field, so either one being set marks an error reply. The earlier
      // basicInfo stays in place then, and basicInfoLoaded is what tells that the last answer
      // brought no record.
      if ((value.code ?? null) !== null || (value.msg ?? null) !== null) {
        this.basicInfoLoaded = false;
      } else {
        const info = SerialBasicInfoBean.fromJson(value);
        info.brelinShareUrl = `${ApiStrategy.h5Host}/serialPage/${this.serialId}`;
        this.basicInfo = info;
        this.basicInfoLoaded = true;
        this.hasTouPic = (info.touPicUrl ?? '') !== '';
        // Configuration items need both the picture and at least one parameter: a record with
        // parameters but no picture shows none.
        this.showConfigItems = this.hasTouPic && (info.params?.length ?? 0) > 0;
        this._updateArea(city);
      }
    } catch (e) {
      log.warn('series record not readable', e);
      this.basicInfoLoaded = false;
    }
    callback?.(this.basicInfoLoaded);
  }

  _updateArea(city: StoredCity | null | undefined): void {
    if (!this.isNewCity(city)) return;
    this.selectedModel = city;
    // The choice is also stored globally, and the constructor reads it from there, so a series
    // page opened later starts with this city.
    Global.getInstance().updateCityForCarPrice(city);
  }

  async loadModelList(callback?: ((ok: boolean) => void) | null): Promise<void> {
    const response = await TarvoNetwork.getInstance().get(ApiStrategy.getInstance().serialModelsList, {
      params: { serialId: this.serialId, cityId: this.selectedModel.areaId ?? '' },
    });
    let ok = response.success;
    if (ok) {
      try {
        const data = JsonReader.parse(response.data ?? '').map('data');
        if (data === null) throw new TypeError('no data');
        const options = data.list('optionArray');
        // Both lists are built in local arrays and assigned together further down, so a section
        // that cannot be decoded leaves the earlier lists and modelIds whole.
        const onSale: ModelListEntry[] = [];
        const stopped: ModelListEntry[] = [];
        this._handleModelList(data.list('modelList'), onSale, '在售', options);
        this._handleModelList(data.list('stopSaleList'), stopped, '停售', options);
        this.onSaleModelList = onSale;
        this.stopSaleModelList = stopped;
        this.allModelList = [...onSale, ...stopped];
        // Section entries, models of the unpublished section and models without an id are left
        // out, as are the models no longer sold. Ids 1 and 2 give "1,2"; an empty list gives "".
        this.modelIds = onSale
          .filter(
            (e): e is Exclude<ModelListEntry, ModelListSectionBean> => !(e instanceof ModelListSectionBean),
          )
          .filter((m) => m.sortName !== UNPUBLISHED_SECTION && m.modelId != null)
          .map((m) => String(m.modelId))
          .join(',');
      } catch (e) {
        log.warn('model list not readable', e);
        ok = false;
      }
    }
    if (!ok) ToastUtils.showLongToast('车型数据加载失败');
    // Set after a failure too: it says that the request was answered, while the callback says how
    // it ended.
    this.modelListLoaded = true;
    callback?.(ok);
  }

  /** Appends one sale state's sections in the order its option names them, or in reply order. */
  _handleModelList(
    sections: JsonValue[] | null,
    target: ModelListEntry[],
    optionName: string,
    optionArray: JsonValue[] | null,
  ): void {
    const option = (optionArray ?? []).find(
      (o) => isJsonObject(o) && new JsonReader(o).str('optionName') === optionName,
    );
    // Null means that no option has this name, and the reply order is used. An option without a
    // subArray gives an empty list instead, and then no section is added.
    const subs = option && isJsonObject(option) ? (new JsonReader(option).list('subArray') ?? []) : null;
    const decoded = (sections ?? []).map((s) => ModelListSectionBean.fromJson(s));
    const add = (section: ModelListSectionBean) => {
      target.push(section);
      this._addSerialIdForModelItemList(section);
      target.push(...(section.sortList ?? []));
    };
    if (subs !== null) {
      for (const sub of subs) {
        const name = isJsonObject(sub) ? (new JsonReader(sub).str('subOptionName') ?? '') : '';
        // A section that no sub-option names is left out of the target, and a name without a
        // section is passed over.
        const section = decoded.find((s) => s.sortName === name);
        if (section) add(section);
      }
      return;
    }
    for (const section of decoded) add(section);
  }

  _addSerialIdForModelItemList(section: ModelListSectionBean): void {
    // The item objects are stamped directly, and the flat list takes the same objects, so its
    // entries carry the series id as well.
    for (const item of section.sortList ?? []) item.serialId = this.serialId;
  }
}
