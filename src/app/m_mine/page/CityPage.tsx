/*
 * Shows the cities as a list with letter headers and an index bar, or a status view while
 * loadStatus is non-null. The state supplies the sorted list, the mark and the actions: a tap on a
 * row goes to choose(), the close icon to close(), and the status view to reload().
 */
import { S } from '#/app/generated/l10n';
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import { ZvAzListView } from '#/app/m_base/widget/ZvAzListView';
import type { City } from '#/app/m_mine/bean/city';
import { mineAssetUrl } from '#/app/res/mine/mine_assets';
import { tapProps, useStateObject } from '#/platform/ui';
import { type CityPageProps, CityPageState } from './CityPageState';
import './CityPage.css';

function CityRow({ city, selected, onTap }: { city: City; selected: boolean; onTap: () => void }) {
  return (
    <div
      className={selected ? 'zv-city-row selected' : 'zv-city-row'}
      data-role="city-row"
      data-city={city.city ?? ''}
      data-selected={selected ? '1' : '0'}
      {...tapProps(onTap, { label: city.city ?? '' })}
    >
      <span>{city.city ?? ''}</span>
      {selected && <img alt="" src={mineAssetUrl('assets/car/car_icon_city_selected.png')} />}
    </div>
  );
}

/** Route "/city_choose_page". */
export function CityPage(props: CityPageProps) {
  const state = useStateObject(() => new CityPageState(), props);
  const list = state.cityList;
  // Rows flagged isShowSuspension carry a letter header above them; the others, and an index
  // outside the list, add 0. itemExtent puts this on top of the row's 58, so if susItemHeight came
  // to 30, a flagged row would take 88 and a plain one 58.
  const header = (i: number) => (list[i]?.isShowSuspension ? state.susItemHeight : 0);
  return (
    <div className="zv-city-page" data-testid="city-page">
      <div className="zv-city-bar">
        <div className="zv-city-bar-close" {...tapProps(() => state.close(), { label: '关闭' })}>
          <img alt="" src={mineAssetUrl('assets/car/car_icon_city_close.png')} />
        </div>
        <div className="zv-city-bar-title">选择你的地区</div>
      </div>
      <div className="zv-city-body">
        {state.loadStatus !== null ? (
          <PageLoadStatusView
            status={state.loadStatus}
            isDarkTheme
            loadFailTips={S.of().load_data_fail_tips}
            noEmptyDataTips={S.of().search_empty_data_tips}
            reload={() => state.reload()}
          />
        ) : (
          <ZvAzListView
            testId="city-az-list"
            items={list}
            isShowIndexBar
            susItemHeight={header}
            itemExtent={(i) => header(i) + 58}
            susItemBuilder={(i) => <div className="zv-city-header">{list[i]?.tag ?? ''}</div>}
            itemBuilder={(i) => {
              // An index past the end gives undefined and draws nothing, so choose() gets a real
              // city. The mark compares area ids, not objects: two entries with the same areaId
              // would both be marked.
              const city = list[i];
              return city ? (
                <CityRow city={city} selected={state.isSelected(city)} onTap={() => state.choose(city)} />
              ) : null;
            }}
          />
        )}
      </div>
    </div>
  );
}
