/*
 * Asks the server, on iOS release builds alone, whether this version is under review and if so
 * calls `resetPreviewStatus`; the mixin offers the same function as a method.
 */
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import type { Constructor } from '#/platform/ui/mixin';
import { Platform } from '#/platform/web-shell/platform_info';

/** On an iOS release build the server may say this version is under store review. */
export async function iosAppReview(): Promise<void> {
  if (!Platform.isIOS || !ApiStrategy.sIsRelease) return;
  const response = await TarvoNetwork.getInstance().get(ApiStrategy.getInstance().appReviewUrl, {
    headers: ApiStrategy.baseNetHeaders,
  });
  // The body is compared as text, so a failed request or another answer changes nothing.
  if (response.success && response.data === 'true') ApiStrategy.resetPreviewStatus();
}

export function AppReviewMixin<TBase extends Constructor>(Base: TBase) {
  abstract class AppReview extends Base {
    iosAppReview(): Promise<void> {
      return iosAppReview();
    }
  }
  return AppReview;
}
