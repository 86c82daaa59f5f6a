/*
 * Draws the brand choice page: a sectioned list with an index bar, where the already chosen brand
 * is highlighted. The state supplies the rows and decides what a tap does; the view only passes
 * the tapped brand on.
 */
import { BaseLoadingBody, EmptyDataWidget } from '#/app/m_base/state/BaseLoadingBody';
import { BaseStateFrame } from '#/app/m_base/state/BaseStateFrame';
import { ZvAzListView } from '#/app/m_base/widget/ZvAzListView';
import { CircleIndexView } from '#/app/m_topic/widget/circle_list_items';
import { tapProps, useStateObject } from '#/platform/ui';
import { type BaseCarBrandPageState, SelectCarBrandPageState } from './BaseCarBrandPageState';
import './identify_pages.css';

/**
 * Typed to the abstract base state, so it can serve any brand page built on it, whatever that
 * page's itemClick does.
 */
function BrandList({ state }: { state: BaseCarBrandPageState }) {
  const list = state.list;
  // Reached by a successful load without brands. A failed load empties the list too, but sets the
  // LoadingFail status as well.
  if (list.length === 0) return <EmptyDataWidget />;
  return (
    <div className="zv-car-choice" data-testid="car-brand-list">
      <ZvAzListView
        items={list}
        isShowIndexBar
        susItemBuilder={(i) => <CircleIndexView tag={list[i]?.letter ?? ''} />}
        itemBuilder={(i) => {
          const brand = list[i];
          // An index without a brand draws nothing, which also lets the code below use the brand
          // without null checks.
          if (!brand) return null;
          return (
            <div
              className={state.isChosen(brand) ? 'zv-car-choice-row chosen' : 'zv-car-choice-row'}
              data-role="car-brand-row"
              {...tapProps(() => void state.itemClick(brand), { label: brand.name ?? '' })}
            >
              {brand.logo_100x100 && <img className="zv-car-choice-logo" alt="" src={brand.logo_100x100} />}
              <span>{brand.name ?? ''}</span>
            </div>
          );
        }}
      />
    </div>
  );
}

function BrandBody({ state }: { state: BaseCarBrandPageState }) {
  return <BaseLoadingBody state={state} realBody={BrandList} />;
}

/** Route "/select_car_brand_page". */
export function SelectCarBrandPage(props: { arguments?: unknown }) {
  const state = useStateObject<unknown, SelectCarBrandPageState>(() => new SelectCarBrandPageState(), props);
  return <BaseStateFrame state={state} body={BrandBody} />;
}
