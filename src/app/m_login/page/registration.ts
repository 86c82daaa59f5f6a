import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { Global } from '#/app/m_base/global/Global';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { activityEventReport } from '#/app/m_home/track/PageTrack';
import { InfoCollectionManager, InfoContentType } from '#/app/m_mine/service/InfoCollectionManager';
import { IMMgr } from '#/app/m_msg/helper/IMMgr';
import { IMUserModel } from '#/app/m_msg/model/IMUserModel';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { PreferenceUtils, PrefKeys } from '#/framework/util/preference_utils';
import { openInstallSdk } from '#/platform/openinstall';

/** "userSource" and, for a channel install, "channelName" of a registration body. */
export function sourceFields(): Record<string, string> {
  const channel = Global.getInstance().channelCode;
  return channel !== '' ? { userSource: 'CHANNEL', channelName: channel } : { userSource: 'APP' };
}

/**
 * After a successful registration: the new profile goes into the session, then the sign-in is
 * announced as an ordinary login's, and the user returns to the page that asked or to "/main".
 */
export function finishRegistration(
  profile: { nickname?: string; avatar?: string },
  track: (event: string) => void,
): void {
  const global = Global.getInstance();
  if (profile.nickname) global.updateNickName(profile.nickname);
  if (profile.avatar) global.updateAvatar(profile.avatar);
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
  const source = global.sourceRouteName ?? '';
  if (source !== '') void ZvRoute.instance.popUtilPage(source);
  else void ZvRoute.instance.pushNameAndRemoveUtil('/main');
  track('QuilmoXUserLogin');
}

/** The personal data a registration collected: the sex, the nickname, and whether an avatar was given. */
export function sendUserInfoCollection(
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
