/*
 * Builds the users section of a mixed result page: a title row and a few user rows, each opening
 * that user's personal page. The full list decides whether "more" is offered, and a cut copy
 * supplies the rows. Unlike the topic rows, user rows take no keyword, so nicknames are plain
 * text.
 */
import type { UsrItem } from '#/app/m_search/bean/SearchListBean';
import { AvatarImageView } from '#/app/m_video/widget/AvatarImageView';
import { intentToPersonalPage } from '#/app/m_video/widget/PersonalInfoBinding';
import { intToString } from '#/framework/json/json';
import { rpx } from '#/framework/util/screen_fit';
import { uniqueKeys } from '#/platform/ui/keys';
import { tapProps } from '#/platform/ui/tap_props';
import { CARD_ROWS } from './SearchClubCardItemView';
import { SearchResultTitleView } from './SearchResultTitleView';
import { TITLE_KIND } from './search_title_rules';
import './SearchResultRows.css';

/** One user of the card: avatar, nickname, introduction and id, no follow button. */
function usrItemView(user: UsrItem) {
  // The id is turned into text both for the personal page's authorId and for the visible label.
  // Missing nickname and intro become empty text, so their lines stay in the layout.
  return (
    <div
      className="zv-card-row"
      {...tapProps(() => void intentToPersonalPage(null, { authorId: intToString(user.id), sourceType: '' }))}
    >
      <AvatarImageView width={rpx(108)} height={rpx(108)} url={user.avatar} userIcon={user.userIcon ?? ''} />
      <div className="zv-usr-card-body">
        <div className="zv-row-title">{user.nickname ?? ''}</div>
        <div className="zv-row-intro">{user.intro ?? ''}</div>
      </div>
      <span className="zv-usr-card-id">ID：{intToString(user.id)}</span>
    </div>
  );
}

/** The first four users, a line under each but the last. */
function usersView(users: readonly UsrItem[]) {
  // The cut list drives rows, keys and dividers alike. With two users there are two rows and a
  // single line, under the first.
  const shown = users.slice(0, CARD_ROWS);
  const keys = uniqueKeys(shown, (x) => intToString(x.id));
  return shown.map((user, i) => (
    <div key={keys[i]} data-role="usr-card-row">
      {usrItemView(user)}
      {i < shown.length - 1 ? <div className="zv-row-divider-indent" /> : null}
    </div>
  ));
}

/** The users section of the composite tab: four users at most, no follow buttons. */
export function SearchUsrCardItemView({
  keyword,
  users,
  onMore,
}: {
  /**
   * Used only by the title row.
   */
  keyword: string;
  users: readonly UsrItem[];
  onMore?: ((tabTitle: string) => void) | null;
}) {
  // Compares the uncut list, so the "more" link means that at least one user is not shown here.
  // Its tap hands onMore the tab title for the users kind.
  return (
    <div className="zv-section-card" data-testid="search-usr-card">
      <SearchResultTitleView
        keyword={keyword}
        kind={TITLE_KIND.users}
        showMore={users.length > CARD_ROWS}
        onMore={onMore}
      />
      {usersView(users)}
    </div>
  );
}
