import { ZvRoute } from '#/app/m_base/route/zv_route';
import { fixTruncate } from '#/app/m_base/util/FixTextTruncate';
import type { ClubItem } from '#/app/m_search/bean/SearchListBean';
import { searchAssetUrl } from '#/app/res/search/search_assets';
import { intToString } from '#/framework/json/json';
import { uniqueKeys } from '#/platform/ui/keys';
import { tapProps } from '#/platform/ui/tap_props';
import { countText } from './result_counts';
import { ClubPicture } from './SearchClubItemView';
import { SearchResultTitleView } from './SearchResultTitleView';
import { TITLE_KIND } from './search_title_rules';
import './SearchResultRows.css';

/** A section card shows this many entries; one more brings "查看更多". */
export const CARD_ROWS = 4;

/** One circle of the card: picture, name and counts, no join button; a tap opens the circle. */
function clubItemView(club: ClubItem) {
  return (
    <div
      className="zv-card-row"
      {...tapProps(
        () => void ZvRoute.instance.pushName('/community_detail_page', { arguments: { id: club.id ?? 0 } }),
      )}
    >
      <ClubPicture url={club.iconUrl} />
      <span className="zv-card-row-name">{fixTruncate(club.name ?? '')}</span>
      <span className="zv-card-count">
        <img alt="" src={searchAssetUrl('assets/community/icon_community_join.png')} />
        {countText(club.contentNum)}
      </span>
      <span className="zv-card-count">
        <img alt="" src={searchAssetUrl('assets/community/icon_community_browse.png')} />
        {countText(club.sumPageView)}
      </span>
    </div>
  );
}

/** The first four circles, a line under each but the last. */
function clubsView(clubs: readonly ClubItem[]) {
  const shown = clubs.slice(0, CARD_ROWS);
  const keys = uniqueKeys(shown, (x) => intToString(x.id));
  return shown.map((club, i) => (
    <div key={keys[i]} data-role="club-card-row">
      {clubItemView(club)}
      {i < shown.length - 1 ? <div className="zv-row-divider-indent" /> : null}
    </div>
  ));
}

/** The circles section of the composite tab: four circles at most, no join buttons. */
export function SearchClubCardItemView({
  keyword,
  clubs,
  onMore,
}: {
  keyword: string;
  clubs: readonly ClubItem[];
  onMore?: ((tabTitle: string) => void) | null;
}) {
  return (
    <div className="zv-section-card" data-testid="search-club-card">
      <SearchResultTitleView
        keyword={keyword}
        kind={TITLE_KIND.circles}
        showMore={clubs.length > CARD_ROWS}
        onMore={onMore}
      />
      {clubsView(clubs)}
    </div>
  );
}
