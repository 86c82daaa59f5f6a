/**
 * Build settings of the main page and the home feeds; like `server_env`, from import.meta.env in
 * a Vite build and from the process environment under Node. Kept apart, as the start-up does not
 * need them.
 */
const env: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ??
  (typeof process !== 'undefined' ? process.env : {});

/** Other apps' link schemes that ads and operation slots may open, comma-separated. */
export const adPartnerSchemes: string =
  env.VITE_AD_PARTNER_SCHEMES ?? 'taobao,tmall,openapp.jdmobile,pinduoduo,alipays,weixin,snssdk1128';

/** The share SDKs' application ids and the app's universal link. */
export const wechatAppId: string = env.VITE_WECHAT_APP_ID ?? 'wx3c95f2a8d64b10e7';
export const weiboAppKey: string = env.VITE_WEIBO_APP_KEY ?? '5803174058';
export const universalLink: string = env.VITE_UNIVERSAL_LINK ?? 'https://m.brelin.cn/app/';
export const weiboRedirectUrl: string =
  env.VITE_WEIBO_REDIRECT_URL ?? 'https://api.weibo.com/oauth2/default.html';
