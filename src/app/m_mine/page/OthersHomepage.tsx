/*
 * Draws another user's home page from one OthersHomepageState: a load status with a back bar until
 * a profile is there, then a nested scroll with header, tab bar and tab pages. The header takes
 * its data from the state and its profile record, not from the shared model that the own home page
 * uses. Follow, chat, report and navigation taps are handed to the state, and its blacklist flag
 * is passed on to the lists.
 */
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import { fixTruncate } from '#/app/m_base/util/FixTextTruncate';
import { ArticleListView } from '#/app/m_home/widget/ArticleListView';
import { AvatarView } from '#/app/m_mine/ui/AvatarView';
import {
  HomeHeaderBackground,
  IntroText,
  MedalStrip,
  NavIcon,
  ProfileCard,
  profileTitle,
  SocialCounters,
  TitleRow,
} from '#/app/m_mine/ui/HomeHeaderViews';
import { HomeTabBar } from '#/app/m_mine/ui/HomeTabBar';
import { NestedHomeScroll } from '#/app/m_mine/ui/NestedHomeScroll';
import { VerificationStatusView } from '#/app/m_mine/ui/VerificationStatusView';
import { QuestionArticleListView } from '#/app/m_question/widget/QuestionArticleListView';
import { mineAssetUrl } from '#/app/res/mine/mine_assets';
import { px } from '#/framework/util/screen_fit';
import { usePageVisibility } from '#/platform/container';
import { useListenable, useStateObject } from '#/platform/ui/hooks';
import { tapProps } from '#/platform/ui/tap_props';
import { type OthersHomepageProps, OthersHomepageState } from './OthersHomepageState';
import './my_home_page.css';
import './others_homepage.css';

function FollowButtons({ state }: { state: OthersHomepageState }) {
  // Only the value 1 counts as following. With 1 the button gets the outlined style and reads
  // "已关注"; with 0, 2 or no value it reads "关注".
  const following = state.followState === 1;
  // followBusy shows up here as aria-busy alone. The tap handler stays attached meanwhile, so what
  // a second tap does is decided in onFollowTap.
  return (
    <>
      <span
        className={
          following ? 'zv-others-btn zv-others-follow zv-others-btn-line' : 'zv-others-btn zv-others-follow'
        }
        data-testid="follow-button"
        data-following={following ? 'true' : 'false'}
        aria-busy={state.followBusy}
        {...tapProps(() => state.onFollowTap(), { label: following ? '已关注' : '关注' })}
      >
        {following ? '已关注' : '关注'}
      </span>
      <span
        className="zv-others-btn zv-others-chat zv-others-btn-line"
        data-testid="chat-button"
        {...tapProps(() => state.onChatTap(), { label: '私信' })}
      >
        私信
      </span>
    </>
  );
}

function OthersHeader({ state }: { state: OthersHomepageState }) {
  const p = state.profile;
  // One flag drives several parts of the header: the title row receives it, and the follows and
  // fans counters get null in place of a tap handler. The likes counter has no handler in either
  // case.
  const closed = p.isUserClose();
  // The verification block needs a certificationStatus of exactly 'Pass'. A profile without
  // carInfo yields undefined, which fails the comparison, so the block is left out; the own home
  // page renders its block without this condition.
  return (
    <div data-testid="others-header">
      <HomeHeaderBackground />
      <div className="zv-home-header-column">
        <div style={{ height: state.topInset }} />
        <div className="zv-home-nav">
          <span
            className="zv-home-nav-back"
            data-testid="home-back"
            {...tapProps(() => state.onBackTap(), { label: '返回' })}
          >
            <img alt="" src={mineAssetUrl('assets/uc/icon_app_back_white.png')} />
          </span>
          <span className="zv-home-nav-space" />
          <span className="zv-others-more">
            <NavIcon
              asset="assets/uc/uc_icon_more.png"
              label="更多"
              testId="home-more"
              onTap={() => void state.showReportAccessDialog(null)}
            />
          </span>
        </div>
        <div style={{ height: px(25) }} />
        <ProfileCard
          avatar={
            <AvatarView
              avatarUrl={p.avatar}
              size={px(80)}
              showBorder
              userIcon={p.userIcon ?? ''}
              userIconSize={px(24)}
              onTap={() => state.onAvatarTap()}
            />
          }
          aside={<FollowButtons state={state} />}
        >
          <MedalStrip medals={p.medals} emptyPicture={false} onTap={() => state.onMedalsTap()} />
          <div className="zv-home-nickname zv-home-nickname-padded" data-testid="nickname">
            {fixTruncate(p.nickname ?? '')}
          </div>
          <TitleRow
            userIcon={p.userIcon}
            title={profileTitle(p.userTitle, p.userType)}
            idText={`ID:${state.idText}`}
            strongId
            closed={closed}
            onCopy={() => void state.onCopyIdTap()}
          />
          <SocialCounters
            items={[
              {
                count: p.followNum,
                label: '关注数',
                testId: 'follows-counter',
                onTap: closed ? null : () => state.onFollowsTap(),
              },
              {
                count: p.fansNum,
                label: '粉丝数',
                testId: 'fans-counter',
                onTap: closed ? null : () => state.onFansTap(),
              },
              { count: p.likeNum, label: '获赞数', testId: 'likes-counter' },
            ]}
          />
          <IntroText intro={p.intro} light />
        </ProfileCard>
        {p.carInfo?.certificationStatus === 'Pass' ? <VerificationStatusView userInfoBean={p} /> : null}
      </div>
    </div>
  );
}

function TabPage({ state, index }: { state: OthersHomepageState; index: number }) {
  // The state maps the tab index to a list, and the kind of that list selects the view below as
  // well as the type of list.type.
  const list = state.listOf(index);
  if (list.kind === 'question')
    return (
      <QuestionArticleListView
        accountId={state.authorId}
        listType={list.type}
        blacklisted={state.isBlacklisted}
        offset={() => state.listTop()}
        reloadStream={state.questionChannel}
      />
    );
  // Both branches hand over the author's id and the blacklist flag, so a change to either has to
  // be made in both. The offset is passed as a function, which lets the list ask for the current
  // top when it needs it instead of keeping the value from this render.
  return (
    <ArticleListView
      accountId={state.authorId}
      listType={list.type}
      blacklisted={state.isBlacklisted}
      chooserOffset={() => state.listTop()}
      reloadRequests={state.articleRequests}
    />
  );
}

/** "/other_homepage": another user's home page. */
export function OthersHomepage(props: OthersHomepageProps) {
  const state = useStateObject(() => new OthersHomepageState(), props);
  useListenable(state.pull);
  // The events go to the state unfiltered; types other than 'shown' and 'hidden' are ignored.
  usePageVisibility((type) => {
    if (type === 'shown') state.onPageShow();
    else if (type === 'hidden') state.onPageHide();
  });
  // Everything below this branch, the header included, relies on a profile being there. The hooks
  // stand above it because React needs them to run in the same order on each render.
  if (!state.hasProfile) {
    // The back control is repeated here because the header that normally carries it is not mounted
    // yet; without it a failed load would leave just the reload on the page.
    return (
      <div className="zv-my-home" data-testid="others-home" data-loaded="false">
        <div className="zv-my-home-bar" style={{ paddingTop: state.topInset }}>
          <span
            className="zv-my-home-bar-back"
            data-testid="home-back"
            {...tapProps(() => state.onBackTap(), { label: '返回' })}
          >
            {/* the header's white arrow would vanish on the light bar */}
            <img alt="" src={mineAssetUrl('assets/message/icon_app_back_black.png')} />
          </span>
        </div>
        <div className="zv-my-home-status">
          <PageLoadStatusView status={state.loadStatus} isDarkTheme reload={() => state.reload()} />
        </div>
      </div>
    );
  }
  // The scroll gets the state itself as host, while header, tab bar and pages go in as finished
  // elements. Tabs not built yet are null entries, which keeps pages lined up with titles: if only
  // tab 0 is built, pages[0] is a TabPage and the rest are null. The title serves as key, so
  // titles have to be unique.
  return (
    <div className="zv-my-home" data-testid="others-home" data-loaded="true">
      <NestedHomeScroll
        host={state}
        testId="others-home-scroll"
        header={<OthersHeader state={state} />}
        tabBar={
          <HomeTabBar
            titles={state.titles}
            value={state.pagerValue}
            layout="narrow"
            onTap={(i) => state.onTabTap(i)}
          />
        }
        pages={state.titles.map((title, i) =>
          state.isTabBuilt(i) ? <TabPage key={title} state={state} index={i} /> : null,
        )}
      />
    </div>
  );
}
