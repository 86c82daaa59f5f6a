import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { publishPost } from '#/app/m_home/page/PublishPostActionMixin';
import { isUploadingMax } from '#/app/m_home/page/UploadStateActionMixin';
import type { ClubsTag } from '#/app/m_video/bean/VideoDetailBean';
import { topicAssetUrl } from '#/app/res/topic/topic_assets';
import { getLogger } from '#/framework/util/logger';
import { rpx } from '#/framework/util/screen_fit';
import { tapProps } from '#/platform/ui/tap_props';

const log = getLogger('publish');

const ENTRIES = [
  ['动态', 'assets/home/icon_publish_image.png'],
  ['文章', 'assets/home/icon_publish_article.png'],
  ['视频', 'assets/home/icon_publish_video.png'],
] as const;

export interface PublishAlertProps {
  fromMainPage?: boolean;
  circleTag?: ClubsTag | null;
  topicTag?: ClubsTag | null;
}

/** Post, article or video: opens the publisher with the sheet's presets. */
export function jumpPage(index: number, { circleTag = null, topicTag = null }: PublishAlertProps): void {
  if (index === 0) {
    publishPost(null, { circleTag, topicTag });
    return;
  }
  if (isUploadingMax(null)) return;
  if (index === 1) {
    void ZvRoute.instance.pushName('/publish_article', {
      arguments: { circleTag: circleTag ?? undefined, topicTag: topicTag ?? undefined },
    });
    void ChannelCommon.track('TarvoReleaseContentTypeClick', { tab_name: '文章' }).catch(() => {});
    return;
  }
  // the video entry picks from the gallery first; the picker comes with the publishing pages
  log.info('video entry: no picker yet');
  void ChannelCommon.track('TarvoReleaseContentTypeClick', { tab_name: '视频' }).catch(() => {});
}

/** The publish card: the drafts link and the three entries. */
export function PublishAlert(props: PublishAlertProps) {
  return (
    <div
      data-testid="publish-alert"
      style={{
        width: rpx(500),
        height: rpx(220),
        background: '#FFFFFF',
        borderRadius: rpx(32),
        boxShadow: `0 ${rpx(20)}px ${rpx(80)}px rgba(0,0,0,0.1)`,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div
        {...tapProps(() => void ZvRoute.instance.pushName('/draft_page'))}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: `${rpx(20)}px 0`,
          color: '#969696',
          fontSize: rpx(28),
          cursor: 'pointer',
        }}
      >
        <img
          alt=""
          src={topicAssetUrl('assets/home/draft_icon.png')}
          style={{ width: rpx(32), height: rpx(32) }}
        />
        <span> 草稿箱</span>
      </div>
      <div style={{ height: 1, background: '#F0F0F0' }} />
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        {ENTRIES.map(([title, icon], i) => (
          <div
            key={title}
            data-testid={`publish-entry-${i}`}
            {...tapProps(() => jumpPage(i, props))}
            style={{
              width: rpx(156),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              cursor: 'pointer',
            }}
          >
            <img alt="" src={topicAssetUrl(icon)} style={{ width: rpx(60), height: rpx(60) }} />
            <span style={{ marginTop: rpx(10), color: '#969696', fontSize: rpx(24) }}>{title}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
