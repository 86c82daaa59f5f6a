/*
 * Lays out a short strip of car series from the list it is given, each entry with picture, name
 * and price. The component keeps no state: it cuts the list, derives the React keys from the cut
 * list and pushes the series page when an entry is tapped.
 */
import { ZvRoute } from '#/app/m_base/route/zv_route';
import type { SerialInSameLevel } from '#/app/m_search/bean/SearchSameLevelBean';
import { intToString } from '#/framework/json/json';
import { rpx } from '#/framework/util/screen_fit';
import { uniqueKeys } from '#/platform/ui/keys';
import { tapProps } from '#/platform/ui/tap_props';
import { CarPicture } from './CarPicture';
import './SearchCarCards.css';

/** The first five of the same-level cars. */
export const SAME_LEVEL_SHOWN = 5;

/** "同级车": up to five competing series in a strip, each opening its series page. */
export function SearchSameLevelCarsCardItemView({ list }: { list: readonly SerialInSameLevel[] }) {
  // slice copes with shorter lists: three series give three entries, eight give the first five,
  // and an empty list leaves the title over an empty strip.
  const shown = list.slice(0, SAME_LEVEL_SHOWN);
  // Built from the cut list, so keys[i] belongs to shown[i].
  const keys = uniqueKeys(shown, (x) => intToString(x.serialGroupId));
  // The new-car badge is hidden only by an explicit false, so a null or missing isNewCar shows it.
  // A missing id opens the series page with 0, and a missing price range reads '暂无报价'.
  return (
    <div className="zv-car-card" data-testid="search-same-level-card">
      <div className="zv-same-level-title">同级车</div>
      <div className="zv-car-strip" data-role="car-strip">
        {shown.map((s, i) => (
          <div
            key={keys[i]}
            className="zv-car-entry"
            data-role="same-level-series"
            data-id={intToString(s.serialGroupId)}
            style={{ width: rpx(190) }}
            {...tapProps(
              () =>
                void ZvRoute.instance.pushName('/serial_page', {
                  arguments: { serialId: s.serialGroupId ?? 0 },
                }),
            )}
          >
            <div className="zv-car-entry-picture">
              <CarPicture url={s.touPic} width={rpx(180)} height={rpx(120)} />
              {s.isNewCar === false ? null : <span className="zv-car-new-badge">新上市</span>}
            </div>
            <div className="zv-car-entry-name zv-one-line">{s.serialGroupName ?? ''}</div>
            <div className="zv-car-entry-price">{s.priceRange ?? '暂无报价'}</div>
          </div>
        ))}
      </div>
    </div>
  );
}
