/*
 * Lets the user change the chosen interest topics, with a header above either a load status view
 * or a field of chips and a submit button. An empty list of offered topics selects the status
 * view. A chip's tap goes to the state, which updates the set and the counter shown in the
 * heading; submit sends the set and leaves the page once the server accepts it.
 */
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import { Chip } from '#/app/m_login/page/onboarding_views';
import { loginAssetUrl } from '#/app/res/login/login_assets';
import { rpx, ScreenFit } from '#/framework/util/screen_fit';
import { pageContainer } from '#/platform/container';
import { useStateObject } from '#/platform/ui';
import { tapProps } from '#/platform/ui/tap_props';
import { InterestsChooicePageState } from './InterestsChooicePageState';

/**
 * Turns NaN or an infinity into 0 and lets a finite inset such as 24 through. The insets enter
 * sums and a px string below, where a single NaN would spoil the whole value.
 */
const safe = (n: number) => (Number.isFinite(n) ? n : 0);

/** The page "/interests_choose_page". */
export function InterestsChooicePage() {
  // The props are null because the page takes no route arguments; the state reads its starting
  // choice from Global.
  const state = useStateObject<unknown, InterestsChooicePageState>(
    () => new InterestsChooicePageState(),
    null,
  );
  // Added to both the header's padding and its height. With border-box the padding counts inside
  // the height, so an inset of 24 gives a header of 80 that still leaves 56 for the content.
  const top = safe(ScreenFit.safeTopHeight);
  // Used twice: taken off the chip area's height cap, and added to the submit button's bottom
  // margin to keep it above the inset.
  const bottom = safe(ScreenFit.safeBottomHeight);
  // The header title spans the full width over the back button, so it ignores pointer events;
  // otherwise it would swallow the back tap. Below it, the chip area's minHeight of 0 lets it
  // shrink and scroll instead of pushing submit off the screen, and submit's auto top margin takes
  // up the space left when the chip area reaches its cap.
  return (
    <div
      data-page="interests"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <header
        style={{
          paddingTop: top,
          height: 56 + top,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          position: 'relative',
        }}
      >
        <span
          {...tapProps(() => pageContainer.maybePop(), { label: '返回' })}
          style={{ padding: `0 ${rpx(30)}px` }}
        >
          <img
            alt=""
            src={loginAssetUrl('assets/message/icon_app_back_black.png')}
            style={{ width: rpx(48), height: rpx(48), display: 'block' }}
          />
        </span>
        <span
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            textAlign: 'center',
            fontSize: rpx(34),
            fontWeight: 600,
            pointerEvents: 'none',
          }}
        >
          修改兴趣
        </span>
      </header>
      {state.offered.length === 0 ? (
        <PageLoadStatusView
          status={state.loadStatus}
          isDarkTheme
          marginTop={rpx(340)}
          noEmptyDataTips="没有更多的数据了"
          reload={() => state.reload()}
        />
      ) : (
        <>
          <div
            data-role="heading"
            style={{ margin: `${rpx(40)}px ${rpx(40)}px ${rpx(40)}px`, fontSize: rpx(34), fontWeight: 500 }}
          >
            请选择你感兴趣的话题（{state.count}/4）
          </div>
          <div
            style={{
              flex: 1,
              minHeight: 0,
              maxHeight: ScreenFit.screenHeight - top - bottom - rpx(390),
              overflowY: 'auto',
              padding: `0 ${rpx(40)}px`,
            }}
          >
            <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: rpx(20), rowGap: rpx(28) }}>
              {state.offered.map((t) => (
                <Chip
                  key={t.hashCode}
                  label={t.name ?? ''}
                  chosen={state.chosen.has(t)}
                  onTap={() => state.interestItem(t)}
                />
              ))}
            </div>
          </div>
          <div
            {...tapProps(() => void state._cmtInterests())}
            data-role="submit"
            style={{
              margin: `auto ${rpx(40)}px ${rpx(32) + bottom}px`,
              height: rpx(92),
              borderRadius: rpx(46),
              background: '#0073FF',
              color: '#FFFFFF',
              fontSize: rpx(32),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            提交
          </div>
        </>
      )}
    </div>
  );
}
