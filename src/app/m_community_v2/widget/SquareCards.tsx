/*
 * Draws the sections of the community square and the strip of joined circles from lists handed in
 * as props. The components keep no state of their own: taps open routes or detail pages, and
 * closing an ad stores its key and calls back so that the owner can drop the slot. Square sections
 * return null when they have nothing to draw. pickSquareSlots is exported because the page uses
 * the same choice to decide whether the slots take a row, so row and drawing agree.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { fixTruncate } from '#/app/m_base/util/FixTextTruncate';
import { StringUtil } from '#/app/m_base/util/StringUtil';
import { ImageLoadWidget } from '#/app/m_base/widget/ImageLoadWidget';
import type { ClubBean } from '#/app/m_community/bean/ClubBean';
import { CommunityPageType } from '#/app/m_community/bean/CommunityPageType';
import { openCircle } from '#/app/m_community/widget/open_circle';
import type { SquareThemeBean, XHTopItemBean } from '#/app/m_community_v2/bean/SquareContentListBean';
import type { AdBean } from '#/app/m_home/bean/AdBean';
import { AutoAd } from '#/app/m_home/bean/AutoAd';
import type { CommunityBean } from '#/app/m_home/bean/CommunityBean';
import { jumpToDetailPage } from '#/app/m_home/widget/AdDetailInterceptor';
import { intentToDetail } from '#/app/m_topic/widget/content_card_rules';
import { communityAssetUrl } from '#/app/res/community/community_assets';
import { intToString } from '#/framework/json/json';
import { px, rpx } from '#/framework/util/screen_fit';
import { uniqueKeys } from '#/platform/ui/keys';
import { tapProps } from '#/platform/ui/tap_props';

/**
 * Starts the navigation without waiting for it, and passes undefined in place of an options object
 * when there are no arguments.
 */
const push = (name: string, args?: Record<string, unknown>) =>
  void ZvRoute.instance.pushName(name, args ? { arguments: args } : undefined);

/**
 * Counts can be bigint, so they are turned into Number before formatting; null and undefined both
 * go on as null, and zeroDefault supplies the text '0'.
 */
const count = (n: number | bigint | null | undefined) =>
  StringUtil.formatViewCount(n == null ? null : Number(n), { zeroDefault: '0' });

/**
 * The three properties work only together: the ellipsis needs text that cannot wrap and hidden
 * overflow. The element also needs a bounded width, which is why users of this style add maxWidth,
 * flex or a parent with minWidth 0.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * Cuts text after n lines with an ellipsis; the line clamp takes effect only with this display
 * value and the vertical orientation.
 */
function lines(n: number): CSSProperties {
  return { display: '-webkit-box', WebkitLineClamp: n, WebkitBoxOrient: 'vertical', overflow: 'hidden' };
}

/**
 * A grey block given the same size and radius as the picture it stands in for, so nothing moves
 * when the picture arrives.
 */
function Grey({ w, h, r }: { w: number; h: number; r: number }) {
  return <div style={{ width: w, height: h, borderRadius: r, background: '#F0F0F0' }} />;
}

/** A section title with an optional trailing view. */
export function SquareTitleTipView({ title, trailing }: { title: string; trailing?: ReactNode }) {
  // The free space goes between the two children, so a trailing view sits at the right edge and a
  // title without one stays at the left.
  return (
    <div
      data-testid="square-title"
      style={{
        height: rpx(76),
        margin: `${rpx(24)}px ${rpx(32)}px ${rpx(16)}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <span style={{ fontSize: rpx(32), fontWeight: 600, color: '#0A0A0A' }}>{title}</span>
      {trailing ?? null}
    </div>
  );
}

/** The "more" link at the end of a section title. */
export function SquareItemMoreView({ action }: { action: () => void }) {
  // The radius of 24 is half the height of 48, which gives round ends, and border-box keeps the
  // border within the 140 by 48 size.
  return (
    <span
      {...tapProps(action)}
      style={{
        width: rpx(140),
        height: rpx(48),
        boxSizing: 'border-box',
        border: `${rpx(2)}px solid #EBEBEB`,
        borderRadius: rpx(24),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: rpx(20),
        fontWeight: 600,
        color: '#C8C8C8',
      }}
    >
      查看更多 &gt;
    </span>
  );
}

/**
 * Nine circles and the more cell make ten, which fills two rows of the five-column grid.
 */
const TOP_MAX = 9;

/** The recommended circles: up to nine discs and the more cell. */
export function SquareTopView({ list }: { list: ClubBean[] }) {
  // Without circles the more cell is not drawn either.
  if (list.length === 0) return null;
  // Shared by the circles and the more cell, so both have the same measures. Only the disc takes
  // the tap, not the name under it; label is passed along with the tap and may differ from the
  // visible name.
  const cell = (key: string, disc: ReactNode, name: string, onTap: () => void, label: string) => (
    <div
      key={key}
      style={{
        width: rpx(108),
        height: rpx(148),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <div
        {...tapProps(onTap, { label })}
        style={{
          width: rpx(108),
          height: rpx(108),
          borderRadius: '50%',
          background: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {disc}
      </div>
      <span style={{ ...oneLine, maxWidth: rpx(136), fontSize: rpx(20), color: '#646464' }}>{name}</span>
    </div>
  );
  // Five columns of 108 take 540 units and the rest of the width is spread between them. A
  // circle's key joins id and position, so two entries with the same id stay apart. With 12
  // circles the slice keeps the first nine.
  return (
    <div
      data-testid="square-top"
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(5, ${rpx(108)}px)`,
        justifyContent: 'space-between',
        rowGap: rpx(24),
        padding: `${rpx(24)}px ${rpx(32)}px 0`,
      }}
    >
      {list
        .slice(0, TOP_MAX)
        .map((c, i) =>
          cell(
            `${intToString(c.id)}-${i}`,
            <ImageLoadWidget
              url={c.iconUrl}
              width={rpx(108)}
              height={rpx(72)}
              fit="contain"
              placeholder={null}
            />,
            c.name ?? '',
            () => openCircle(c.id, '社区-广场-推荐圈子'),
            c.name ?? '圈子',
          ),
        )}
      {cell(
        'more',
        <img
          alt=""
          src={communityAssetUrl('assets/community/icon_square_top_more.png')}
          style={{ width: rpx(48), height: rpx(48) }}
        />,
        '查看更多',
        () => push('/circle_list_page', { type: CommunityPageType.sque }),
        '查看更多圈子',
      )}
    </div>
  );
}

/**
 * Looked up by the creative's showAdTag. A value not listed here, or null, puts the label at the
 * bottom right through the fallback in AdSlot.
 */
const AD_LABEL_PLACES: Record<string, CSSProperties> = {
  left: { left: px(6), bottom: px(6) },
  topRight: { right: px(6), top: px(6) },
  topLeft: { left: px(6), top: px(6) },
};

/**
 * Draws one operation slot, or an empty box of the same size when there is no slot or no cover.
 * The box matters at the left, where it keeps the right slot in its place.
 */
function AdSlot({
  slot,
  width,
  sourceType,
  onClose,
}: {
  slot: AdBean | null;
  width: number;
  /**
   * Handed on unchanged to jumpToDetailPage; the left slot passes null.
   */
  sourceType: string | null;
  /**
   * Called only from the close label, which is drawn just for an auto ad with a creative.
   */
  onClose: (slot: AdBean) => void;
}) {
  const h = rpx(144);
  // Non-null only for an auto ad that carries its creative; both the exposure call and the close
  // label depend on it.
  const creative = slot?.isAutoAd ? slot.autoAd : null;
  // An auto ad takes its cover from the creative alone. If the creative is missing, the result is
  // '' even when slot.cover is filled, and the empty box is drawn.
  const cover = slot ? (slot.isAutoAd ? (creative?.cover ?? '') : (slot.cover ?? '')) : '';
  // Returns ahead of doExpose, so a creative without a cover does not count as exposed.
  if (!slot || cover === '') return <div style={{ width, height: h }} />;
  if (creative) creative.doExpose();
  // The relative position anchors the close label. That label is a sibling of the tappable
  // picture, not its child, so a tap on it does not bubble into the picture's handler and open the
  // ad.
  return (
    <div style={{ position: 'relative', width, height: h }}>
      <div
        {...tapProps(() => jumpToDetailPage(slot, sourceType), { label: slot.name ?? '运营位' })}
        data-testid="square-ad"
      >
        <ImageLoadWidget
          url={cover}
          width={width}
          height={h}
          radius={rpx(16)}
          placeholderWidget={<Grey w={width} h={h} r={rpx(16)} />}
        />
      </div>
      {creative ? (
        <span
          {...tapProps(
            () => {
              // Stores the key that loadData looks up in the close list, which keeps the ad out of
              // later loads, while onClose takes it off the page now. The save is not awaited, so
              // the slot disappears without delay.
              void AutoAd.saveCloseId(creative.adIdKey);
              onClose(slot);
            },
            { label: '关闭广告' },
          )}
          style={{
            position: 'absolute',
            ...(AD_LABEL_PLACES[creative.showAdTag ?? ''] ?? { right: px(6), bottom: px(6) }),
            background: 'rgba(0,0,0,0.4)',
            borderRadius: px(2),
            padding: `${px(0.8)}px ${px(4)}px`,
            display: 'inline-flex',
            alignItems: 'center',
            gap: px(2),
            fontSize: px(10),
            fontWeight: 500,
            color: 'rgba(255,255,255,0.8)',
          }}
        >
          广告
          <img alt="" src={communityAssetUrl('assets/home/banner_close.png')} style={{ width: px(8) }} />
        </span>
      ) : null}
    </div>
  );
}

/** The first "sort" 1 slot at the left and the first "sort" 2 slot at the right. */
export function pickSquareSlots(list: AdBean[]): [AdBean | null, AdBean | null] {
  // The two places are filled independently, so the order of sorts in the list does not matter and
  // either may stay null.
  let left: AdBean | null = null;
  let right: AdBean | null = null;
  for (const s of list) {
    // Once a place is taken, a later entry with the same sort matches neither branch and is
    // skipped. Sorts 3, 2, 1, 2 give index 2 at the left and index 1 at the right.
    if (s.sort === 1 && !left) left = s;
    else if (s.sort === 2 && !right) right = s;
    // With both places filled no later entry can change the result.
    if (left && right) break;
  }
  return [left, right];
}

/** The two operation slots side by side. */
export function SquareAdView({ list, onClose }: { list: AdBean[]; onClose: (slot: AdBean) => void }) {
  const [left, right] = pickSquareSlots(list);
  if (!left && !right) return null;
  // The left place is drawn even when null, as an empty box, while a missing right slot draws
  // nothing. The widths 400 and 270 with the gap of 16 add up to 686, the width of an original
  // content card.
  return (
    <div style={{ display: 'flex', gap: rpx(16), margin: `${rpx(40)}px ${rpx(32)}px 0` }}>
      <AdSlot slot={left} width={rpx(400)} sourceType={null} onClose={onClose} />
      {right ? <AdSlot slot={right} width={rpx(270)} sourceType="社区运营位" onClose={onClose} /> : null}
    </div>
  );
}

/** The selected topics, two per row. */
export function SquareHotThemeView({ list }: { list: SquareThemeBean[] }) {
  if (list.length === 0) return null;
  // Keys are worked out for the whole list at once and read back by position, so keys and list
  // must keep the same order.
  const keys = uniqueKeys(list, (t) => intToString(t.id));
  // Two columns of 336 and the gap of 14 add up to 686. The mark's box of 64 by 32 stays even
  // without a markUrl, so the titles of all cards start at the same height, and flex on the title
  // pushes the counts to the bottom of the card.
  return (
    <div data-testid="square-themes">
      <SquareTitleTipView
        title="精选话题"
        trailing={<SquareItemMoreView action={() => push('/hot_topic_page')} />}
      />
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: `${rpx(336)}px ${rpx(336)}px`,
          gap: rpx(14),
          padding: `0 ${rpx(32)}px`,
        }}
      >
        {list.map((t, i) => (
          <div
            key={keys[i]}
            {...tapProps(() => push('/topic_detail_page', { id: t.id ?? 0 }), { label: t.name ?? '话题' })}
            style={{
              position: 'relative',
              width: rpx(336),
              height: rpx(188),
              boxSizing: 'border-box',
              background: '#FFFFFF',
              borderRadius: rpx(16),
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <div
              style={{
                width: rpx(64),
                height: rpx(32),
                overflow: 'hidden',
                borderRadius: `${rpx(16)}px 0 ${rpx(16)}px 0`,
              }}
            >
              {t.markUrl ? (
                <ImageLoadWidget url={t.markUrl} width={rpx(64)} height={rpx(32)} placeholder={null} />
              ) : null}
            </div>
            <div
              style={{
                flex: 1,
                padding: `0 ${rpx(16)}px`,
                fontSize: rpx(28),
                fontWeight: 500,
                lineHeight: 1.3,
                color: '#0A0A0A',
                ...lines(2),
              }}
            >
              #{fixTruncate(t.name ?? '')}
            </div>
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                margin: `0 ${rpx(16)}px ${rpx(24)}px`,
                fontSize: rpx(20),
                color: '#C8C8C8',
              }}
            >
              <span style={{ ...oneLine, flex: 1 }}>{count(t.contentNum)}人参与讨论中</span>
              <img
                alt=""
                src={communityAssetUrl('assets/community/icon_square_them_hot_num.png')}
                style={{ width: rpx(32), height: rpx(32) }}
              />
              <span>{count(t.sumPageView)}</span>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The range ranking; nothing gives it items, so it stays empty. */
export function SquareXHView({ list }: { list: XHTopItemBean[] }) {
  if (list.length === 0) return null;
  // The whole block is a single tap target that opens the ranking page in the browser route; the
  // rows show only their rank, from 1 to 5 at most.
  return (
    <div>
      <SquareTitleTipView title="续航榜单" />
      <div
        {...tapProps(() => push('/h5_browser_page', { url: ApiStrategy.getInstance().xhTopPageH5Url }))}
        style={{
          margin: `0 ${rpx(32)}px`,
          background: '#FFFFFF',
          borderRadius: rpx(16),
          boxShadow: `0 ${rpx(16)}px ${rpx(48)}px rgba(169,229,255,0.1)`,
        }}
      >
        {list.slice(0, 5).map((_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the items carry nothing else
          <div key={i} style={{ padding: rpx(24), fontSize: rpx(28) }}>
            {i + 1}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Any type other than Video or Post, null included, gets the article label.
 */
const typeTag = (type: string | null) => (type === 'Video' ? '视频' : type === 'Post' ? '动态' : '文章');

/** The selected original contents as wide cards. */
export function SquareOriginView({ list }: { list: CommunityBean[] }) {
  if (list.length === 0) return null;
  const keys = uniqueKeys(list, (c) => intToString(c.contentId));
  // A Post is headed by its content and every other type by its title, while the play mark goes on
  // a Video only. The tap label prefers the title, then the content. The minWidth of 0 lets the
  // text column shrink below its natural width; without it a long nickname could push the type tag
  // out of the card instead of being cut.
  return (
    <div data-testid="square-origins">
      {list.map((c, i) => (
        <div
          key={keys[i]}
          {...tapProps(() => intentToDetail(c, ''), { label: c.title ?? c.content ?? '内容' })}
          style={{
            width: rpx(686),
            height: rpx(208),
            boxSizing: 'border-box',
            margin: `${rpx(16)}px ${rpx(32)}px 0`,
            padding: `0 ${rpx(24)}px`,
            background: '#FFFFFF',
            borderRadius: rpx(16),
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <div style={{ position: 'relative', width: rpx(214), height: rpx(160), flex: 'none' }}>
            <ImageLoadWidget
              url={c.cover}
              width={rpx(214)}
              height={rpx(160)}
              radius={rpx(10)}
              placeholderWidget={<Grey w={rpx(214)} h={rpx(160)} r={rpx(10)} />}
            />
            {c.contentType === 'Video' ? (
              <img
                alt=""
                src={communityAssetUrl('assets/community/icon_content_list_video_flag.png')}
                style={{
                  position: 'absolute',
                  left: '50%',
                  top: '50%',
                  width: rpx(64),
                  height: rpx(64),
                  transform: 'translate(-50%, -50%)',
                }}
              />
            ) : null}
          </div>
          <div style={{ flex: 1, minWidth: 0, marginLeft: rpx(30) }}>
            <div style={{ fontSize: rpx(32), fontWeight: 500, color: '#0A0A0A', ...lines(2) }}>
              {(c.contentType === 'Post' ? c.content : c.title) ?? ''}
            </div>
            <div style={{ display: 'flex', alignItems: 'center', marginTop: rpx(28) }}>
              <ImageLoadWidget url={c.avatar} width={rpx(44)} height={rpx(44)} shape="circle" />
              <span style={{ ...oneLine, flex: 1, marginLeft: rpx(12), fontSize: rpx(20), color: '#C8C8C8' }}>
                {fixTruncate(c.nickname ?? '')}
              </span>
              <span
                style={{
                  width: rpx(60),
                  height: rpx(28),
                  boxSizing: 'border-box',
                  border: `${rpx(0.4)}px solid #6E6E6E`,
                  borderRadius: `${rpx(10)}px 0 ${rpx(10)}px ${rpx(10)}px`,
                  display: 'inline-flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: rpx(18),
                  color: '#969696',
                }}
              >
                {typeTag(c.contentType)}
              </span>
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Used by the circle cards and the more card, so the shadows match along the strip.
 */
const stripShadow = `0 ${rpx(16)}px ${rpx(32)}px rgba(167,203,218,0.15)`;

/** The strip of joined circles heading "我的圈子". */
export function MyCircleListView({ list }: { list: ClubBean[] }) {
  // No check for an empty list here, unlike the square sections: the more card is still drawn and
  // leads to the circle list.
  const keys = uniqueKeys(list, (c) => intToString(c.id));
  // One icon with its number. The flex shares of 3 and 4 used below give the first counter three
  // sevenths of the row; minWidth 0 lets a long number end in an ellipsis instead of widening the
  // card.
  const counter = (icon: string, n: number | bigint | null, flex: number) => (
    <span style={{ flex, minWidth: 0, display: 'flex', alignItems: 'center' }}>
      <img
        alt=""
        src={communityAssetUrl(icon)}
        style={{ width: rpx(32), height: rpx(32), marginRight: rpx(10) }}
      />
      <span style={{ ...oneLine, fontSize: rpx(20), fontWeight: 500, color: '#C8C8C8' }}>{count(n)}</span>
    </span>
  );
  // The strip is 40 units higher than its cards of 136, because a horizontally scrolling box also
  // clips vertically and would cut the shadow at the card edge. Cards have flex none so that they
  // scroll rather than shrink. The first card stands 32 from the left edge and later ones 24
  // apart. The more card opens the circle list with the club type, where the square's more cell
  // passes sque.
  return (
    <div
      data-testid="my-circle-strip"
      style={{
        display: 'flex',
        overflowX: 'auto',
        height: rpx(136) + rpx(40),
        margin: `${rpx(20)}px 0 ${rpx(0)}px`,
        scrollbarWidth: 'none',
      }}
    >
      {list.map((c, i) => (
        <div
          key={keys[i]}
          {...tapProps(() => openCircle(c.id, '内容列表页'), { label: c.name ?? '圈子' })}
          data-testid="my-circle"
          style={{
            flex: 'none',
            width: rpx(466),
            height: rpx(136),
            marginLeft: i === 0 ? rpx(32) : rpx(24),
            background: '#FFFFFF',
            borderRadius: rpx(16),
            boxShadow: stripShadow,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <ImageLoadWidget
            url={c.iconUrl}
            width={rpx(204)}
            height={rpx(136)}
            fit="contain"
            borderRadius={{ topLeft: rpx(16), bottomLeft: rpx(16), topRight: 0, bottomRight: 0 }}
          />
          <div style={{ flex: 1, minWidth: 0, margin: `0 ${rpx(16)}px` }}>
            <div style={{ ...oneLine, fontSize: rpx(28), fontWeight: 600, color: '#0A0A0A' }}>
              {c.name ?? ''}
            </div>
            <div style={{ display: 'flex', marginTop: rpx(16) }}>
              {counter('assets/community/icon_community_join.png', c.contentNum, 3)}
              {counter('assets/community/icon_community_browse.png', c.sumPageView, 4)}
            </div>
          </div>
        </div>
      ))}
      <div
        {...tapProps(() => push('/circle_list_page', { type: CommunityPageType.club }), {
          label: '查看更多圈子',
        })}
        style={{
          flex: 'none',
          width: rpx(196),
          height: rpx(136),
          margin: `0 ${rpx(32)}px 0 ${rpx(24)}px`,
          background: '#FFFFFF',
          borderRadius: rpx(16),
          boxShadow: stripShadow,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          alt=""
          src={communityAssetUrl('assets/community/icon_square_top_more.png')}
          style={{ width: rpx(48), height: rpx(48) }}
        />
        <span style={{ marginTop: rpx(8), fontSize: rpx(24), fontWeight: 500, color: '#999999' }}>
          查看更多
        </span>
      </div>
    </div>
  );
}
