/*
 * Shows a full-page status until the first users are in, then a title bar over a paged list of
 * them. ExpertRecommendPageState decides which of the two appears through pageStatus, and supplies
 * the rows, the refresh controller and a follow holder for each user. Pull-down, load-more, retry
 * and row taps all go back to that state, which changes its data and triggers the next render.
 */
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import { ExpertFocusButton } from '#/app/m_community/widget/ExpertFocusButton';
import { ListFooter, RefreshHeader } from '#/app/m_home/widget/ListFooter';
import { AvatarImageView } from '#/app/m_video/widget/AvatarImageView';
import { communityAssetUrl } from '#/app/res/community/community_assets';
import { safeTop } from '#/app/res/content/layout';
import { intToString } from '#/framework/json/json';
import { px, rpx } from '#/framework/util/screen_fit';
import { pageContainer } from '#/platform/container';
import { RefreshList } from '#/platform/list/RefreshList';
import { useStateObject } from '#/platform/ui/hooks';
import { tapProps } from '#/platform/ui/tap_props';
import { type ExpertRecommendPageProps, ExpertRecommendPageState } from './ExpertRecommendPageState';

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** "更多达人推荐". */
export function ExpertRecommendPage(props: ExpertRecommendPageProps) {
  const state = useStateObject(() => new ExpertRecommendPageState(), props);
  // A null status means there is a list to show. A failed pull-down leaves it null, so the users
  // already on screen stay; only a failed or empty first load or retry ends in the error view,
  // whose reload starts over.
  if (state.pageStatus !== null) {
    return (
      <div data-testid="expert-page" style={{ height: '100%', background: '#FFFFFF', paddingTop: safeTop() }}>
        <PageLoadStatusView
          status={state.pageStatus}
          loadFailTips="加载失败，请点击重试"
          noEmptyDataTips="暂无数据"
          showBackIfError
          reload={() => state.reload()}
        />
      </div>
    );
  }
  // Loading more pushes into this same array, so its identity does not tell whether rows were
  // added. The list is therefore also given state.version.
  const users = state.dataList;
  // The title bar keeps its own height and the list takes the rest. The minHeight of 0 on the
  // list's wrapper lets it shrink to that space and scroll inside it instead of stretching the
  // page.
  return (
    <div
      data-testid="expert-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <div style={{ paddingTop: safeTop(), flex: 'none' }}>
        <div
          style={{
            position: 'relative',
            height: px(44),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img
            alt="返回"
            {...tapProps(() => pageContainer.pop(), { label: '返回' })}
            src={communityAssetUrl('assets/message/icon_app_back_black.png')}
            style={{ position: 'absolute', left: px(12), width: px(24), height: px(24) }}
          />
          <span style={{ fontSize: 18, fontWeight: 500, color: '#000000' }}>更多达人推荐</span>
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshList
          testId="expert-list"
          count={users.length}
          renderItem={(i) => {
            // The item key below joins the id with the row number, so a user who turns up on two
            // pages still gets distinct keys: id 7 in rows 0 and 12 gives 7-0 and 7-12.
            const e = users[i];
            if (!e) return null;
            // The row opens the user, while the button takes its follow state from the holder and
            // not from the bean. Two rows for the same user id therefore look up the same holder.
            return (
              <div
                data-testid="expert-row"
                {...tapProps(() => state.openUser(e), { label: e.nickname ?? '用户' })}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: rpx(24),
                  padding: `${rpx(28)}px ${rpx(32)}px`,
                  borderBottom: '0.5px solid #EBEBEB',
                }}
              >
                <AvatarImageView
                  url={e.avatar ?? ''}
                  width={rpx(108)}
                  height={rpx(108)}
                  userIcon={e.userIcon ?? ''}
                  userIconSize={rpx(40)}
                />
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div style={{ ...oneLine, fontSize: rpx(30), fontWeight: 500, color: '#0A0A0A' }}>
                    {e.nickname ?? ''}
                  </div>
                  <div
                    style={{
                      marginTop: rpx(8),
                      fontSize: rpx(24),
                      color: '#969696',
                      display: '-webkit-box',
                      WebkitLineClamp: 2,
                      WebkitBoxOrient: 'vertical',
                      overflow: 'hidden',
                    }}
                  >
                    {e.intro ?? ''}
                  </div>
                </div>
                <ExpertFocusButton userId={e.id} followState={state.followStateOf(e)} />
              </div>
            );
          }}
          itemKey={(i) => `${intToString(users[i]?.id)}-${i}`}
          estimateSize={() => 80}
          version={state.version}
          controller={state.refreshController}
          onRefresh={() => void state.loadInitExpertData(true)}
          onLoad={() => void state.loadMoreExpertData()}
          header={(info) => <RefreshHeader info={info} />}
          footer={(mode) => (
            <ListFooter
              mode={mode}
              noMoreText="已加载全部达人"
              failText="加载失败"
              loadingText="正在加载..."
            />
          )}
        />
      </div>
    </div>
  );
}
