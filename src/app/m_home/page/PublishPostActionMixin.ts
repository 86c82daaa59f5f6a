import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import type { ClubsTag } from '#/app/m_video/bean/ClubsTag';
import type { Constructor } from '#/platform/ui/mixin';
import { isUploadingMax } from './UploadStateActionMixin';

export interface PublishPostOptions {
  circleTag?: ClubsTag | null;
  topicTag?: ClubsTag | null;
  questionTagList?: ClubsTag[] | null;
  isSkipSelectCircle?: boolean;
  /** runs when the post page has closed */
  onClosed?: (() => void) | null;
}

/** Opens the post publisher with the given presets, unless an upload is still running. */
export function publishPost(context: unknown, opts: PublishPostOptions = {}): void {
  if (isUploadingMax(context)) return;
  const done = ZvRoute.instance.pushName('/publish_text', {
    arguments: {
      source: 'Main',
      assets: [],
      circleTag: opts.circleTag ?? undefined,
      topicTag: opts.topicTag ?? undefined,
      questionTagList: opts.questionTagList ?? undefined,
      isSkipSelectCircle: opts.isSkipSelectCircle ?? false,
    },
  });
  void ChannelCommon.track('TarvoReleaseContentTypeClick', { tab_name: '动态' }).catch(() => {});
  void done.then(() => opts.onClosed?.());
}

/** The post entry that publish hosts mix in. */
export function PublishPostActionMixin<TBase extends Constructor>(Base: TBase) {
  abstract class PublishPostAction extends Base {
    publishPost(context: unknown, opts: PublishPostOptions = {}): void {
      publishPost(context, opts);
    }
  }
  return PublishPostAction;
}
