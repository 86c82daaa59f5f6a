/**
 * Product configuration of the settings area, each a build setting (VITE_…) with the default
 * shown: the about page's Weibo account and rights notice, the customer-service number and the
 * line naming the products that share the passport account.
 */
const env: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function setting(name: string, fallback: string): string {
  const v = env[name];
  return v != null && v.trim() !== '' ? v.trim() : fallback;
}

export const ProductConfig = {
  get weiboName(): string {
    return setting('VITE_ABOUT_WEIBO_NAME', '筠栎新能源');
  },
  /** two lines: holder and years, then the reservation of rights */
  get rightsNotice(): string {
    return setting('VITE_RIGHTS_NOTICE', 'Copyright © 2019-2025 澜岳网络 版权所有\nAll Rights Reserved.');
  },
  get servicePhone(): string {
    return setting('VITE_SERVICE_PHONE', '400-820-1314');
  },
  get passportProducts(): string {
    return setting(
      'VITE_PASSPORT_PRODUCTS',
      '筠栎APP、筠栎网（www.brelin.cn）、澜岳汽车网及澜岳旗下其他网站和应用',
    );
  },
};
