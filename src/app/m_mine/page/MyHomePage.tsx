/*
 * Draws the signed-in user's home page for two hosts, the main page's mine tab and the routed
 * page, from one MyHomePageState whose variant decides the differences. Until the state has a
 * profile the view shows the load status; after that a nested scroll holds header, tab bar and tab
 * pages. Taps go to methods of the state, which rebuilds the view through setState. Reload
 * requests reach the lists through the state's channels instead of props that change.
 */
import { useEffect, useRef } from 'react';
import { Global } from '#/app/m_base/global/Global';
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import { ArticleListView } from '#/app/m_home/widget/ArticleListView';
import { PersonalInfoModel } from '#/app/m_mine/model/PersonalInfoModel';
import { AvatarView } from '#/app/m_mine/ui/AvatarView';
import {
  HomeHeaderBackground,
  IntroText,
  MedalStrip,
  MsgDot,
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
import {
  MINE_TAB,
  type MyHomePageProps,
  MyHomePageState,
  type MyHomeVariant,
  msgDotText,
} from './MyHomePageState';
import './my_home_page.css';

/**
 * The header places this control for the routed variant alone; the tap ends in
 * pageContainer.maybePop.
 */
function BackControl({ state }: { state: MyHomePageState }) {
  return (
    <span
      className="zv-home-nav-back"
      data-testid="home-back"
      {...tapProps(() => state.onBackTap(), { label: '返回' })}
    >
      <img alt="" src={mineAssetUrl('assets/uc/icon_app_back_white.png')} />
    </span>
  );
}

function MyHomeHeader({ state }: { state: MyHomePageState }) {
  // Two sources feed the header: avatar, nickname, intro, account id and the three counters come
  // from the shared PersonalInfoModel, while medals, title and icon come from the profile record.
  // The state's applyProfile updates both, so a new field must be filled on the side it is read
  // from.
  const model = PersonalInfoModel.instance;
  const profile = state.profile;
  const routed = state.variant.routed;
  const tapArea = useRef<HTMLDivElement>(null);
  // a tap that no control of the header took counts for the hidden gesture
  useEffect(() => {
    const el = tapArea.current;
    // Just the variant with tapGesture, the mine tab, gets the listener; on the routed page the
    // effect ends here.
    if (!el || !state.variant.tapGesture) return;
    const onClick = (e: MouseEvent) => {
      // The click target can be an image inside a control, so closest walks up from it. Controls
      // are told apart by role="button": a new one without that role would have its taps counted
      // for the gesture.
      if ((e.target as Element | null)?.closest('[role="button"]')) return;
      state.onHeaderTap();
    };
    el.addEventListener('click', onClick);
    // If the state object changes, the effect runs again on the same element. Without this removal
    // the old listener would go on sending taps to the previous state.
    return () => el.removeEventListener('click', onClick);
  }, [state]);
  // A missing id leaves the bare "ID:" in the title row, and onCopyIdTap then copies nothing.
  const accountId = model.accountId ?? '';
  return (
    <div ref={tapArea} data-testid="my-home-header">
      <HomeHeaderBackground />
      <div className="zv-home-header-column">
        <div style={{ height: state.topInset }} />
        <div className="zv-home-nav">
          {routed ? <BackControl state={state} /> : null}
          <span className="zv-home-nav-space" />
          <NavIcon
            asset="assets/uc/uc_icon_edit.png"
            label="编辑资料"
            testId="home-edit"
            onTap={() => state.onEditTap()}
          />
          <NavIcon
            asset="assets/uc/uc_icon_setting.png"
            label="设置"
            testId="home-settings"
            onTap={() => state.onSettingsTap()}
          />
        </div>
        <div style={{ height: px(5) }} />
        <ProfileCard
          avatar={
            <AvatarView
              avatarUrl={model.avatar}
              size={px(80)}
              showBorder
              userIcon={Global.getInstance().userIcon ?? ''}
              userIconSize={px(24)}
              onTap={() => state.onAvatarTap()}
            />
          }
        >
          <MedalStrip medals={profile.medals} emptyPicture onTap={() => state.onMedalsTap()} />
          <div className="zv-home-nickname" data-testid="nickname">
            {model.nickName}
          </div>
          <TitleRow
            userIcon={profile.userIcon}
            title={profileTitle(profile.userTitle, profile.userType)}
            idText={`ID:${accountId}`}
            strongId={routed}
            onCopy={() => void state.onCopyIdTap()}
          />
          <SocialCounters
            items={[
              {
                count: model.followNum,
                label: '关注',
                testId: 'follows-counter',
                // The promise settles after the opened list has closed; the state then reloads the
                // profile, but only if a notification has set pendingReload meanwhile.
                onTap: () => void state.onFollowsTap(),
              },
              {
                count: model.fansNum,
                label: '粉丝',
                testId: 'fans-counter',
                // Works like the follows counter, and also fetches the unread count again after
                // the list closes. The dot text follows msgDotText: 0 gives no text, 7 gives "7",
                // 120 gives "99+".
                onTap: () => void state.onFansTap(),
                dot: <MsgDot count={state.newFollowerCount} text={msgDotText} />,
              },
              {
                count: model.likeNum,
                label: '获赞',
                testId: 'likes-counter',
                // Opens a dialog and no page, so there is no closing to wait for and no reload.
                onTap: () => state.onLikesTap(),
              },
            ]}
          />
          <IntroText intro={model.intro} light={false} />
        </ProfileCard>
        <VerificationStatusView
          userInfoBean={profile}
          refreshCallback={() => void state.tryReloadUserInfoNotificationHandler(true)}
        />
        <div className="zv-home-band" />
      </div>
    </div>
  );
}

function TabPage({ state, index }: { state: MyHomePageState; index: number }) {
  // Tab 1 is the question list; 2, 3 and 4 are comments, likes and collections; 0 falls through to
  // the posted articles.
  const list = state.listOf(index);
  const accountId = state.storedAccountId;
  // Checking kind narrows the union, so list.type has the enum that the chosen view expects. Each
  // view also has its own reload channel, and refreshAction writes to the one of the selected
  // tab's kind.
  if (list.kind === 'question')
    return (
      <QuestionArticleListView
        accountId={accountId}
        listType={list.type}
        blacklisted={false}
        offset={() => state.listTop()}
        reloadStream={state.questionChannel}
      />
    );
  return (
    <ArticleListView
      accountId={accountId}
      listType={list.type}
      blacklisted={false}
      chooserOffset={() => state.listTop()}
      reloadRequests={state.articleRequests}
    />
  );
}

/** The own home page of either variant: the load status until a profile is there, then the page. */
export function MyHomeView({ state }: { state: MyHomePageState }) {
  useListenable(state.pull);
  // Both events are forwarded without a condition; the state's observing flag decides whether they
  // count. It is on from the start for the routed page, but for the tab only between
  // UserPageViewEvent true and false.
  usePageVisibility((type) => {
    if (type === 'shown') state.onPageShow();
    else if (type === 'hidden') state.onPageHide();
  });
  const routed = state.variant.routed;
  // hasProfile means that the record has an id. Logout puts an empty record in place, so the next
  // build comes back to this branch even after a page was shown.
  if (!state.hasProfile) {
    return (
      <div className="zv-my-home" data-testid={routed ? 'my-home-ext' : 'mine-page'} data-loaded="false">
        {routed ? (
          <div className="zv-my-home-bar" style={{ paddingTop: state.topInset }}>
            <span
              className="zv-my-home-bar-back"
              data-testid="home-back"
              {...tapProps(() => state.onBackTap(), { label: '返回' })}
            >
              {/* the white arrow of the header would vanish on the light page */}
              <img alt="" src={mineAssetUrl('assets/message/icon_app_back_black.png')} />
            </span>
          </div>
        ) : null}
        <div className="zv-my-home-status">
          <PageLoadStatusView status={state.loadStatus} isDarkTheme reload={() => state.reload()} />
        </div>
      </div>
    );
  }
  // A tab that is not built yet stays null in pages and is not filtered out, so position i keeps
  // matching titles[i].
  return (
    <div className="zv-my-home" data-testid={routed ? 'my-home-ext' : 'mine-page'} data-loaded="true">
      <NestedHomeScroll
        host={state}
        testId="my-home-scroll"
        header={<MyHomeHeader state={state} />}
        tabBar={
          <HomeTabBar
            titles={state.titles}
            value={state.pagerValue}
            layout={routed ? 'scrollable' : 'equal'}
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

/** The variant a view of the own home page was made for. */
export function useMyHomeState(variant: MyHomeVariant, props: MyHomePageProps): MyHomePageState {
  // The variant goes in through the constructor because initState already depends on it, for the
  // choice of bus listeners and the start of tracking.
  return useStateObject(() => new MyHomePageState(variant), props);
}

/**
 * One shared object keeps the props identical from render to render; a literal inside MyHomePage
 * would be a new object each time.
 */
const NO_PROPS: MyHomePageProps = {};

/** The mine tab: the fifth page of the main page, kept mounted while other tabs show. */
export function MyHomePage() {
  const state = useMyHomeState(MINE_TAB, NO_PROPS);
  return <MyHomeView state={state} />;
}
