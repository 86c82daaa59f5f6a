/**
 * The WeChat and Weibo SDKs as the browser has them: registration is kept (for diagnostics)
 * and neither app is installed, so nothing is shared through them from a page.
 */
export interface SdkRegistration {
  sdk: 'wechat' | 'weibo';
  appId: string;
  universalLink: string;
  scope?: string;
  redirectUrl?: string;
}

export const sdkRegistrations: SdkRegistration[] = [];

export async function registerWxApi(appId: string, universalLink: string): Promise<boolean> {
  sdkRegistrations.push({ sdk: 'wechat', appId, universalLink });
  return true;
}

export async function isWeChatInstalled(): Promise<boolean> {
  return false;
}

export async function registerWeiboApp(
  appKey: string,
  universalLink: string,
  scope: string,
  redirectUrl: string,
): Promise<boolean> {
  sdkRegistrations.push({ sdk: 'weibo', appId: appKey, universalLink, scope, redirectUrl });
  return true;
}
