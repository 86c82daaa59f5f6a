/*
 * Renders the bar from its state object, which decides the title's width, its badge and whether it
 * must scroll. In landscape the title and the like and collect pair stand between back and more;
 * otherwise only the two buttons remain, pushed apart by the flexible space. Taps go to the state,
 * which sends the requests, turns the screen or calls the host.
 */
import { landscapeAssetUrl } from '#/app/res/landscape/landscape_assets';
import { useStateObject } from '#/platform/ui/hooks';
import { tapProps } from '#/platform/ui/tap_props';
import { type LandscapeVideoTopBarProps, LandscapeVideoTopBarState } from './LandscapeVideoTopBarState';
import { RichTextMarquee } from './RichTextMarquee';
import { LandscapeSocialView } from './widget/LandscapeSocialView';
import { ownTouches } from './widget/landscape_overlays';
import './widget/LandscapeTopBar.css';

/**
 * The badge and title are shared by the still line and the marquee, which repeats them in each of
 * its copies. Without an origin icon only the text is drawn.
 */
function TitleRichText({ state }: { state: LandscapeVideoTopBarState }) {
  return (
    <>
      {state.originIcon ? (
        <img
          className="zv-ls-title-badge"
          alt=""
          src={landscapeAssetUrl(state.originIcon)}
          style={{ width: state.originIconWidth }}
        />
      ) : null}
      <span className="zv-ls-title-text">{state.title}</span>
    </>
  );
}

/** The strip over the player's top: back, the title and the like and collect pair in full screen, more. */
export function LandscapeVideoTopBar(props: LandscapeVideoTopBarProps) {
  const state = useStateObject(() => new LandscapeVideoTopBarState(), props);
  // Besides the layout, this decides what back does: in landscape it returns to portrait,
  // otherwise it asks the container to pop the page.
  const landscape = state.isLandscape;
  // A missing detail shows counts of 0 and both marks off. The marks are numbers, on only when
  // exactly 1.
  const social = props.videoDetail?.social;
  // The marquee's width must match one drawn copy, badge and margin included, for its passes to
  // join up. A title measuring 600 with a 76 rpx badge gives 600 + rpx(76) + rpx(8); without a
  // badge it is just 600.
  return (
    <div className="zv-ls-topbar" data-testid="ls-top-bar" data-landscape={landscape} {...ownTouches}>
      <div className="zv-ls-topbar-row">
        <img
          className="zv-ls-icon"
          alt="返回"
          src={landscapeAssetUrl('assets/uc/icon_app_back_white.png')}
          {...tapProps(() => state.onBack(), { label: '返回' })}
        />
        {landscape ? (
          <div className="zv-ls-title" data-testid="ls-title" style={{ width: state.titleBlockWidth }}>
            {state.useMarquee ? (
              <RichTextMarquee
                width={LandscapeVideoTopBarState.measure(state.title) + state.leadingWidth}
                richText={<TitleRichText state={state} />}
                accelerationMs={1000}
                decelerationMs={500}
                passPauseMs={0}
              />
            ) : (
              <TitleRichText state={state} />
            )}
          </div>
        ) : null}
        <div className="zv-ls-flex" />
        {landscape ? (
          <LandscapeSocialView
            praiseNum={social?.likeNum ?? 0}
            collectNum={social?.collectNum ?? 0}
            isPraise={social?.like === 1}
            isCollect={social?.collect === 1}
            praiseAction={() => state.praiseAction()}
            collectAction={() => state.collectAction()}
          />
        ) : null}
        <img
          className="zv-ls-icon"
          alt="更多"
          src={landscapeAssetUrl('assets/video/icon_app_more_white.png')}
          data-testid="ls-more"
          {...tapProps(() => state.onMore(), { label: '更多' })}
        />
      </div>
    </div>
  );
}
