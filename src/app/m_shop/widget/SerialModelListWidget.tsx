/*
 * Draws the model section of a series page: sale-state tabs, the entries of the model list, its
 * loading or empty view, and the strip of configuration items. The entry component reads the state
 * object's current list by index and chooses a view by the entry's kind. Model rows report show
 * and hide back to that state under the same index, and the "查看更多" row asks it to expand. Since
 * the state is a plain object, its changes appear only when the owner renders again.
 */
import { TimeExposureWidget } from '#/app/m_article/exposure/TimeExposureWidget';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import { ImageLoadWidget } from '#/app/m_base/widget/ImageLoadWidget';
import { ModelListItemBean, ModelListSectionBean } from '#/app/m_shop/bean/ModelListSectionBean';
import type { SerialConfigModel } from '#/app/m_shop/bean/SerialConfigModel';
import { carAssetUrl } from '#/app/res/car/car_assets';
import { homeAssetUrl } from '#/app/res/home/home_assets';
import { statusAssetUrl } from '#/app/res/status/status_assets';
import { rpx } from '#/framework/util/screen_fit';
import { tapProps } from '#/platform/ui';
import { MORE_ENTRY, type SerialModelListState } from './SerialModelListState';
import { realText } from './serial_texts';
import './SerialModelListWidget.css';

/** The strip of sale-state tabs over the model list; the page stores the index and redraws it. */
export function SerialModelListTabWidget({
  tabTitles,
  selectedIndex,
  onTabChanged,
}: {
  /**
   * Titles double as React keys, so they must differ from one another.
   */
  tabTitles: readonly string[];
  /**
   * Owned by the caller; the strip keeps no selection itself, so a tap shows only once a new value
   * is passed in.
   */
  selectedIndex: number;
  onTabChanged: (index: number) => void;
}) {
  return (
    <div className="serial-model-tabs" data-anchor="modelTabs" data-testid="model-tabs">
      {tabTitles.map((t, i) => (
        <div
          key={t}
          data-role="model-tab"
          className={i === selectedIndex ? 'serial-model-tab current' : 'serial-model-tab'}
          {...tapProps(() => {
            // A tap on the current tab is ignored, so `onTabChanged` is called only for a real
            // change.
            if (i !== selectedIndex) onTabChanged(i);
          })}
        >
          {t}
        </div>
      ))}
    </div>
  );
}

/** The first line's price: the dealer price, else the official one, else the price text. */
export function modelPriceText(m: ModelListItemBean): string {
  // A price counts only when above zero, so 0 means none. A dealer price of 9.5 with an official
  // one of 10.8 uses 9.5; with a dealer price of 0 the same model uses 10.8.
  if (m.dealerPrice > 0) return `${realText(m.dealerPrice)}万起`;
  if (m.priceNum > 0) return `${realText(m.priceNum)}万起`;
  // Tested for truth rather than null, so an empty text also becomes "暂无报价".
  return m.price ? m.price : '暂无报价';
}

export function officialPriceText(m: ModelListItemBean): string {
  // Leaves the dealer price out, so the second line can show the official figure beside a lower
  // dealer price on the first. It also drops the "起" ending.
  if (m.priceNum > 0) return `官方价:${realText(m.priceNum)}万`;
  return `官方价:${m.price ? m.price : '暂无报价'}`;
}

/**
 * Pure display of one model; the exposure watcher is put around it by `SerialModelListWidget`. The
 * price cut appears only when it is above zero.
 */
function ModelRow({ model }: { model: ModelListItemBean }) {
  return (
    <div className="serial-model-row" data-role="model-row" data-model={model.modelId ?? ''}>
      <div className="serial-model-line">
        <span className="serial-model-name">{model.name ?? ''}</span>
        <span className="serial-model-price" data-role="model-price">
          {modelPriceText(model)}
        </span>
      </div>
      <div className="serial-model-line second">
        <span className="serial-model-focus">{`${model.focus ?? ''}的人关注`}</span>
        {(model.isNews ?? 0) !== 0 && (
          <img
            alt="新款"
            data-role="new-model"
            className="serial-model-new"
            src={carAssetUrl('assets/car/car_icon_isnew.png')}
          />
        )}
        <span className="serial-model-official" data-role="model-official">
          {officialPriceText(model)}
          {model.depreciatePrice > 0 && (
            <span className="serial-model-cut" data-role="price-cut">
              {' '}
              <img
                alt=""
                className="serial-model-cut-icon"
                src={carAssetUrl('assets/car/car_icon_depreciate.png')}
              />
              {`${realText(model.depreciatePrice)}万`}
            </span>
          )}
        </span>
      </div>
    </div>
  );
}

/** The list's loading or empty view, in place of its rows. */
export function SerialModelListStatus({ isLoaded }: { isLoaded: boolean }) {
  // Loading is tested first, because a list that has not arrived is empty too and would otherwise
  // be shown as having no models.
  if (!isLoaded) {
    return (
      <div className="serial-model-status">
        <PageLoadStatusView status={PageLoadStatus.Loading} />
      </div>
    );
  }
  return (
    <div className="serial-model-empty" data-testid="model-list-empty">
      <img
        alt=""
        className="serial-model-empty-picture"
        src={statusAssetUrl('assets/video/icon_data_empty.png')}
      />
      <div className="serial-model-empty-tips">暂无车型信息</div>
    </div>
  );
}

/** One entry of the model list: a section title, a model row (with its exposure) or "查看更多". */
export function SerialModelListWidget({ state, index }: { state: SerialModelListState; index: number }) {
  // Read from the shortened list, not the full one, because the state looks rows up by these same
  // indexes in `onShow` and `onHide`.
  const e = state._currentModelList[index];
  // The marker is a plain string, so it is compared directly before the class checks that tell
  // titles from models.
  if (e === MORE_ENTRY) {
    return (
      <div className="serial-model-more" data-role="model-more" {...tapProps(() => state.showAll())}>
        <span>查看更多</span>
        <img
          alt=""
          className="serial-model-more-icon"
          src={homeAssetUrl('assets/uc/uc_icon_arrow_down.png')}
        />
      </div>
    );
  }
  // Titles are drawn without an exposure watcher, as the state records only model entries.
  if (e instanceof ModelListSectionBean) {
    return (
      <div className="serial-model-section" data-role="model-section">
        {e.sortName ?? ''}
      </div>
    );
  }
  if (e instanceof ModelListItemBean) {
    return (
      <TimeExposureWidget
        ratio={1}
        onExpose={() => state.onShow(index)}
        onHide={(ms) => state.onHide(index, ms)}
      >
        <ModelRow model={e} />
      </TimeExposureWidget>
    );
  }
  // Reached when there is no entry at this index, for example with an empty list. `isLoaded` is
  // passed as true here, so this shows the empty view and not the loading one.
  return <SerialModelListStatus isLoaded />;
}

/** The header's strip of four highlighted configuration items. */
export function SerialConfigInfoWidget({ configList }: { configList: SerialConfigModel[] | null }) {
  // Null and an empty list both remove the strip altogether, so the grid below has one column at
  // least.
  if (!configList || configList.length === 0) return null;
  // Only the first four are kept, in the order given: six items give four.
  const items = configList.slice(0, 4);
  // Fewer items share the full width equally: two items give `repeat(2, 1fr)`. Icons starting with
  // "http" are loaded as remote pictures, and other values are resolved as bundled assets.
  const columns = Math.min(items.length, 4);
  return (
    <div
      className="serial-config-strip"
      data-testid="config-strip"
      style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}
    >
      {items.map((item, i) => (
        <div
          key={`${item.id ?? ''}:${item.paramName ?? ''}`}
          className={i > 0 ? 'serial-config-item divided' : 'serial-config-item'}
        >
          {(item.icon ?? '').startsWith('http') ? (
            <ImageLoadWidget url={item.icon ?? ''} width={rpx(48)} height={rpx(48)} />
          ) : (
            <img alt="" className="serial-config-icon" src={carAssetUrl(item.icon ?? '')} />
          )}
          <span className="serial-config-name">{item.paramName ?? ''}</span>
          <span className="serial-config-value">{item.paramValue ?? ''}</span>
        </div>
      ))}
    </div>
  );
}
