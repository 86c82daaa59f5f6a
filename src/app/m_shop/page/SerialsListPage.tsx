/*
 * Draws a brand's series list from its state object: a title bar, then either the tabs or the
 * loading and failure view with its reload. Tab bar and pager receive the same currentIndex
 * notifier, so a tap that goes through selectTab reaches both. Each page of the pager shows the
 * entries found at its title's position.
 */
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import { CarAppBar } from '#/app/m_shop/widget/CarAppBar';
import { CarTabBar, CarTabPager } from '#/app/m_shop/widget/CarTabPager';
import { SerialListView } from '#/app/m_shop/widget/SerialListView';
import { usePageVisibility } from '#/platform/container';
import { useStateObject } from '#/platform/ui';
import { type SerialsListPageProps, SerialsListPageState } from './SerialsListPageState';
import './ShopPage.css';

/** Route "/serial_list_page" {"brandId", "brandName"}. */
export function SerialsListPage(props: SerialsListPageProps) {
  const state = useStateObject(() => new SerialsListPageState(), props);
  // Page visibility is handed on to the state object, which keeps the view free of any such
  // handling.
  usePageVisibility((type) => state.onVisibility(type));
  return (
    <div className="car-list-page" data-testid="serial-list-page">
      <CarAppBar title={state.brandName} />
      {state.service.isLoaded ? (
        <>
          <CarTabBar
            titles={state.tabTitles}
            index={state.currentIndex}
            onTap={(i) => state.selectTab(i)}
            variant="serials"
          />
          <CarTabPager index={state.currentIndex}>
            {state.entries.map((entries, i) => (
              <SerialListView
                key={state.tabTitles[i]}
                entries={entries}
                onOpen={(s) => state.openSerial(s)}
              />
            ))}
          </CarTabPager>
        </>
      ) : (
        <div className="car-list-body">
          <PageLoadStatusView status={state.loadStatus} isDarkTheme reload={() => state.reload()} />
        </div>
      )}
    </div>
  );
}
