/*
 * Shows the onboarding page for choosing circles: a loading view until the club list is there,
 * then a header, a search field and an alphabetical list. Search text and taps go to
 * PreTagClubsPageState, which changes its chosen and shown lists, and the page draws again from
 * those. The list and the chosen block both read shown, whose first entry is a placeholder and not
 * a club, so code that indexes or counts it has to allow for that one. Typing focus is dropped by
 * hideKeyboard, called from background taps, a submitted search and movement over the list.
 */
import { useEffect } from 'react';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import { ZvAzListView } from '#/app/m_base/widget/ZvAzListView';
import { ClubAssociateItemView } from '#/app/m_club/widget/ClubAssociateItemView';
import { SearchClubWidget } from '#/app/m_club/widget/SearchClubWidget';
import { safeTop } from '#/app/res/content/layout';
import { loginAssetUrl } from '#/app/res/login/login_assets';
import { px, rpx, ScreenFit } from '#/framework/util/screen_fit';
import { pageContainer, usePage } from '#/platform/container';
import { useStateObject } from '#/platform/ui';
import { tapProps } from '#/platform/ui/tap_props';
import { BLUE, OnboardingFrame, Picture } from './onboarding_views';
import { PreTagClubsPageState } from './PreTagClubsPageState';

/**
 * The chips come from chosen and not from the filtered list, so they stay visible when a search
 * finds nothing. A length of 1 in shown means that only the head entry is left, which is why the
 * empty notice tests for 1 and not 0. The widths go together: in px units a chip spends 12 on
 * padding, 28 on two icons and 8 on margins, 48 in all, and the name's limit is 54 below the
 * chip's, so a long name is cut before it pushes out the delete icon.
 */
function ChosenBlock({ state }: { state: PreTagClubsPageState }) {
  return (
    <div style={{ padding: `${rpx(20)}px ${rpx(40)}px` }} data-role="chosen-clubs">
      <div style={{ fontSize: rpx(26), color: '#505051', marginBottom: rpx(16) }}>
        已选圈子(至少选择一个圈子)：
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: rpx(16) }}>
        {state.chosen.map((c) => (
          <div
            key={String(c.id)}
            data-role="chosen-chip"
            style={{
              maxWidth: ScreenFit.screenWidth - px(40),
              height: px(28),
              borderRadius: px(14),
              background: '#E6F0FF',
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${px(6)}px`,
              boxSizing: 'border-box',
            }}
          >
            <img
              alt=""
              src={loginAssetUrl('assets/login/icon_club_tag.png')}
              style={{ width: px(14), height: px(14) }}
            />
            <span
              style={{
                margin: `0 ${px(4)}px`,
                fontSize: px(12),
                color: BLUE,
                maxWidth: ScreenFit.screenWidth - px(94),
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {c.name}
            </span>
            <span {...tapProps(() => state.toggle(c), { label: `移除${c.name ?? ''}` })}>
              <img
                alt=""
                src={loginAssetUrl('assets/login/icon_club_delete.png')}
                style={{ width: px(14), height: px(14), display: 'block' }}
              />
            </span>
          </div>
        ))}
      </div>
      {state.shown.length <= 1 && (
        <PageLoadStatusView status={PageLoadStatus.EmptyData} noEmptyDataTips="暂无相关信息" />
      )}
    </div>
  );
}

/** Takes the focus from the search field, which closes the keyboard. */
function hideKeyboard(): void {
  // The typeof test lets this run where no document exists. Only an input element is blurred, so
  // focus resting on another kind of element stays put.
  const active = typeof document !== 'undefined' ? document.activeElement : null;
  if (active instanceof HTMLInputElement) active.blur();
}

/** The page "/pre_settting_clubs". */
export function PreTagClubsPage() {
  const state = useStateObject<unknown, PreTagClubsPageState>(() => new PreTagClubsPageState(), null);
  const page = usePage();
  // The back guard is set for this page's id, and whatever guardBack returns goes to React as the
  // effect's cleanup, run when the page changes or the component unmounts. Without a page the
  // effect does nothing.
  useEffect(() => (page ? pageContainer.guardBack(page.id) : undefined), [page]);
  // This branch covers both waiting and failure, told apart by loadStatus. The hooks above must
  // stay ahead of this early return, because React needs them called in the same order on every
  // render.
  if (!state.loaded) {
    return (
      <OnboardingFrame page="pre-tag-clubs">
        <PageLoadStatusView
          status={state.loadStatus}
          isDarkTheme={false}
          marginTop={rpx(340)}
          noEmptyDataTips="没有更多的数据了"
          reload={() => state.reload()}
        />
      </OnboardingFrame>
    );
  }
  return (
    <OnboardingFrame page="pre-tag-clubs" onBackgroundTap={hideKeyboard}>
      <div
        style={{
          paddingTop: safeTop() + rpx(10),
          display: 'flex',
          alignItems: 'center',
          padding: `${safeTop() + rpx(10)}px ${rpx(40)}px 0`,
        }}
      >
        <Picture path="assets/login/icon_index_page2.png" size={[rpx(120), rpx(105)]} />
        <span style={{ flex: 1, marginLeft: rpx(16), fontSize: rpx(34), fontWeight: 600, color: '#1A1A1A' }}>
          请选择你感兴趣的圈子
        </span>
        <span
          {...tapProps(() => state._nextPage())}
          data-role="next"
          style={{ fontSize: rpx(30), color: BLUE, cursor: 'pointer' }}
        >
          下一步
        </span>
      </div>
      <div style={{ padding: `${rpx(20)}px 0 ${rpx(16)}px ${rpx(40)}px` }}>
        <SearchClubWidget
          hintText="搜索你感兴趣的圈子"
          border={`1px solid #E5E6EA`}
          backgroundColor="#FFFFFF"
          onChanged={(t) => state.search(t)}
          onClear={() => state.search('')}
          onSearch={(t) => {
            hideKeyboard();
            state.search(t);
          }}
        />
      </div>
      <div
        // a finger (or a pressed mouse) moving over the list, not a mouse passing by
        onPointerMove={(e) => {
          // For a mouse, buttons is 0 while it hovers and 1 during a drag with the main button, so
          // only the drag passes. Touch and pen moves pass on the pointer type alone.
          if (e.pointerType !== 'mouse' || e.buttons !== 0) hideKeyboard();
        }}
        style={{ flex: 1, minHeight: 0, position: 'relative', background: '#FFFFFF' }}
      >
        <ZvAzListView
          items={state.shown}
          isShowIndexBar
          itemBuilder={(i) => {
            // An index past the end of shown gives undefined here, and such a row renders nothing.
            const c = state.shown[i];
            if (!c) return null;
            // Position 0 is the head entry in every list the state builds, so the chosen block
            // replaces it and the clubs begin at index 1.
            if (i === 0) return <ChosenBlock state={state} />;
            return (
              <ClubAssociateItemView
                clubModel={c}
                isSelected={state.isChosen(c)}
                isFull={false}
                onTap={() => state.toggle(c)}
              />
            );
          }}
          susItemBuilder={(i) => {
            // The strip keeps its height even when its text is blanked: a tag of B shows the
            // letter, while the head entry's tag and # show an empty band.
            const tag = state.shown[i]?.indexTag ?? '';
            return (
              <div
                style={{
                  height: rpx(56),
                  lineHeight: `${rpx(56)}px`,
                  padding: `0 ${rpx(40)}px`,
                  background: '#F6F8FB',
                  fontSize: rpx(26),
                  color: '#7A7F85',
                }}
              >
                {tag === '#' || tag === '选' ? '' : tag}
              </div>
            );
          }}
        />
      </div>
    </OnboardingFrame>
  );
}
