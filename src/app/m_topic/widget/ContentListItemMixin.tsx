/*
 * Supplies the text preview, picture area and topic chips that content cards are assembled from,
 * as plain functions without hooks or state. For pictures, pictureShowByType and picAutoAd ask
 * content_card_rules for a kind and then call one of the private cover views, so the choice of
 * kind and its drawing stay apart. Sizes are mostly passed around in design units and go through
 * rpx where they reach a style or widget; parameters that arrive already scaled are the exception
 * to watch for.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { ImageLoadWidget } from '#/app/m_base/widget/ImageLoadWidget';
import { ImagePlaceHolderWidget } from '#/app/m_base/widget/ImagePlaceHolderWidget';
import type { AutoAd } from '#/app/m_home/bean/AutoAd';
import type { ClubVOS } from '#/app/m_home/bean/community_records';
import { ExpandableText } from '#/app/m_mine/ui/ExpandableText';
import { DataConvertUtil } from '#/app/m_video/util/DataConvertUtil';
import { innerTapProps } from '#/app/m_video/widget/inner_tap';
import { contentAssetUrl } from '#/app/res/content/content_assets';
import type { Int } from '#/framework/json/json';
import { rpx } from '#/framework/util/screen_fit';
import { measureOneLine } from '#/framework/util/text_measure';
import { ContentPostPicShowView, PictureTag } from './ContentPostPicShowView';
import {
  adPictureKind,
  calculatePremiumAndTopWidth,
  intentToDetail,
  type PictureKind,
  pictureKind,
} from './content_card_rules';
import './ContentListItem.css';

/**
 * Passed through so that cards can take the measuring function from the same module as the text
 * preview it has to agree with.
 */
export { measureOneLine };

/** The text preview of a card: the expandable text with its flags or author name in front. */
export function contentViewMixin(
  text: string | null | undefined,
  {
    color,
    isNews = false,
    maxLines,
    preWidget,
    preWidgetWidth,
    previewText,
  }: {
    /**
     * Defaults to the near-black #0A0A0A; news summaries pass a grey instead.
     */
    color?: string;
    /**
     * Switches the text from 28 to 24 units and removes the "全文" label with its reserved width.
     */
    isNews?: boolean;
    /**
     * Three lines when not given.
     */
    maxLines?: number;
    /**
     * Needs preWidgetWidth beside it: the width is not measured here, and without it the text is
     * laid out with a lead of zero width.
     */
    preWidget?: ReactNode;
    /** design units */
    preWidgetWidth?: number;
    /**
     * Takes precedence over preWidget and preWidgetWidth when both are given.
     */
    previewText?: string;
  } = {},
): ReactNode {
  // Ends before the lead is built, so badges or an author name never appear without text after
  // them.
  if (text == null || text === '') return null;
  let lead: ReactNode = preWidget ?? null;
  // Converted to logical pixels here because the measured width below, which can replace it, is
  // already in that unit.
  let leadWidth = rpx(preWidgetWidth ?? 0);
  // Replaces both lead and width together, because ExpandableText needs the two to agree. An empty
  // string still counts as given and yields a lead measured from no text.
  if (previewText != null) {
    // at the size the text below draws it
    leadWidth = measureOneLine(previewText, rpx(isNews ? 24 : 28));
    lead = (
      <span className="zv-card-text-lead" style={{ width: leadWidth }}>
        {previewText}
      </span>
    );
  }
  // Tied to trailingWidth below: news has no label and reserves 0, other text reserves 70 units.
  // Changing one without the other would leave a hole or too little room for the label.
  const label = isNews ? null : <span className="zv-card-text-more">全文</span>;
  return (
    <div className="zv-card-text">
      <ExpandableText
        content={text}
        style={{
          fontSize: rpx(isNews ? 24 : 28),
          color: color ?? '#0A0A0A',
          fontWeight: 400,
          lineHeight: 1.4,
        }}
        maxLines={maxLines ?? 3}
        trailing={label}
        trailingWidth={isNews ? 0 : rpx(70)}
        preWidget={lead}
        preWidgetWidth={leadWidth}
      />
    </div>
  );
}

/** The layer over a video cover: the play mark, or the host's inline player. */
export function videoWidget(
  child: ReactNode | null | undefined,
  height: number,
  width: number,
  { isVertical = false, radius }: { isVertical?: boolean; radius?: number } = {},
): ReactNode {
  // Without a player the size and alignment arguments are unused and only the play mark is drawn.
  if (child == null) {
    return (
      <img
        alt=""
        className="zv-play-mark"
        src={contentAssetUrl('assets/community/icon_content_list_video_flag.png')}
      />
    );
  }
  // The radius arrives in logical pixels, unlike width and height, which are scaled below. Callers
  // therefore pass rpx(16), not 16.
  const r = radius ?? rpx(16);
  return (
    <div
      className="zv-inline-player"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: isVertical ? 'flex-start' : 'center',
        justifyContent: isVertical ? 'flex-start' : 'center',
      }}
    >
      <div style={{ width: rpx(width), height: rpx(height), borderRadius: r, overflow: 'hidden' }}>
        {child}
      </div>
    </div>
  );
}

/**
 * Height comes before width, both in design units, as in videoWidget. The mask has to be given the
 * same size as the cover it lies on, and empty text draws none.
 */
function _errorMask(text: string, height: number, width: number): ReactNode {
  if (text === '') return null;
  return (
    <div
      className="zv-error-mask"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: rpx(width),
        height: rpx(height),
        borderRadius: rpx(16),
        background: 'rgba(0, 0, 0, 0.4)',
        color: '#FFFFFF',
        fontSize: rpx(30),
        fontWeight: 700,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {text}
    </div>
  );
}

/**
 * Scales width, height and radius itself, so callers pass design units. The placeholder is a
 * finished node and must already carry scaled sizes. Width comes first here, the reverse of
 * videoWidget.
 */
function picture(
  url: string | null | undefined,
  width: number,
  height: number,
  radius: number,
  placeholder: ReactNode,
) {
  return (
    <ImageLoadWidget
      url={url}
      width={rpx(width)}
      height={rpx(height)}
      radius={rpx(radius)}
      placeholderWidget={placeholder}
    />
  );
}

/** The wide cover of an article or video, 686 × 388 design units. */
function _coverPicView(
  cover: string | null | undefined,
  { isVideo, child, errMsg = '', tag }: { isVideo: boolean; child?: ReactNode; errMsg?: string; tag: string },
): ReactNode {
  // Its corners stay square, since the radius of 16 units goes to the picture itself.
  const placeholder = (
    <ImagePlaceHolderWidget
      width={rpx(686)}
      height={rpx(388)}
      logoSize={isVideo ? null : rpx(200)}
      radius={0}
    />
  );
  // The player layer and the error mask are limited to video, so an error message for a plain
  // picture is not shown.
  return (
    <div className="zv-wide-cover-box">
      <div className="zv-wide-cover" data-testid="wide-cover">
        {picture(cover, 686, 388, 16, placeholder)}
        {isVideo ? videoWidget(child, 388, 686) : null}
        {isVideo ? _errorMask(errMsg, 388, 686) : null}
        <PictureTag text={tag} />
      </div>
    </div>
  );
}

/** The portrait cover of a vertical video, 454 × 604 design units. */
function _verticalVideoCoverView(
  cover: string | null | undefined,
  { child, errMsg = '', tag = '视频' }: { child?: ReactNode; errMsg?: string; tag?: string },
): ReactNode {
  // This cover is for video alone, so the video layer is unconditional: a missing child gives the
  // play mark. The player is aligned to the top left through isVertical.
  return (
    <div className="zv-vertical-cover-box">
      <div className="zv-vertical-cover" data-testid="vertical-cover">
        {picture(cover, 454, 604, 10, <ImagePlaceHolderWidget width={rpx(346)} height={rpx(460)} />)}
        {videoWidget(child, 604, 454, { radius: rpx(16), isVertical: true })}
        {_errorMask(errMsg, 604, 454)}
        <PictureTag text={tag} />
      </div>
    </div>
  );
}

/** The small cover of news and thumbnail ads, 222 × 166 design units. */
function _newsCoverPicView(
  cover: string | null | undefined,
  originalType: string | null | undefined,
): ReactNode {
  const placeholder = (
    <ImagePlaceHolderWidget width={rpx(222)} height={rpx(166)} logoSize={rpx(166)} radius={0} />
  );
  // Ads are recognised by the originalType "ad" and get no tag; other kinds get the text that
  // DataConvertUtil returns for news.
  return (
    <div className="zv-news-cover" data-testid="news-cover">
      {picture(cover, 222, 166, 10, placeholder)}
      {originalType === 'ad' ? null : (
        <PictureTag text={DataConvertUtil.originTypeToShow(originalType, { isNews: true })} />
      )}
    </div>
  );
}

function _postPictureView(
  photos: ReadonlyArray<{ url: string | null }> | null | undefined,
  { itemWidth, showTag = true }: { itemWidth?: number | null; showTag?: boolean } = {},
): ReactNode {
  // A null address becomes an empty string instead of being removed, which keeps the picture count
  // and the indexes passed to the photo viewer unchanged.
  const urls = (photos ?? []).map((p) => p.url ?? '');
  // showTag also decides whether pictures can be tapped, so ad pictures, which pass false, have
  // neither badge nor viewer. The top margin is set only when there are pictures.
  return (
    <ContentPostPicShowView
      urls={urls}
      marginTop={urls.length > 0 ? rpx(24) : 0}
      clickable={showTag}
      itemWidth={itemWidth}
      showTag={showTag}
    />
  );
}

/** The picture area of an item, chosen by its kind. */
export function pictureShowByType(
  cover: string | null | undefined,
  verticalVideo: boolean,
  video: boolean,
  post: boolean,
  originalType: string | null | undefined,
  {
    child,
    errMsg = '',
    images,
    isNewsType = false,
    isPostVideoType = false,
    isPostVideoTypeAndVertical = false,
    itemWidth,
  }: {
    /**
     * The inline player; used by the two video kinds and ignored by the others.
     */
    child?: ReactNode;
    /**
     * Likewise reaches the two video kinds only.
     */
    errMsg?: string;
    /**
     * Read for post pictures only; the other kinds draw the cover.
     */
    images?: ReadonlyArray<{ url: string | null }> | null;
    isNewsType?: boolean;
    isPostVideoType?: boolean;
    isPostVideoTypeAndVertical?: boolean;
    /**
     * Cell width in design units, used by post pictures alone.
     */
    itemWidth?: number | null;
  } = {},
): ReactNode {
  // The order in which the flags win is settled in pictureKind, not here.
  const kind: PictureKind = pictureKind(verticalVideo, video, post, originalType, {
    isNewsType,
    isPostVideoType,
    isPostVideoTypeAndVertical,
  });
  // There is no default, so a kind added to PictureKind draws nothing until it gets a case here.
  switch (kind.kind) {
    case 'verticalCover':
      return _verticalVideoCoverView(cover, { child, errMsg, tag: kind.tag });
    case 'postPictures':
      return _postPictureView(images, { itemWidth });
    case 'wideVideo':
      return _coverPicView(cover, { isVideo: true, child, errMsg, tag: kind.tag });
    case 'newsCover':
      return _newsCoverPicView(cover, originalType);
    case 'widePicture':
      return _coverPicView(cover, { isVideo: false, tag: kind.tag });
  }
}

/** The picture of a programmatic creative, by its media kind. */
export function picAutoAd(ad: AutoAd, { child }: { child?: ReactNode } = {}): ReactNode {
  // Ad pictures carry no tag, so each cover gets an empty one. It must be spelled out for the
  // vertical cover, whose default is "视频". The literal "ad" does the same for the small cover.
  switch (adPictureKind(ad)) {
    case 'verticalVideo':
      return _verticalVideoCoverView(ad.cover, { child, tag: '' });
    case 'wideVideo':
      return _coverPicView(ad.cover, { isVideo: true, child, tag: '' });
    case 'bigImg':
      return _coverPicView(ad.cover, { isVideo: false, tag: '' });
    case 'groupPhoto':
      return _postPictureView(ad.images, { showTag: false });
    case 'thumbnail':
      return _newsCoverPicView(ad.cover, 'ad');
  }
}

/**
 * One row in design units: 24 × 1.4 + 8 = 41.6. The default of two rows gives a maximum height of
 * 83.2, a single row 41.6.
 */
const CHIP_ROW = 24 * 1.4 + 8;

/** The topic chips, at most `maxLine` rows; a tap opens the topic or question page. */
export function topicTagListView(
  list: readonly ClubVOS[] | null | undefined,
  {
    canClick = true,
    isInterceptor,
    maxLine = 2,
    padding,
  }: {
    /**
     * When false, a chip loses both its handler and the link class.
     */
    canClick?: boolean;
    /**
     * Returning true removes the chip; without this function all chips stay.
     */
    isInterceptor?: ((tagId: Int | null) => boolean) | null;
    maxLine?: number;
    /**
     * Replaces the default padding as a whole, so lengths must already be scaled, as the news card
     * does with rpx.
     */
    padding?: CSSProperties['padding'];
  } = {},
): ReactNode {
  if (!list || list.length === 0) return null;
  // Chips are filtered before they are drawn, so the index in each key counts the remaining chips.
  const chips = list.filter((t) => !(isInterceptor?.(t.tagId) ?? false));
  return (
    <div
      className="zv-topic-chips"
      style={{
        padding: padding ?? `${rpx(8)}px ${rpx(32)}px 0 ${rpx(16)}px`,
        maxHeight: rpx(CHIP_ROW * maxLine),
      }}
    >
      {chips.map((t, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: a tag may repeat
          key={`${t.tagId?.toString()}-${i}`}
          className={canClick ? 'zv-topic-chip zv-topic-chip-link' : 'zv-topic-chip'}
          data-testid="topic-chip"
          {...(canClick
            ? innerTapProps(
                () =>
                  void ZvRoute.instance.pushName(
                    t.askStyle === true ? '/question_answer_page' : '/topic_detail_page',
                    {
                      arguments: { id: t.tagId ?? 0 },
                    },
                  ),
              )
            : {})}
        >
          #{t.tagName ?? ''}
        </span>
      ))}
    </div>
  );
}

/** The building blocks every content card draws the same way, and the tap routing. */
export const ContentListItemMixin = {
  contentViewMixin,
  pictureShowByType,
  picAutoAd,
  videoWidget,
  topicTagListView,
  calculatePremiumAndTopWidth,
  intentToDetail,
};
