import { S } from '#/app/generated/l10n';
import { FixTextTruncate } from '#/app/m_base/util/FixTextTruncate';
import { ImageLoadWidget } from '#/app/m_base/widget/ImageLoadWidget';
import { innerTapProps } from '#/app/m_video/widget/inner_tap';
import { rpx } from '#/framework/util/screen_fit';
import { useStateObject } from '#/platform/ui/hooks';
import { AvatarImageView } from './AvatarImageView';
import { type VideoAuthorViewProps, VideoAuthorViewState } from './VideoAuthorViewState';

export type { VideoAuthorViewProps } from './VideoAuthorViewState';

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
  const limit = 550 - state.medalRoom - (props.rightExtraWidget != null ? 0 : 150);
  const nameWidth = rpx(limit) - (props.rightExtraWidget != null ? (props.rightExtraWidgetWidth ?? 0) : 0);
  const medal = props.medals?.[0];
  const area = state.followArea;
  const colours = BUTTON[`${state.followed ? 'yes' : 'no'}-${props.isFromList ?? false}`];
  const car = props.carName ?? '';
  return (
    <div
      className="zv-author-row"
      data-testid="author-row"
      style={{ display: 'flex', alignItems: 'center', height: '100%' }}
    >
      <AvatarImageView
        width={rpx(70)}
        height={rpx(70)}
        url={props.avatar}
        userIcon={props.userIcon}
        showBorder={white}
        onTap={() => state.openPersonalPage()}
      />
      <div
        style={{
          marginLeft: rpx(16),
          flex: white ? 'none' : 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <div
          {...innerTapProps(() => state.openPersonalPage())}
          style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}
        >
          <span
            className="zv-author-nickname"
            data-testid="author-nickname"
            style={{
              maxWidth: nameWidth,
              color: white ? '#FFFFFF' : '#0A0A0A',
              fontWeight: 500,
              fontSize: rpx(white ? 32 : 28),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {FixTextTruncate.fixTruncate(props.nickname ?? '')}
          </span>
          {medal ? (
            <span style={{ marginLeft: rpx(8), marginRight: rpx(4), display: 'inline-flex' }}>
              <ImageLoadWidget url={medal.icon} width={rpx(40)} height={rpx(36)} placeholder={null} />
            </span>
          ) : null}
        </div>
        {props.showTime || car !== '' ? (
          <div style={{ display: 'flex', alignItems: 'center', marginTop: rpx(8), minWidth: 0 }}>
            {props.showTime ? (
              <span style={{ color: '#C6C6C6', fontWeight: 500, fontSize: rpx(20), flex: 'none' }}>
                {props.showTime}
              </span>
            ) : null}
            {car !== '' ? (
              <span
                style={{
                  marginLeft: props.showTime ? rpx(20) : 0,
                  color: '#C6C6C6',
                  fontWeight: 600,
                  fontSize: rpx(20),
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
