/*
 * Starts the registration of the two social SDKs in the background and hands both the same
 * universal link.
 */
import { universalLink, wechatAppId, weiboAppKey, weiboRedirectUrl } from '#/app/m_home/home_settings';
import { getLogger } from '#/platform/logger';
import { isWeChatInstalled, registerWeiboApp, registerWxApi } from '#/platform/share/social_sdk';

const log = getLogger('share-sdk');

/** Registers WeChat, then Weibo; nothing waits for them and their failures change nothing. */
export function registerShareSdks(): void {
  // The install check runs after a successful registration; its answer is dropped, and a rejection
  // is just logged.
  void registerWxApi(wechatAppId, universalLink)
    .then(() => isWeChatInstalled())
    .catch((e: unknown) => log.info('wechat not registered', e));
  void registerWeiboApp(weiboAppKey, universalLink, 'all', weiboRedirectUrl).catch((e: unknown) =>
    log.info('weibo not registered', e),
  );
}
