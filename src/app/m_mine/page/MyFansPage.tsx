/*
 * Draws a list of users with their avatar, name, intro and follow button, for whichever kind of
 * list the route asks for. The state owns the data and the requests; the page hands taps, paging
 * and retries back to it. While there are no rows, a status view covers loading, empty and failed
 * results. Once rows exist, a failed further page is reported through the refresh controller and
 * the list footer offers the retry.
 */
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import { ListFooter } from '#/app/m_home/widget/ListFooter';
import type { FansFollowModel } from '#/app/m_mine/model/FansFollowModel';
import { CommonAppBar } from '#/app/m_mine/ui/CommonAppBar';
import { AvatarImageView } from '#/app/m_video/widget/AvatarImageView';
import { safeTop } from '#/app/res/content/layout';
import { mineAssetUrl } from '#/app/res/mine/mine_assets';
import { rpx } from '#/framework/util/screen_fit';
import { RefreshList } from '#/platform/list/RefreshList';
import { useStateObject } from '#/platform/ui/hooks';
import { tapProps } from '#/platform/ui/tap_props';
import { type MyFansPageProps, MyFansPageState } from './MyFansPageState';
import './my_fans_page.css';

/**
 * Looks keyed by followStat. The keys have to match the cases in the state's onFollowButtonTap: a
 * value added only here would draw a button whose tap does nothing. '0' has an icon but no text,
 * so its tap label falls back to 关注.
 */
const BUTTONS: Readonly<Record<string, { text: string; className: string; icon?: string }>> = {
  '0': { text: '', className: 'zv-fans-follow zv-fans-follow-add', icon: 'assets/video/icon_focus_add.png' },
  '1': {
    text: '已关注',
    className: 'zv-fans-follow zv-fans-follow-done',
    icon: 'assets/home/detail/icons_detail_focus_done.png',
  },
  '2': { text: '回粉', className: 'zv-fans-follow zv-fans-follow-back' },
  '3': { text: '互相关注', className: 'zv-fans-follow zv-fans-follow-done' },
};

function FollowButton({ state, model }: { state: MyFansPageState; model: FansFollowModel }) {
  // A missing relation becomes '' and finds no entry, so the row gets no button, just as with an
  // unlisted value such as '9'.
  const look = BUTTONS[model.followStat ?? ''];
  if (!look) return null;
  // The busy mark follows the state's set of running requests, which _followAction fills before
  // the call and clears after it, redrawing each time while the page is mounted.
  return (
    <span
      className={look.className}
      data-testid="fans-follow"
      data-stat={model.followStat ?? ''}
      aria-busy={state.isFollowing(model)}
      {...tapProps(() => state.onFollowButtonTap(model), { label: look.text || '关注' })}
    >
      {look.icon ? <img alt="" className="zv-fans-follow-icon" src={mineAssetUrl(look.icon)} /> : null}
      {look.text}
    </span>
  );
}

function FansRow({ state, model }: { state: MyFansPageState; model: FansFollowModel }) {
  // isOwnRow hides the button here and also stops the row's tap in the state, so both agree on
  // which row is the user's own.
  return (
    <div className="zv-fans-row" data-testid="fans-row" {...tapProps(() => state.onRowTap(model))}>
      <div className="zv-fans-avatar">
        <AvatarImageView
          width={rpx(88)}
          height={rpx(88)}
          url={model.avatar ?? ''}
          userIcon={model.userIcon ?? ''}
          userIconSize={rpx(40)}
        />
      </div>
      <div className="zv-fans-text">
        <div className="zv-fans-nickname">{model.nickname ?? ''}</div>
        <div className="zv-fans-intro">{model.intro ?? ''}</div>
      </div>
      {state.isOwnRow(model) ? null : <FollowButton state={state} model={model} />}
    </div>
  );
}

/** "/my_fans": the fans, follows or latest followers of an account. */
export function MyFansPage(props: MyFansPageProps) {
  const state = useStateObject(() => new MyFansPageState(), props);
  // Read again on each draw: a refresh puts a new array in the state, while a further page is
  // pushed onto the same one. Array identity alone therefore cannot tell that rows were added.
  const list = state.list;
  // Building the title also sets the state's url and idKey from the mode, so this call during
  // drawing does more than return text. The mode is fixed in initState, so drawing again does not
  // switch lists. A retry from the footer asks for the same page, because pageNo moves on only
  // after a page was read.
  return (
    <div className="zv-fans-page" data-testid="fans-page" data-mode={state.type ?? ''}>
      <div style={{ paddingTop: safeTop() }}>{CommonAppBar.createAppBar(null, state._buildPageTitle())}</div>
      <div className="zv-fans-body">
        {list.length === 0 ? (
          <PageLoadStatusView
            status={state.loadStatus}
            isDarkTheme
            marginTop={rpx(340)}
            noEmptyDataTips="没有更多的数据了"
            reload={() => state.reload()}
          />
        ) : (
          <RefreshList
            testId="fans-list"
            count={list.length}
            version={state.version}
            clamp
            renderItem={(i) => {
              // An index past the end gives undefined, for example when a refresh has left a
              // shorter list; such a row draws nothing.
              const model = list[i];
              return model === undefined ? null : <FansRow state={state} model={model} />;
            }}
            estimateSize={() => rpx(88) + 20}
            controller={state.refreshController}
            onLoad={() => state.loadMore()}
            header={() => null}
            footer={(mode) => (
              <ListFooter mode={mode} noMoreText="没有更多的数据了" onRetry={() => state.retryMore()} />
            )}
          />
        )}
      </div>
    </div>
  );
}
