/*
 * Draws the medal wall in one of two layouts, chosen by the state's loadStatus. While that is
 * non-null a status view fills the page, and its reload calls back into the state; once it is
 * null, the header and the grid are drawn from the fields the state filled in the same update.
 * Both layouts carry the test id "badge-page" and differ in data-status.
 */
import { S } from '#/app/generated/l10n';
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import { ImageLoadWidget } from '#/app/m_base/widget/ImageLoadWidget';
import { AvatarImageView } from '#/app/m_video/widget/AvatarImageView';
import { safeTop } from '#/app/res/content/layout';
import { mineAssetUrl } from '#/app/res/mine/mine_assets';
import { rpx } from '#/framework/util/screen_fit';
import { pageContainer } from '#/platform/container';
import { useStateObject } from '#/platform/ui/hooks';
import { tapProps } from '#/platform/ui/tap_props';
import { type BadgeDetailPageProps, BadgeDetailPageState } from './BadgeDetailPageState';
import './badge_detail_page.css';

/** One medal card: the picture rising over its band, the name, the description. */
export function badgeItem(cover: string, summary: string, name: string) {
  // Called as a plain function inside the grid's map, not mounted as a component. A hook added
  // here would count as a hook of BadgeDetailPage, and the number of hooks would then change with
  // the number of medals.
  return (
    <div className="zv-badge-card" data-testid="badge-card">
      <div className="zv-badge-band">
        <div className="zv-badge-cover">
          <ImageLoadWidget url={cover} width={rpx(186)} height={rpx(168)} fit="cover" placeholder={null} />
        </div>
      </div>
      <div className="zv-badge-name">{name}</div>
      <div className="zv-badge-line" />
      <div className="zv-badge-summary">{summary}</div>
    </div>
  );
}

/** "/badge_detail_page": an account's medals. */
export function BadgeDetailPage(props: BadgeDetailPageProps) {
  const state = useStateObject(() => new BadgeDetailPageState(), props);
  // This early return must stay below the page's hooks. A hook placed after it would be skipped
  // while loading and run once loaded, which breaks React's fixed hook order.
  if (state.loadStatus !== null) {
    return (
      <div className="zv-badge-status" data-testid="badge-page" data-status={state.loadStatus}>
        <div style={{ height: safeTop() }} />
        <PageLoadStatusView
          status={state.loadStatus}
          isDarkTheme
          showBackIfError
          loadFailTips={S.of().load_data_fail_tips}
          reload={() => state.reload()}
        />
      </div>
    );
  }
  // The count line comes from num and the grid from medals, two separate values of the answer: num
  // 3 with two medals would read "已获得3枚勋章" above two cards. Missing texts become empty strings,
  // except a missing medal name, which shows as "default".
  return (
    <div className="zv-badge-page" data-testid="badge-page" data-status="loaded">
      <div className="zv-badge-bar" style={{ paddingTop: safeTop() }}>
        <span
          className="zv-badge-back"
          data-testid="badge-back"
          {...tapProps(() => pageContainer.maybePop(), { label: '返回' })}
        >
          <img alt="" src={mineAssetUrl('assets/message/icon_app_back_black.png')} />
        </span>
      </div>
      <div className="zv-badge-scroll" data-testid="badge-scroll">
        <div className="zv-badge-header">
          <AvatarImageView width={rpx(130)} height={rpx(130)} url={state.avatar ?? ''} showBorder />
          <div className="zv-badge-nickname">{state.nickname ?? ''}</div>
          <div className="zv-badge-count" data-testid="badge-count">
            {state.countText}
          </div>
        </div>
        <div className="zv-badge-grid">
          {state.medals.map((m, i) => (
            // medals carry no key of their own that is sure to be unique
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is read once and never reordered
            <div key={i}>{badgeItem(m.cover ?? '', m.summary ?? '', m.name ?? 'default')}</div>
          ))}
        </div>
      </div>
    </div>
  );
}
