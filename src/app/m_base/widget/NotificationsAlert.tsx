/*
 * Draws a white card with a heading, a line of text, a picture and an open button, plus a separate
 * close picture below the card. Both controls close the prompt through the overlay taken from the
 * container hook, and the open button then asks the channel for the notification settings page. An
 * exposure event goes out once the prompt is mounted. The component keeps no state and hands no
 * result back to whoever showed it.
 */
import { useEffect } from 'react';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { TrackEvents } from '#/app/m_base/channel/TrackEvents';
import { closeDialogOf } from '#/app/m_base/widget/CustomDialog';
import { NotificationsAssets } from '#/app/res/question/notifications_assets';
import { px, rpx } from '#/framework/util/screen_fit';
import { useOverlay } from '#/platform/container/hooks';
import { tapProps } from '#/platform/ui/tap_props';

/**
 * Both paths are used as keys into NotificationsAssets, not as URLs, so a changed path needs a
 * matching entry there or the picture has no source.
 */
const BG = 'assets/question/icon_notifications_bg.png';
const CLOSE = 'assets/richtext/icon_close_white.png';

/** The prompt that asks the user to turn on push notifications. */
export function NotificationsAlert() {
  // Read during render because hooks can't be called inside the tap handlers, which capture this
  // value instead.
  const overlay = useOverlay();

  // The empty dependency list ties the event to mounting, so a later render of the same prompt
  // doesn't report it again.
  useEffect(() => {
    void ChannelCommon.track(TrackEvents.QuilmoXElementExposure, {
      page_name: '其他',
      element_name: '消息通知弹窗',
    });
  }, []);

  // Positions inside the card are absolute and overlap: the picture spans 172 to 424 rpx, while
  // the button, 92 tall and 40 above the bottom of 534, starts at 402. The button comes later in
  // the markup, so it is painted over those last 22 rpx.
  return (
    <div
      className="zv-notifications-alert"
      style={{ width: rpx(584), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div
        style={{
          position: 'relative',
          width: rpx(584),
          height: rpx(534),
          borderRadius: rpx(20),
          overflow: 'hidden',
          background: '#FFFFFF',
          flexShrink: 0,
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: rpx(584),
            height: rpx(200),
            background: 'linear-gradient(to bottom, #E1F0FF, #FFFFFF)',
          }}
        />
        <img
          src={NotificationsAssets[BG]}
          alt=""
          style={{ position: 'absolute', left: 0, top: rpx(172), width: rpx(584), height: rpx(252) }}
        />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <div
            style={{
              marginTop: rpx(40),
              marginBottom: rpx(15),
              fontSize: rpx(32),
              fontWeight: 600,
              color: '#0A0A0A',
            }}
          >
            别错过回复消息
          </div>
          <div style={{ fontSize: rpx(28), fontWeight: 300 }}>打开推送可获得实时的回复</div>
        </div>
        <div
          {...tapProps(() => {
            // The close is requested before the settings page, and the page's promise isn't
            // awaited, so the prompt doesn't wait for the outcome.
            closeDialogOf(overlay);
            void ChannelCommon.openNotificationSettingPage();
          })}
          className="zv-notifications-open"
          style={{
            position: 'absolute',
            left: rpx(40),
            bottom: rpx(40),
            width: rpx(504),
            height: rpx(92),
            borderRadius: px(5),
            background: '#0073FF',
            color: '#FFFFFF',
            fontSize: rpx(32),
            fontWeight: 600,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
            userSelect: 'none',
          }}
        >
          打开通知
        </div>
      </div>
      <div style={{ height: rpx(80), flexShrink: 0 }} />
      <img
        {...tapProps(() => closeDialogOf(overlay))}
        className="zv-notifications-close"
        src={NotificationsAssets[CLOSE]}
        alt="关闭"
        style={{ width: rpx(64), height: rpx(64), cursor: 'pointer', flexShrink: 0 }}
      />
    </div>
  );
}
