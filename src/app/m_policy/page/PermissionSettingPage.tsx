import type { ReactNode } from 'react';
import { NoRippleOverScroll } from '#/app/m_base/behavior/NoRippleOverScroll';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { BaseState } from '#/app/m_base/state/BaseState';
import { tapProps } from '#/app/m_base/util/dialog_util';
import { px, rpx } from '#/framework/util/screen_fit';
import { useStateObject } from '#/platform/ui';
import { ArrowRight, rowTextStyle } from './PolicySettingPage';

export const PERMISSION_SETTING_ROUTE = '/permission_setting_page';

/** What each permission is used for. */
export const permissionDetails: Readonly<Record<string, { Scene: string; Purpose: string }>> = {
  Photo: {
    Scene: '用户上传照片/视频/用户保存图片、视频时',
    Purpose: '使用实名认证、更换头像/微信二维码、发布说说/视频功能/读取或向其中写入图片、视频',
  },
  Camera: { Scene: '用户拍摄照片/视频', Purpose: '完成视频拍摄、拍照及扫码动作' },
  Microphone: { Scene: '用户拍视频时录音', Purpose: '使用拍视频功能' },
};

export const permissionItems: readonly { text: string; key: string | null }[] = [
  { text: '相册/存储权限', key: 'Photo' },
  { text: '相机权限', key: 'Camera' },
  { text: '麦克风权限', key: 'Microphone' },
  { text: '其他权限', key: null },
];

const labelStyle = { color: '#969696', fontSize: px(12), fontWeight: 500, lineHeight: 1.2 } as const;
const valueStyle = { ...labelStyle, fontWeight: 400 } as const;

function DetailBox({ scene, purpose }: { scene: string; purpose: string }) {
  return (
    <div
      data-role="permission-detail"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        padding: px(10),
        marginBottom: px(15),
        background: '#F1F2F4',
        borderRadius: px(5),
      }}
    >
      <div style={labelStyle}>
        使用场景：<span style={valueStyle}>{scene}</span>
      </div>
      <div style={{ height: px(5) }} />
      <div style={labelStyle}>
        使用目的：<span style={valueStyle}>{purpose}</span>
      </div>
    </div>
  );
}

/** Explains the device permissions; every item leads to the app's system settings. */
export class PermissionSettingPageState extends BaseState {
  override get titleText(): string {
    return '系统权限设置';
  }

  openAppSetting(): void {
    void ChannelCommon.openAppSettingPage().catch(() => {});
  }

  override bodyWidget(): ReactNode {
    return (
      <NoRippleOverScroll>
        <div data-role="permission-list" style={{ height: '100%', overflowY: 'auto' }}>
          {permissionItems.map(({ text, key }) => {
            const detail = key === null ? undefined : permissionDetails[key];
            return (
              <div
                key={text}
                data-role="permission-item"
                {...tapProps(() => this.openAppSetting())}
                style={{ paddingLeft: rpx(40), paddingRight: rpx(30), cursor: 'pointer' }}
              >
                <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                  <span style={rowTextStyle}>{text}</span>
                  <ArrowRight />
                </div>
                <div style={{ height: px(5) }} />
                {detail && <DetailBox scene={detail.Scene} purpose={detail.Purpose} />}
              </div>
            );
          })}
        </div>
      </NoRippleOverScroll>
    );
  }
}

const NO_PROPS = {};

export function PermissionSettingPage() {
  return useStateObject<unknown, PermissionSettingPageState>(
    () => new PermissionSettingPageState(),
    NO_PROPS,
  ).build();
}
