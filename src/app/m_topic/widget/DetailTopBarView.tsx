import { safeTop } from '#/app/res/content/layout';
import { topicAssetUrl } from '#/app/res/topic/topic_assets';
import { rpx } from '#/framework/util/screen_fit';
import { pageContainer } from '#/platform/container';
import { useStateObject } from '#/platform/ui/hooks';
import { tapProps } from '#/platform/ui/tap_props';
import { type DetailTopBarViewProps, DetailTopBarViewState } from './DetailTopBarViewState';

/** The top bar over the header picture that fades in as the page scrolls. */
export function DetailTopBarView(props: DetailTopBarViewProps) {
  const state = useStateObject(() => new DetailTopBarViewState(), props);
  const ratio = state.ratio;
  const dark = ratio !== 0;
  const icon = { width: rpx(48), height: rpx(48), display: 'block' } as const;
  return (
    <div
      data-testid="detail-top-bar"
      data-ratio={ratio.toFixed(2)}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: safeTop() + rpx(80),
        background: `rgba(255,255,255,${ratio})`,
        zIndex: 3,
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: rpx(80),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${rpx(24)}px`,
        }}
      >
        <span {...tapProps(() => pageContainer.maybePop(), { label: '返回' })} data-role="top-back">
          <img
            alt=""
            style={icon}
            src={topicAssetUrl(
              dark ? 'assets/message/icon_app_back_black.png' : 'assets/uc/icon_app_back_white.png',
            )}
          />
        </span>
        <span
          data-role="top-title"
          style={{
            flex: 1,
            minWidth: 0,
            textAlign: 'center',
            fontSize: rpx(36),
            fontWeight: 500,
            color: `rgba(0,0,0,${ratio})`,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            padding: `0 ${rpx(24)}px`,
          }}
        >
          {props.title}
        </span>
        <span {...tapProps(props.onMore, { label: '分享' })} data-testid="detail-more">
          <img
            alt=""
            style={icon}
            src={topicAssetUrl(
              dark ? 'assets/message/icon_app_more_black.png' : 'assets/video/icon_app_more_white.png',
            )}
          />
        </span>
      </div>
    </div>
  );
}
