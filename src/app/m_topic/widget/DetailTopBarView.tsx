/*
 * Connects a scroll-driven state object to FadingTopBar, which draws the bar. The state's ratio
 * becomes the bar's opacity, and the title and share action come straight from the props.
 */
import { topicAssetUrl } from '#/app/res/topic/topic_assets';
import { rpx } from '#/framework/util/screen_fit';
import { useStateObject } from '#/platform/ui/hooks';
import { tapProps } from '#/platform/ui/tap_props';
import { type DetailTopBarViewProps, DetailTopBarViewState } from './DetailTopBarViewState';
import { FadingTopBar } from './page_frames';

/** The top bar over the header picture that fades in as the page scrolls. */
export function DetailTopBarView(props: DetailTopBarViewProps) {
  // The factory builds the state object, and the props are handed over beside it. The render
  // function for the share button receives dark from the bar and picks the black or the white icon
  // to match.
  const state = useStateObject(() => new DetailTopBarViewState(), props);
  return (
    <FadingTopBar
      testId="detail-top-bar"
      opacity={state.ratio}
      title={props.title}
      more={(dark) => (
        <span {...tapProps(props.onMore, { label: '分享' })} data-testid="detail-more">
          <img
            alt=""
            style={{ width: rpx(48), height: rpx(48), display: 'block' }}
            src={topicAssetUrl(
              dark ? 'assets/message/icon_app_more_black.png' : 'assets/video/icon_app_more_white.png',
            )}
          />
        </span>
      )}
    />
  );
}
