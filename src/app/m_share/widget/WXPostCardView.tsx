/*
 * Lays out a share model as a poster card: an author row when there is an avatar or a name, then a
 * white panel with title, date, picture or text, and the QR code of the share URL. Missing model
 * fields fall back to empty text or zero, and the conditions in the markup use those fallbacks to
 * leave parts out. The card's ref comes from useHeightReport, which is given the onHeight
 * callback.
 */
import { useState } from 'react';
import { TimeUtil } from '#/app/m_base/util/TimeUtil';
import { type WXSharedModel, WXSharedPageType } from '#/app/m_share/model/WXSharedModel';
import { AvatarImageView } from '#/app/m_video/widget/AvatarImageView';
import { shareAssetUrl } from '#/app/res/share/share_assets';
import { rpx, ScreenFit } from '#/framework/util/screen_fit';
import {
  CentredMark,
  clampLines,
  type PosterCardProps,
  PosterPicture,
  useHeightReport,
} from './poster_parts';
import { QrCodeView } from './QrCodeView';

/** The picture's height on the card; a missing or zero cover size counts as 16:9. */
export function _initLiziedPath(model: WXSharedModel): number {
  // Both sides must be positive: a zero width would divide by zero, and a zero height would
  // flatten the picture.
  const known = model.coverWith > 0 && model.coverHeight > 0;
  // Scales the cover's height-to-width ratio to the picture's width. If that width is 259 px, a
  // cover 300 wide and 400 high gives about 345 px, and the 16:9 fallback about 146 px.
  return (
    ((known ? model.coverHeight : 9) / (known ? model.coverWith : 16)) * (ScreenFit.screenWidth - rpx(232))
  );
}

/** Whether the post card shows its text line: a post only with a picture and a text of two characters. */
export function showsTitleLine(model: WXSharedModel, type: WXSharedPageType): boolean {
  // Articles and videos keep the line even when their title is empty.
  if (type !== WXSharedPageType.Post) return true;
  // A post without a picture shows its text in the body block instead, so a title line would
  // repeat it.
  return (model.desc ?? '').length >= 2 && (model.imgUrl ?? '').length >= 2;
}

/**
 * Shared by the title, date and text blocks. The bottom is zero because the block below brings its
 * own gap.
 */
const inset = { padding: `${rpx(40)}px ${rpx(40)}px 0` } as const;

/** The poster card of a post, an article or a video. */
export function WXPostCardView({ model, type, onHeight }: PosterCardProps) {
  // The initializer runs on the first render only, so a later change of model does not resize the
  // picture box.
  const [pictureHeight] = useState(() => _initLiziedPath(model));
  const ref = useHeightReport<HTMLDivElement>(onHeight);
  const post = type === WXSharedPageType.Post;
  const nickName = model.nickName ?? '';
  const avatar = model.avatar ?? '';
  const desc = model.desc ?? '';
  // A createAt that is not a number becomes 0, and the created >= 1 check then drops the date
  // line.
  const created = typeof model.createAt === 'number' ? model.createAt : 0;
  const video = type === WXSharedPageType.Vertical || type === WXSharedPageType.Horizon;
  // The body depends on imgUrl: a post without one shows up to five lines of text, while other
  // kinds keep the picture box regardless. Inside the box posterUrl is preferred over imgUrl.
  return (
    <div
      ref={ref}
      data-role="poster-card"
      style={{ borderRadius: rpx(20), background: '#F3F5F8', overflow: 'hidden' }}
    >
      {(avatar !== '' || nickName !== '') && (
        <div style={{ height: rpx(120), padding: `0 ${rpx(40)}px`, display: 'flex', alignItems: 'center' }}>
          <AvatarImageView width={rpx(80)} height={rpx(80)} url={avatar} userIcon={model.userIcon ?? ''} />
          <span
            style={{
              marginLeft: rpx(28),
              fontSize: rpx(32),
              fontWeight: 600,
              color: '#1A1A1A',
              minWidth: 0,
              ...clampLines(2),
            }}
          >
            {nickName}
          </span>
        </div>
      )}
      <div style={{ background: '#FFFFFF', borderRadius: rpx(30), paddingBottom: rpx(40) }}>
        {showsTitleLine(model, type) && (
          <div
            data-role="poster-title"
            style={{ ...inset, fontSize: rpx(28), color: '#1A1A1A', ...clampLines(2) }}
          >
            {post ? desc : (model.title ?? '')}
          </div>
        )}
        {created >= 1 && (
          <div style={{ ...inset, fontSize: rpx(20), color: '#9A9EA6' }}>
            发布于{TimeUtil.getCommentTime(created)}
          </div>
        )}
        {(model.imgUrl ?? '') !== '' || !post ? (
          <div style={{ padding: `${rpx(30)}px ${rpx(40)}px 0` }}>
            <div data-role="poster-picture" style={{ position: 'relative', height: pictureHeight }}>
              <PosterPicture url={model.posterUrl || model.imgUrl || ''} radius={rpx(10)} />
              {video && (
                <CentredMark
                  src={shareAssetUrl('assets/home/detail/icons_detail_shared_wechat_video.png')}
                  size={rpx(90)}
                />
              )}
            </div>
          </div>
        ) : (
          <div
            data-role="poster-text"
            style={{ ...inset, fontSize: rpx(28), color: '#1A1A1A', ...clampLines(5) }}
          >
            {desc}
          </div>
        )}
        <div style={{ margin: `${rpx(40)}px ${rpx(40)}px 0`, height: rpx(2), background: '#F0F0F0' }} />
        <div style={{ padding: `${rpx(40)}px ${rpx(40)}px 0`, display: 'flex', alignItems: 'center' }}>
          <QrCodeView text={model.shareUrl(type)} size={rpx(108)} />
          <div style={{ marginLeft: rpx(30) }}>
            <div style={{ fontSize: rpx(24), fontWeight: 600, color: '#1A1A1A' }}>长按识别二维码</div>
            <div style={{ fontSize: rpx(20), color: '#7A7F85', marginTop: rpx(14) }}>进入筠栎查看</div>
          </div>
        </div>
      </div>
    </div>
  );
}
