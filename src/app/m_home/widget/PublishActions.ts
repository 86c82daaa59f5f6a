/*
 * Starts the article and video publishing flows, both as plain functions and as mixins that add
 * them to a state class. Both flows stop at once when isUploadingMax says so, report the chosen
 * content type, open their page with the circle and topic tags, and call closeAfter once that page
 * has returned. The video flow first needs album permission, a picked video and a passed size
 * check.
 */
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { isPermissionAlbum } from '#/app/m_base/route/permission_interceptor';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { dismissDialog, showLoadingDialog } from '#/app/m_base/util/dialog_util';
import { isUploadingMax } from '#/app/m_home/page/UploadStateActionMixin';
import type { ClubsTag } from '#/app/m_video/bean/ClubsTag';
import { MediaPickUtil } from '#/app/m_video/util/MediaPickUtil';
import { ToastUtils } from '#/framework/util/toast_utils';
import type { AssetEntity } from '#/platform/gallery/asset_entity';
import type { Constructor as Ctor } from '#/platform/ui/mixin';

/** Videos of this many bytes or more are refused. */
export const VIDEO_SIZE_LIMIT = 2_000_000_000;

/**
 * Tracking is fire and forget: a failed report is swallowed so it can't disturb publishing.
 */
function releaseClick(tab: string): void {
  void ChannelCommon.track('TarvoReleaseContentTypeClick', { tab_name: tab }).catch(() => {});
}

export interface PublishOptions {
  circleTag?: ClubsTag | null;
  topicTag?: ClubsTag | null;
  /** closes the sheet after the publishing page returned */
  closeAfter?: (() => void) | null;
}

export function publishArticle(
  context: unknown,
  { circleTag = null, topicTag = null, closeAfter = null }: PublishOptions = {},
): void {
  if (isUploadingMax(context)) return;
  const page = ZvRoute.instance.pushName('/publish_article', { arguments: { circleTag, topicTag } });
  releaseClick('文章');
  void page.then(() => closeAfter?.());
}

/** The checks of a picked video; the text of the toast that refuses it, or null. */
export function videoRefusal(size: number | null): string | null {
  // The limit itself is refused: 2,000,000,000 bytes fails and 1,999,999,999 passes. Null and 0
  // both count as a video that couldn't be fetched.
  if (size !== null && size >= VIDEO_SIZE_LIMIT) return '该视频大小已超过2G，请处理后重新上传哦~';
  if (size === null || size === 0) return '获取视频失败，请重试';
  return null;
}

export async function publishVideo(
  context: unknown,
  { circleTag = null, topicTag = null, closeAfter = null }: PublishOptions = {},
): Promise<void> {
  if (isUploadingMax(context)) return;
  if (!(await isPermissionAlbum())) return;
  const picking = MediaPickUtil.instance
    .showVideoPicker(context, (videos) => void onVideosPicked(context, videos ?? []))
    .catch(() => {});
  // Reported while the picker is open, so a pick that is cancelled still counts, but a refused
  // permission doesn't.
  releaseClick('视频');
  await picking;

  async function onVideosPicked(ctx: unknown, videos: AssetEntity[]): Promise<void> {
    const video = videos[0];
    // An empty pick ends here, before the loading dialog is shown, so there is nothing to dismiss.
    if (!video) return;
    showLoadingDialog(ctx, { tips: '处理中…' });
    const file = await video.file().catch(() => null);
    // A file that failed to load is passed as null, which yields the fetch failure text whatever
    // size the asset claims.
    const refusal = videoRefusal(file ? video.size : null);
    if (refusal) {
      dismissDialog(ctx);
      ToastUtils.showShortToast(refusal, { center: true });
      return;
    }
    try {
      const wh = await ChannelCommon.getVideoWidthHeight(video.id, file?.path ?? '');
      // Both numbers must be present before either is written, so width and height stay a matching
      // pair.
      if (wh && wh.length === 2 && wh[0] !== undefined && wh[1] !== undefined) {
        video.width = wh[0];
        video.height = wh[1];
      }
    } catch {
      // the picked size stays
    }
    // Reached whether or not the measuring worked, so the loading dialog is gone before the
    // publishing page opens.
    dismissDialog(ctx);
    await ZvRoute.instance.pushName('/publish_video', {
      arguments: { videoAsset: video, circleTag, topicTag },
    });
    closeAfter?.();
  }
}

/** The article and video entries for the states that offer them. */
export function PublishArticleActionMixin<TBase extends Ctor>(Base: TBase) {
  abstract class WithPublishArticle extends Base {
    publishArticle(context: unknown, opts?: PublishOptions): void {
      publishArticle(context, opts);
    }
  }
  return WithPublishArticle;
}

export function PublishVideoActionMixin<TBase extends Ctor>(Base: TBase) {
  abstract class WithPublishVideo extends Base {
    publishVideo(context: unknown, opts?: PublishOptions): Promise<void> {
      return publishVideo(context, opts);
    }
  }
  return WithPublishVideo;
}
