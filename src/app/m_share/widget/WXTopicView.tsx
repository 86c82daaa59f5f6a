/*
 * Draws the white poster card of a topic or a circle: the picture on top, the title and texts
 * below it, then a QR row fed with the model's share link. The card keeps no state of its own, so
 * what it shows follows from the model and the kind. The kind picks the flag icon and the title's
 * suffix.
 */
import { type WXSharedModel, WXSharedPageType } from '#/app/m_share/model/WXSharedModel';
import { DetailDescInfoView } from '#/app/m_topic/widget/DetailDescInfoView';
import { shareAssetUrl } from '#/app/res/share/share_assets';
import { rpx } from '#/framework/util/screen_fit';
import { type PosterCardProps, PosterPicture } from './poster_parts';
import { QrLogoRow } from './QrCodeView';

/** The title of a topic or circle poster: a circle's name reads "…  圈子". */
export function topicCardTitle(model: WXSharedModel, type: WXSharedPageType): string {
  // A missing title counts as empty, so a circle without one shows the suffix alone.
  const title = model.title ?? '';
  return type === WXSharedPageType.Circle ? `${title}  圈子` : title;
}

/** The poster card of a topic or a circle. */
export function WXTopicView({ model, type }: PosterCardProps) {
  // The picture's box has a fixed height, so an empty or failing url leaves a grey area and the
  // texts stay in place.
  return (
    <div data-role="poster-card" style={{ borderRadius: rpx(20), background: '#FFFFFF', overflow: 'hidden' }}>
      <div style={{ height: rpx(400) }}>
        <PosterPicture url={model.imgUrl ?? ''} />
      </div>
      <div style={{ padding: `${rpx(40)}px ${rpx(40)}px 0` }}>
        <DetailDescInfoView
          icon={
            type === WXSharedPageType.Topic
              ? shareAssetUrl('assets/community/icon_community_topic_flag.png')
              : null
          }
          title={topicCardTitle(model, type)}
          titleColor="#1A1A1A"
          info={model.nickName ?? ''}
          infoColor="rgba(122,127,133,0.6)"
          summary={model.desc ?? ''}
          summaryColor="#7A7F85"
        />
      </div>
      <QrLogoRow text={model.shareUrl(type)} />
    </div>
  );
}
