/*
 * Holds the texts of the permission page and the action behind its entries. An item's key points
 * into the details table, so the two must be changed together.
 */
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { BaseState } from '#/app/m_base/state/BaseState';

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

/**
 * The list is drawn in this order and uses text as its React key, so the texts must stay unique.
 */
export const permissionItems: readonly { text: string; key: string | null }[] = [
  { text: '相册/存储权限', key: 'Photo' },
  { text: '相机权限', key: 'Camera' },
  { text: '麦克风权限', key: 'Microphone' },
  { text: '其他权限', key: null },
];

/** Explains the device permissions; every item leads to the app's system settings. */
export class PermissionSettingPageState extends BaseState {
  override get titleText(): string {
    return '系统权限设置';
  }

  openAppSetting(): void {
    // A rejected call is swallowed here; otherwise it would surface as an unhandled rejection.
    void ChannelCommon.openAppSettingPage().catch(() => {});
  }
}
