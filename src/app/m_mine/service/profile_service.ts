import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { UserTagBean } from '#/app/m_base/bean/UserTagBean';
import { Global } from '#/app/m_base/global/Global';
import { intToString, JsonReader } from '#/framework/json/json';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { getLogger } from '#/platform/logger';
import { UserInfoBean } from '../bean/UserInfoBean';
import { PersonalInfoModel } from '../model/PersonalInfoModel';

const log = getLogger('profile');

/** A profile as an answer carried it: the record, and what the session keeps of the signed-in user's. */
export interface LoadedProfile {
  bean: UserInfoBean;
  birthday: string | null;
  interests: UserTagBean[];
}

/**
 * Reads a profile answer whole before anything is written: a body that is no JSON object, a key
 * of the wrong type, or a record without its id is no profile (null).
 */
export function decodeProfile(text: string | null | undefined): LoadedProfile | null {
  try {
    const body = JsonReader.parse(text ?? '');
    const bean = UserInfoBean.fromJson(body);
    if (bean.id === null) return null;
    const interests = (body.map('interests')?.list('UserInterests') ?? []).map((t) =>
      UserTagBean.fromJson(JsonReader.of(t)),
    );
    return { bean, birthday: body.str('birthday'), interests };
  } catch (e) {
    log.warn('profile not read', e);
    return null;
  }
}

/** GET one profile; null when the request failed or the answer is no profile. */
export async function fetchProfile(
  url: string,
  params?: Record<string, string>,
): Promise<LoadedProfile | null> {
  const response = await TarvoNetwork.getInstance().get(url, { headers: ApiStrategy.baseNetHeaders, params });
  if (!response.success) return null;
  return decodeProfile(response.data);
}

/** The signed-in user's own profile, "/user/info". */
export function fetchOwnProfile(): Promise<LoadedProfile | null> {
  return fetchProfile(ApiStrategy.getInstance().userInfoUrl);
}

/** Another user's profile, "/user/otherInfo", as the signed-in user sees it. */
export function fetchOtherProfile(accountId: string): Promise<LoadedProfile | null> {
  return fetchProfile(ApiStrategy.getInstance().othersInfoUrl, { otherAccountId: accountId });
}

/** The session's copy of the signed-in user's profile, and the preferences behind it. */
export function applyToGlobal(profile: LoadedProfile): void {
  const { bean } = profile;
  const global = Global.getInstance();
  global.intro = bean.intro;
  global.birthday = profile.birthday;
  global.location = bean.location;
  global.userType = bean.userType ?? '';
  global.userIcon = bean.userIcon ?? '';
  global.tags = profile.interests;
  global.updateSex(bean.sex ?? '');
  global.updateNickName(bean.nickname ?? '');
  global.updateAvatar(bean.avatar ?? '');
}

/** The header model from the record; its listeners hear of the eight changes once. */
export function fillHeaderModel(bean: UserInfoBean): void {
  const model = PersonalInfoModel.instance;
  model.changeAccountId(bean.id === null ? '' : intToString(bean.id));
  model.changeNickName(bean.nickname ?? '');
  model.changeAvatar(bean.avatar ?? '');
  model.changeLocation(bean.location ?? '');
  model.changeIntro(bean.intro ?? '');
  model.changeFollowNum(bean.followNum ?? 0);
  model.changeFansNum(bean.fansNum ?? 0);
  model.changeLikeNum(bean.likeNum ?? 0);
}
