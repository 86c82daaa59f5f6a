import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { type ModelListEntry, ModelListItemBean } from '#/app/m_shop/bean/ModelListSectionBean';

/** The "查看更多" row's entry. */
export const MORE_ENTRY = 'more';
export type ModelRowEntry = ModelListEntry | typeof MORE_ENTRY;

/** Rows in view longer than this count as seen. */
export const MODEL_EXPOSURE_MS = 500;
const SHOWN_MODELS = 10;
export const MODEL_PAGE_NAME = '车系页-车型';

/**
 * The series page's model list under one sale-state tab: the first ten models until "查看更多",
 * and the exposure events of its rows. One lives as long as its page, across tab changes.
 */
export class SerialModelListState {
  tabIndex = 0;
  modelList: readonly ModelListEntry[] = [];
  isLoaded = false;
  _currentModelList: ModelRowEntry[] = [];
  _isShowAll = false;
  /** list index → when its row came wholly into view */
  readonly _exposureTimes = new Map<number, number>();

  constructor(
    private readonly rebuild: () => void,
    private readonly now: () => number = Date.now,
  ) {}

  /** The page's rebuild hands the list of the tab shown. */
  update(tabIndex: number, modelList: readonly ModelListEntry[], isLoaded: boolean): void {
    if (tabIndex !== this.tabIndex && this._currentModelList.length > 0) {
      this._reportExposureItem();
      this._exposureTimes.clear();
    }
    this.tabIndex = tabIndex;
    this.isLoaded = isLoaded;
    if (modelList !== this.modelList || this._currentModelList.length === 0) {
      this.modelList = modelList;
      this._updateCurrentModelList(false);
    }
  }

  _updateCurrentModelList(rebuild: boolean): void {
    if (this._isShowAll || this.modelList.length === 0) {
      this._currentModelList = [...this.modelList];
    } else {
      const out: ModelRowEntry[] = [];
      let models = 0;
      for (const e of this.modelList) {
        out.push(e);
        if (e instanceof ModelListItemBean) models += 1;
        if (models === SHOWN_MODELS) break;
      }
      if (models === SHOWN_MODELS) out.push(MORE_ENTRY);
      this._currentModelList = out;
    }
    if (rebuild) this.rebuild();
  }

  /** The "查看更多" row. */
  showAll(): void {
    this._isShowAll = true;
    this._updateCurrentModelList(true);
  }

  onShow(index: number): void {
    const e = this._currentModelList[index];
    if (e instanceof ModelListItemBean && !e.isExposed) this._exposureTimes.set(index, this.now());
  }

  /** A row left the view: it counts when it was seen long enough, and is no longer pending. */
  onHide(index: number, inView: number): void {
    const e = this._currentModelList[index];
    if (e instanceof ModelListItemBean && !e.isExposed) this._modelItemExposure(index, e, inView);
    this._exposureTimes.delete(index);
  }

  _modelItemExposure(index: number, record: ModelListItemBean, inView: number): void {
    if (record.isExposed || inView <= MODEL_EXPOSURE_MS) return;
    record.isExposed = true;
    let position = 0;
    for (let i = 0; i <= index; i++) if (this._currentModelList[i] instanceof ModelListItemBean) position++;
    void ChannelCommon.track('QuilmoXElementExposure', {
      page_name: MODEL_PAGE_NAME,
      element_name: '内容卡片',
      series_id: record.serialId,
      model_id: record.modelId,
      show_position: position,
    }).catch(() => {});
  }

  /** The rows still in view count with their time so far. */
  _reportExposureItem(): void {
    const now = this.now();
    for (const [index, since] of this._exposureTimes) {
      const e = this._currentModelList[index];
      if (e instanceof ModelListItemBean) this._modelItemExposure(index, e, now - since);
    }
  }

  dispose(): void {
    this._reportExposureItem();
    this._exposureTimes.clear();
  }
}
