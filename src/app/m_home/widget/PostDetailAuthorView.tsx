/*
 * Lays out the post page's top bar in one row: back button, avatar, a name column that takes the
 * free width, the follow area and the more button. The author's details come straight from the
 * props, while the state object decides what the follow area shows and handles the taps on the
 * author and on follow. Back goes to the page container and more goes to the caller, so neither
 * passes through the state.
 */
import { S } from '#/app/generated/l10n';
import { FixTextTruncate } from '#/app/m_base/util/FixTextTruncate';
import { AvatarImageView } from '#/app/m_video/widget/AvatarImageView';
import type { VideoAuthorViewProps } from '#/app/m_video/widget/VideoAuthorViewState';
import { safeTop } from '#/app/res/content/layout';
import { postAssetUrl } from '#/app/res/post/post_assets';
import { rpx } from '#/framework/util/screen_fit';
import { pageContainer } from '#/platform/container';
import { useStateObject } from '#/platform/ui/hooks';
import { tapProps } from '#/platform/ui/tap_props';
import { PostDetailAuthorViewState } from './PostDetailAuthorViewState';

/**
 * Extends the props that the state object works with, so the same props object serves both the
 * state and this view.
 */
export interface PostDetailAuthorViewProps extends VideoAuthorViewProps {
  /** the more button: the page's share action */
  onMoreTap: (() => void) | null;
}

const GREY = '#9A9DA3';

/**
 * A square tap target around an image. The label sits on the wrapper that takes the tap, so the
 * image itself has an empty alt and is not announced a second time.
 */
function Icon({ asset, label, onTap }: { asset: string; label: string; onTap: () => void }) {
  return (
    <div
      {...tapProps(onTap, { label })}
      style={{ width: rpx(48), height: rpx(48), flex: 'none', cursor: 'pointer', display: 'flex' }}
    >
      <img alt="" src={postAssetUrl(asset)} style={{ width: '100%', height: '100%' }} />
    </div>
  );
}

/** The top bar of the post page: back, the author with the post's age and car, follow, more. */
export function PostDetailAuthorView(props: PostDetailAuthorViewProps) {
  // The state is typed with the narrower VideoAuthorViewProps, so onMoreTap is unknown to it. The
  // view calls that one from its own props, and a null handler makes the more button do nothing.
  const state = useStateObject<VideoAuthorViewProps, PostDetailAuthorViewState>(
    () => new PostDetailAuthorViewState(),
    props,
  );
  // Two values are drawn: 'space' leaves an empty gap of rpx(24) and 'button' shows the follow
  // button. With any other value the more button comes right after the name column. The button's
  // text and colours all depend on state.followed, so they change together.
  const area = state.followArea;
  // Null becomes an empty string here and for the time below, so one comparison covers both cases.
  // The second line is drawn only when at least one of the two has text, and otherwise the name
  // stands alone, centred in the bar.
  const car = props.carName ?? '';
  // The car is indented by rpx(16) only when a time stands before it; with an empty time it starts
  // at the left edge, under the name.
  const time = props.showTime ?? '';
  // The time keeps its full width while the car text may shrink and end in an ellipsis. That
  // depends on minWidth: 0 on the column and on the line inside it, because a flex item otherwise
  // refuses to get narrower than its content and would push the buttons aside.
  return (
    <header
      data-testid="post-author-bar"
      style={{ paddingTop: safeTop(), background: '#FFFFFF', flex: 'none', position: 'relative', zIndex: 1 }}
    >
      <div
        style={{
          height: rpx(100),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${rpx(32)}px 0 ${rpx(24)}px`,
          gap: rpx(16),
        }}
      >
        <Icon
          asset="assets/message/icon_app_back_black.png"
          label="返回"
          onTap={() => pageContainer.maybePop()}
        />
        <AvatarImageView
          width={rpx(64)}
          height={rpx(64)}
          url={props.avatar}
          userIcon={props.userIcon}
          onTap={() => state.openPersonalPage()}
        />
        <div
          style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
        >
          <span
            data-testid="post-author-nickname"
            {...tapProps(() => state.openPersonalPage())}
            style={{
              maxWidth: rpx(280),
              fontSize: rpx(28),
              fontWeight: 500,
              color: '#0A0A0A',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              cursor: 'pointer',
            }}
          >
            {FixTextTruncate.fixTruncate(props.nickname ?? '')}
          </span>
          {time !== '' || car !== '' ? (
            <div style={{ display: 'flex', alignItems: 'center', minWidth: 0, marginTop: rpx(4) }}>
              {time !== '' ? (
                <span data-testid="post-author-time" style={{ flex: 'none', fontSize: rpx(20), color: GREY }}>
                  {time}
                </span>
              ) : null}
              {car !== '' ? (
                <span
                  data-testid="post-author-car"
                  style={{
                    marginLeft: time !== '' ? rpx(16) : 0,
                    minWidth: 0,
                    fontSize: rpx(20),
                    color: GREY,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {car}车主
                </span>
              ) : null}
            </div>
          ) : null}
        </div>
        {area === 'space' ? (
          <div data-testid="post-author-gap" style={{ width: rpx(24), flex: 'none' }} />
        ) : null}
        {area === 'button' ? (
          <div
            data-testid="follow-button"
            data-followed={state.followed}
            {...tapProps(() => state.focusClick())}
            style={{
              flex: 'none',
              height: rpx(52),
              minWidth: rpx(104),
              padding: `0 ${rpx(20)}px`,
              boxSizing: 'border-box',
              borderRadius: rpx(26),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: rpx(24),
              cursor: 'pointer',
              background: state.followed ? '#F3F3F4' : '#FFFFFF',
              color: state.followed ? GREY : '#0073FF',
              border: state.followed ? '1px solid #F3F3F4' : '1px solid #0073FF',
            }}
          >
            {state.followed ? S.of().has_focus_tips : S.of().no_focus_tips}
          </div>
        ) : null}
        <Icon asset="assets/message/icon_app_more_black.png" label="更多" onTap={() => props.onMoreTap?.()} />
      </div>
    </header>
  );
}
