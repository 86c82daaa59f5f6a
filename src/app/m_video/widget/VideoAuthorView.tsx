/*
 * Lays out the author row from the host's properties and the state object's view of the follow.
 * Avatar and name both open the personal page. The follow button hands its tap to the state, which
 * checks the login, asks before an unfollow, flips the button at once and flips it back unless the
 * host's request answers true. The button therefore reads `state.followed`, not the property, and
 * new properties from the host replace the flipped value.
 */
import { S } from '#/app/generated/l10n';
import { FixTextTruncate } from '#/app/m_base/util/FixTextTruncate';
import { ImageLoadWidget } from '#/app/m_base/widget/ImageLoadWidget';
import { innerTapProps } from '#/app/m_video/widget/inner_tap';
import { rpx } from '#/framework/util/screen_fit';
import { useStateObject } from '#/platform/ui/hooks';
import { AvatarImageView } from './AvatarImageView';
import { type VideoAuthorViewProps, VideoAuthorViewState } from './VideoAuthorViewState';
import '#/app/m_topic/widget/ContentListItem.css';

export type { VideoAuthorViewProps } from './VideoAuthorViewState';

/**
 * Keys are the follow state, then whether the row is in a list. Both booleans are covered, so
 * `yes-true` is a followed author in a list.
 */
const BUTTON: Record<string, { background: string; color: string }> = {
  'no-false': { background: '#0073FF', color: '#FFFFFF' },
  'no-true': { background: '#FFFFFF', color: '#0073FF' },
  'yes-false': { background: '#F3F3F4', color: '#7A7F85' },
  'yes-true': { background: '#FFFFFF', color: '#C6C6C6' },
};

/** The author row: avatar, nickname with one medal, time and car, and the follow button or the host's part. */
export function VideoAuthorView(props: VideoAuthorViewProps) {
  const state = useStateObject(() => new VideoAuthorViewState(), props);
  const white = props.whiteStyle ?? false;
  // Design units left for the nickname. A medal takes 52 and the follow area 150, so a row with a
  // medal and no extra component has 550 - 52 - 150 = 348. The 150 is held back even when no
  // button is drawn.
  const limit = 550 - state.medalRoom - (props.rightExtraWidget != null ? 0 : 150);
  // The extra component's width is already in logical pixels, so it is subtracted after the
  // conversion; taking it from `limit` would scale it a second time.
  const nameWidth = rpx(limit) - (props.rightExtraWidget != null ? (props.rightExtraWidgetWidth ?? 0) : 0);
  const medal = props.medals?.[0];
  // An extra component wins over everything else. Without one, a missing author id shows nothing,
  // while an empty id or the user's own leaves only the right margin.
  const area = state.followArea;
  // An absent `isFromList` has to become false here, or the key would match no entry.
  const colours = BUTTON[`${state.followed ? 'yes' : 'no'}-${props.isFromList ?? false}`];
  const car = props.carName ?? '';
  // The line under the name is left out when there is neither a time nor a car, and the car gets
  // its extra class only after a time. Width, colours, border and label of the button all follow
  // the same flag, so they change together on a tap.
  return (
    <div className="zv-author-row" data-testid="author-row">
      <AvatarImageView
        width={rpx(70)}
        height={rpx(70)}
        url={props.avatar}
        userIcon={props.userIcon}
        showBorder={white}
        onTap={() => state.openPersonalPage()}
      />
      <div className={white ? 'zv-author-info zv-author-info-white' : 'zv-author-info'}>
        <div {...innerTapProps(() => state.openPersonalPage())} className="zv-author-name-line">
          <span
            className={white ? 'zv-author-nickname zv-author-nickname-white' : 'zv-author-nickname'}
            data-testid="author-nickname"
            style={{ maxWidth: nameWidth }}
          >
            {FixTextTruncate.fixTruncate(props.nickname ?? '')}
          </span>
          {medal ? (
            <span className="zv-author-medal">
              <ImageLoadWidget url={medal.icon} width={rpx(40)} height={rpx(36)} placeholder={null} />
            </span>
          ) : null}
        </div>
        {props.showTime || car !== '' ? (
          <div className="zv-author-sub">
            {props.showTime ? <span className="zv-author-time">{props.showTime}</span> : null}
            {car !== '' ? (
              <span className={props.showTime ? 'zv-author-car zv-author-car-after' : 'zv-author-car'}>
                {car}车主
              </span>
            ) : null}
          </div>
        ) : null}
      </div>
      {area === 'extra' ? props.rightExtraWidget : null}
      {area === 'space' ? <div style={{ width: 0, marginRight: rpx(42) }} /> : null}
      {area === 'button' ? (
        <div
          {...innerTapProps(() => state.focusClick())}
          data-testid="follow-button"
          data-followed={state.followed}
          style={{
            marginLeft: white ? rpx(24) : 'auto',
            width: rpx(state.followed ? 120 : 100),
            height: rpx(50),
            borderRadius: rpx(25),
            background: colours?.background,
            color: colours?.color,
            border: props.isFromList ? `1px solid ${state.followed ? '#E1E3E6' : '#0073FF'}` : 'none',
            boxSizing: 'border-box',
            fontSize: rpx(24),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
            flex: 'none',
          }}
        >
          {state.followed ? S.of().has_focus_tips : S.of().no_focus_tips}
        </div>
      ) : null}
    </div>
  );
}
