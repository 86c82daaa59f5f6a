import type { AliOssUtils, PickedAsset } from '#/app/m_base/alioss/AliOssUtils';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { Global } from '#/app/m_base/global/Global';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { dismissDialog, showLoadingDialog } from '#/app/m_base/util/dialog_util';
import { activityEventReport } from '#/app/m_home/track/PageTrack';
import { InfoCollectionManager, InfoContentType } from '#/app/m_mine/service/InfoCollectionManager';
import { IMUserModel } from '#/app/m_msg/bean/IMUserModel';
import { IMMgr } from '#/app/m_msg/helper/IMMgr';
import { MediaPickUtil } from '#/app/m_video/util/MediaPickUtil';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { PreferenceUtils, PrefKeys } from '#/framework/util/preference_utils';
import { ToastUtils } from '#/framework/util/toast_utils';
import { openInstallSdk } from '#/platform/openinstall';

/**
 * The avatar of an onboarding page: one picture from the gallery, cropped square on the crop
 * page; `onCropped` gets the crop, `onNone` hears of a picker closed without a picture.
 */
export function chooseAvatar(onCropped: (asset: PickedAsset) => void, onNone?: () => void): Promise<void> {
  return MediaPickUtil.instance.showImagePicker(null, [], (assets) => {
    const first = assets?.[0];
    if (!first) {
      onNone?.();
      return;
    }
    void ZvRoute.instance
      .pushName<PickedAsset>('/head_editor', { arguments: { file: first } })
      .then((cropped) => {
        if (cropped) onCropped(cropped);
      });
  });
}

/** Uploads a cropped avatar under the loading dialog; its address, or null after the toast. */
export async function uploadAvatar(uploader: AliOssUtils, asset: PickedAsset): Promise<string | null> {
  showLoadingDialog(null, { tips: '上传中…' });
  const url = await uploader.uploadFile(asset);
  dismissDialog(null);
  if (url) return url;
  ToastUtils.showLongToast('上传失败，请重试');
  return null;
}

/** "userSource" and, for a channel install, "channelName" of a registration body. */
export function sourceFields(): Record<string, string> {
  const channel = Global.getInstance().channelCode;
  return channel !== '' ? { userSource: 'CHANNEL', channelName: channel } : { userSource: 'APP' };
}

/** Back to the page that asked for the login, or "/main" as the only page. */
export function leaveOnboarding(): void {
  const source = Global.getInstance().sourceRouteName ?? '';
  if (source !== '') void ZvRoute.instance.popUtilPage(source);
  else void ZvRoute.instance.pushNameAndRemoveUtil('/main');
}

/**
 * After a successful registration: what was registered goes into the session, the sign-in is
 * announced as an ordinary login's, the user returns to the page that asked or to "/main", the
 * collected data and the first registration are reported, and the preset answers are cleared.
 * `nickname` null: none was registered (and none is reported).
 */
export function finishRegistration(
  { nickname, avatar, sex }: { nickname: string | null; avatar: string; sex: string },
  track: (event: string) => void,
): void {
  const global = Global.getInstance();
  if (nickname) global.updateNickName(nickname);
  if (avatar) global.updateAvatar(avatar);
  IMMgr.login(
    new IMUserModel({
      userId: global.accountId ?? '',
      userName: global.nickname ?? '',
      userPortrait: global.avatar ?? '',
      sessionId: global.sessionId ?? '',
    }),
  );
  void ChannelCommon.loginSensor(global.accountId ?? '').catch(() => {});
  EventBus.getInstance().commit(EventNames.LgoinNotification);
  leaveOnboarding();
  track('QuilmoXUserLogin');
  void sendUserInfoCollection(avatar, nickname, sex);
  void sendDataForActivity();
  global.clearPreset();
}

/** The personal data a registration collected: the sex, the nickname, and whether an avatar was given. */
function sendUserInfoCollection(
  avatarUrl: string,
  nickname: string | null,
  sex: string | null,
): Promise<void> {
  const map = new Map<InfoContentType, string>([[InfoContentType.sex, sex === '1' ? '男' : '女']]);
  if (nickname !== null) map.set(InfoContentType.nickname, nickname);
  if (avatarUrl !== '') map.set(InfoContentType.headPortrait, '');
  return InfoCollectionManager.sendInfoContent(map);
}

/** The first registration of an install tells the install attribution and the activity. */
export async function sendDataForActivity(): Promise<void> {
  const prefs = PreferenceUtils.getInstance();
  const global = Global.getInstance();
  if (!prefs.getBool(PrefKeys.isFirstRegisterApp, true)) return;
  if (global.activityId !== '') {
    openInstallSdk.reportRegister();
    const ok = await activityEventReport('Register', global.activityId, 'Activity');
    void activityEventReport('Install', global.shareCode, 'ActivityInvite');
    if (ok) prefs.saveBool(PrefKeys.isFirstRegisterApp, false);
  } else if (global.channelCode !== '') {
    openInstallSdk.reportRegister();
    prefs.saveBool(PrefKeys.isFirstRegisterApp, false);
  }
}
