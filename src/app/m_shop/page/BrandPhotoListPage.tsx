/*
 * Draws a photo gallery page: a status view until the service has loaded, then a header, a tab bar
 * and one grid per tab. What is shown comes from one BrandPhotoListPageState, and taps on the
 * title, tabs and pictures go back to it; the components keep no state of their own. The grid
 * chooses a tile's look by its type, with pictures as the fallback after the panorama and the
 * section titles.
 */
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import { BrandPhotoType, type Models } from '#/app/m_shop/bean/BrandPhotoListModel';
import { CarTabBar, CarTabPager } from '#/app/m_shop/widget/CarTabPager';
import { assetUrl } from '#/app/res/assets';
import { statusAssetUrl } from '#/app/res/status/status_assets';
import { pageContainer } from '#/platform/container';
import { tapProps, uniqueKeys, useStateObject } from '#/platform/ui';
import { type BrandPhotoListPageProps, BrandPhotoListPageState } from './BrandPhotoListPageState';
import './BrandPhotoListPage.css';

/** A picture tile; the more tile lays "查看更多" over its picture. */
function BrandPhotoItemWidget({ tile, onTap }: { tile: Models; onTap: () => void }) {
  return (
    <div
      className="photo-tile"
      data-role="photo-tile"
      data-more={tile.isMoreTile ? 'true' : 'false'}
      {...tapProps(onTap)}
    >
      <img
        alt=""
        className="photo-tile-img"
        src={tile.smallPath || assetUrl('assets/icon_default.png')}
        loading="lazy"
        onError={(e) => {
          // A picture that fails to load gets the same default as one with a null or empty
          // smallPath.
          e.currentTarget.src = assetUrl('assets/icon_default.png');
        }}
      />
      {tile.isMoreTile && <div className="photo-tile-more">查看更多</div>}
    </div>
  );
}

/** One tab's grid: the panorama, then each section's title and pictures. */
function BrandPhotoListView({ state }: { state: BrandPhotoListPageState }) {
  // The component is not told which tab it belongs to: each tab's grid reads this same list from
  // the state.
  const tiles = state.tiles;
  // A picture with id 12 gives "Photo:12", a title tile "Section:" and its name, the panorama
  // "VR:". The type in front keeps a title and a picture from sharing a text.
  const keys = uniqueKeys(tiles, (t) => `${t.type}:${t.id ?? t.modelName ?? ''}`);
  return (
    <div className="photo-grid-scroll" data-testid="photo-grid">
      <div className="photo-grid">
        {tiles.map((tile, i) => {
          // keys runs parallel to tiles, so both must come from the same list in the same render.
          const key = keys[i];
          // The sandbox lets the framed page run scripts but, without allow-same-origin, gives it
          // an opaque origin, so it cannot use its site's cookies or storage. Autoplay is refused
          // as well.
          if (tile.type === BrandPhotoType.VR) {
            return (
              <div key={key} className="photo-vr" data-role="photo-vr">
                <iframe
                  title="全景"
                  className="photo-vr-frame"
                  src={state.service.model.briefAppearFullviewLink ?? ''}
                  sandbox="allow-scripts"
                  referrerPolicy="no-referrer"
                  allow="autoplay 'none'"
                />
              </div>
            );
          }
          if (tile.type === BrandPhotoType.Section) {
            return (
              <div key={key} className="photo-section" data-role="photo-section">
                {tile.modelName ?? ''}
              </div>
            );
          }
          // The tile itself is passed on, so the handler has its isMoreTile and sectionIndex at
          // hand.
          return <BrandPhotoItemWidget key={key} tile={tile} onTap={() => state.onPhotoTap(tile)} />;
        })}
      </div>
    </div>
  );
}

/** Route "/brand_photo_list" {"serialId"}. */
export function BrandPhotoListPage(props: BrandPhotoListPageProps) {
  const state = useStateObject(() => new BrandPhotoListPageState(), props);
  // This early return comes after the hook above, which has to run in every render in the same
  // order.
  if (!state.service.isLoaded) {
    return (
      <div className="photo-page" data-testid="brand-photo-page">
        <PageLoadStatusView status={state.loadStatus} isDarkTheme reload={() => state.reload()} />
      </div>
    );
  }
  // The tab bar and the pager take the same currentIndex, and the bar changes it only through
  // selectTab, so the two stay in step. The tab titles serve as React keys and so must differ from
  // one another.
  return (
    <div className="photo-page" data-testid="brand-photo-page">
      <div className="photo-header">
        <img
          alt="返回"
          className="photo-back"
          src={statusAssetUrl('assets/message/icon_app_back_black.png')}
          {...tapProps(() => pageContainer.maybePop(), { label: '返回' })}
        />
        <div
          className="photo-title"
          data-role="photo-title"
          {...tapProps(() => void state.onTitleTap(), { label: '筛选' })}
        >
          <div className="photo-title-line">{state.title}</div>
          <div className="photo-color-line" data-role="photo-color">
            {state.colorLine}
          </div>
        </div>
      </div>
      <CarTabBar
        titles={state.tabTitles}
        index={state.currentIndex}
        onTap={(i) => state.selectTab(i)}
        variant="photos"
      />
      <div className="photo-gap" />
      <CarTabPager index={state.currentIndex}>
        {state.tabTitles.map((t) => (
          <BrandPhotoListView key={t} state={state} />
        ))}
      </CarTabPager>
    </div>
  );
}
