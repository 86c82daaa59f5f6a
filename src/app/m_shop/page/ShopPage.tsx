/*
 * Draws the brand list, either as a page of its own or embedded in another page without the back
 * button. ShopPageState supplies the brands, with the first of each letter section already
 * flagged; as long as there are none, the status view covers loading, failure and an empty reply.
 * Otherwise the A to Z list gets its header heights and row extents from functions of the index,
 * and a tap on a row goes to openBrand.
 */
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import { ImageLoadWidget } from '#/app/m_base/widget/ImageLoadWidget';
import { ImagePlaceHolderWidget } from '#/app/m_base/widget/ImagePlaceHolderWidget';
import { ZvAzListView } from '#/app/m_base/widget/ZvAzListView';
import type { Brand } from '#/app/m_shop/bean/Brand';
import { CarAppBar } from '#/app/m_shop/widget/CarAppBar';
import { px, rpx } from '#/framework/util/screen_fit';
import { usePageVisibility } from '#/platform/container';
import { tapProps, useStateObject } from '#/platform/ui';
import { type ShopPageProps, ShopPageState } from './ShopPageState';
import './ShopPage.css';

/** A brand row's height: 60 and a margin of 7 px above and below. */
function brandRowHeight(): number {
  // The list is told this extent and does not get it from the drawn row, so it has to agree with
  // the space a row really takes up.
  return 60 + px(7) * 2;
}

function SectionHeader({ letter }: { letter: string }) {
  return (
    <div className="car-section-header" data-role="section-header" data-tag={letter}>
      <span className="car-section-letter">{letter}</span>
    </div>
  );
}

function BrandRow({ brand, onTap }: { brand: Brand; onTap: () => void }) {
  return (
    <div className="brand-row" data-role="brand-row" data-brand={brand.name ?? ''} {...tapProps(onTap)}>
      <ImageLoadWidget
        url={brand.logo200x200 ?? ''}
        width={px(40)}
        height={px(40)}
        placeholderWidget={<ImagePlaceHolderWidget width={rpx(40)} height={rpx(40)} />}
      />
      <span className="brand-row-name">{brand.name ?? ''}</span>
    </div>
  );
}

/** The brand list: every brand A to Z with an index bar; a tap opens the brand's series. */
export function ShopPage(props: ShopPageProps) {
  const state = useStateObject(() => new ShopPageState(), props);
  usePageVisibility((type) => state.onVisibility(type));
  const list = state.brandList;
  // Only the first brand of a section carries a header; the others count 0. The header height and
  // the row extent both use this function, so they cannot disagree: a flagged row takes the header
  // plus the brand row, any other just the brand row.
  const header = (i: number) => (list[i]?.isShowSuspension ? state.sectionHeaderHeight : 0);
  return (
    <div className={state.isEmbedded ? 'car-list-page embedded' : 'car-list-page'} data-testid="shop-page">
      <CarAppBar title="品牌" showBack={!state.isEmbedded} />
      <div className="car-list-body">
        {list.length === 0 ? (
          <PageLoadStatusView
            status={state.loadStatus}
            isDarkTheme
            noEmptyDataTips={state.emptyTips}
            emptyTipsAlign="center"
            reload={() => state.reload()}
          />
        ) : (
          <ZvAzListView
            testId="brand-az-list"
            items={list}
            isShowIndexBar
            pinSectionHeader
            susItemHeight={header}
            itemExtent={(i) => header(i) + brandRowHeight()}
            susItemBuilder={(i) => <SectionHeader letter={list[i]?.tag ?? ''} />}
            itemBuilder={(i) => {
              // The index may have no brand behind it as far as the types know, and nothing is
              // drawn then.
              const brand = list[i];
              return brand ? <BrandRow brand={brand} onTap={() => state.openBrand(brand)} /> : null;
            }}
          />
        )}
      </div>
    </div>
  );
}
