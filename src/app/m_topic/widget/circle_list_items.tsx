/*
 * Draws the small pieces of circle lists: a card for a joined circle, chips for topics and brand
 * circles, and the letter heading of a section. The card and the brand chip both open a circle
 * through openCircle, while the topic chip chooses its own page. The topic chip also uses
 * useFullyVisible, which joins a ref callback to an IntersectionObserver, to tell its host when it
 * has come wholly into view. Absent names are drawn as empty text.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { StringUtil } from '#/app/m_base/util/StringUtil';
import { ImageLoadWidget } from '#/app/m_base/widget/ImageLoadWidget';
import type { CircleItemBean, ThemeTagInfoBean } from '#/app/m_topic/bean/CircleItemBean';
import { topicAssetUrl } from '#/app/res/topic/topic_assets';
import type { Int } from '#/framework/json/json';
import { rpx } from '#/framework/util/screen_fit';
import { tapProps } from '#/platform/ui/tap_props';

function count(n: Int | null | undefined): string {
  // An absent count is taken as 0, which the formatter prints as empty text when no zeroDefault is
  // given.
  return StringUtil.formatViewCount(n == null ? 0 : Number(n));
}

function openCircle(id: Int | null | undefined): void {
  // A null id is passed on as undefined. The result of the navigation is not awaited.
  void ZvRoute.instance.pushName('/community_detail_page', { arguments: { id: id ?? undefined } });
}

/**
 * Takes effect only where the width is bounded: the card's column has a minWidth of 0 for this,
 * and the topic chip's name a maxWidth.
 */
const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** One joined circle as a card. */
export function MyCircleItemView({ item }: { item: CircleItemBean }) {
  const icon = { width: rpx(28), height: rpx(28), flexShrink: 0 } as const;
  // The least width on the content count keeps the second icon in place when the count is short or
  // empty.
  return (
    <div
      data-testid="my-circle-item"
      data-circle-id={item.id?.toString()}
      {...tapProps(() => openCircle(item.id))}
      style={{
        height: rpx(142),
        display: 'flex',
        background: '#FFFFFF',
        borderRadius: rpx(16),
        boxShadow: '0 2px 8px rgba(0,0,0,0.06)',
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <ImageLoadWidget url={item.topUrl} width={rpx(214)} height={rpx(142)} />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: rpx(10),
          padding: `0 ${rpx(24)}px`,
        }}
      >
        <div
          style={{ fontSize: rpx(30), fontWeight: 600, color: '#0A0A0A', ...ellipsis }}
        >{`${item.name ?? ''}圈子`}</div>
        <div
          style={{ fontSize: rpx(22), color: '#9A9DA3', ...ellipsis }}
        >{`简介：${item.summary ?? ''}`}</div>
        <div style={{ display: 'flex', alignItems: 'center', fontSize: rpx(22), color: '#9A9DA3' }}>
          <img alt="" src={topicAssetUrl('assets/community/icon_my_circle_publish_count.png')} style={icon} />
          <span data-role="content-num" style={{ marginLeft: rpx(6), minWidth: rpx(60) }}>
            {count(item.contentNum)}
          </span>
          <img
            alt=""
            src={topicAssetUrl('assets/community/icon_my_circle_view_count.png')}
            style={{ ...icon, marginLeft: rpx(24) }}
          />
          <span data-role="view-num" style={{ marginLeft: rpx(6) }}>
            {count(item.sumPageView)}
          </span>
        </div>
      </div>
    </div>
  );
}

/** Calls back once the element is wholly visible, each time it becomes so. */
export function useFullyVisible(onVisible: () => void): (el: HTMLElement | null) => void {
  const latest = useRef(onVisible);
  // Refreshed on each render, so the observer, which is built once, calls the newest callback and
  // not the one from the first render.
  latest.current = onVisible;
  const observer = useRef<IntersectionObserver | null>(null);
  const target = useRef<HTMLElement | null>(null);
  useEffect(() => {
    // Where the browser has no IntersectionObserver, nothing is watched and onVisible is not
    // called.
    if (typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        // A threshold of 1 also brings a report when the element stops being wholly visible. Such
        // an entry, with a ratio of 0.5 for example, is passed over. An element larger than the
        // viewport cannot reach 1 and so is not reported.
        for (const e of entries) if (e.intersectionRatio >= 1) latest.current();
      },
      { threshold: 1 },
    );
    observer.current = io;
    // React attaches refs before it runs effects, so on mount the element is already stored but
    // was not yet observed. This line starts watching it.
    if (target.current) io.observe(target.current);
    return () => {
      io.disconnect();
      // Cleared so that a later ref call does not hand an element to a disconnected observer.
      observer.current = null;
    };
  }, []);
  return (el) => {
    // The previous element is let go before the new one is stored, so one hook watches one element
    // at most. React passes null on detaching, which only ends the watch.
    if (target.current && observer.current) observer.current.unobserve(target.current);
    target.current = el;
    if (el && observer.current) observer.current.observe(el);
  };
}

/** One related topic of a circle as a chip; a question topic opens its question page. */
export function CircleTopicItemView({
  topicId,
  name,
  tags,
  onTap,
  askStyle,
  onVisible,
}: {
  topicId: Int | null | undefined;
  name: string | null | undefined;
  tags?: ThemeTagInfoBean[] | null;
  onTap?: ((topicId: string) => void) | null;
  askStyle?: boolean | null;
  /** the host's exposure watch: the chip came wholly into view */
  onVisible?: (() => void) | null;
}) {
  const ref = useFullyVisible(() => onVisible?.());
  const open = () => {
    // Only an askStyle of exactly true opens the question page; null and undefined lead to the
    // topic page.
    void ZvRoute.instance.pushName(askStyle === true ? '/question_answer_page' : '/topic_detail_page', {
      arguments: { id: topicId ?? undefined },
    });
    // Runs without waiting for the opened page. The host gets the id as text, and an absent id as
    // an empty string, while the route above gets the id unconverted.
    onTap?.(topicId == null ? '' : topicId.toString());
  };
  const badges: ReactNode[] = [];
  for (const [i, t] of (tags ?? []).entries()) {
    // Tags without a picture address are left out, but the index still counts them. With addresses
    // a, none, a the keys are "0-a" and "2-a", so a repeated picture still has a key of its own.
    if (!t.url) continue;
    badges.push(
      <ImageLoadWidget
        key={`${i}-${t.url}`}
        url={t.url}
        width={rpx(32)}
        height={rpx(32)}
        shape="circle"
        placeholder={null}
      />,
    );
  }
  return (
    <div
      ref={ref}
      data-testid="circle-topic-chip"
      {...tapProps(open)}
      style={{
        height: rpx(60),
        borderRadius: rpx(30),
        border: '1px solid #E6E8EB',
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        gap: rpx(8),
        padding: `0 ${rpx(20)}px`,
        flexShrink: 0,
        cursor: 'pointer',
        background: '#FFFFFF',
      }}
    >
      <img
        alt=""
        src={topicAssetUrl('assets/community/icon_circle_topic_tag.png')}
        style={{ width: rpx(24), height: rpx(24) }}
      />
      <span style={{ fontSize: rpx(26), color: '#0A0A0A', maxWidth: rpx(400), ...ellipsis }}>
        {name ?? ''}
      </span>
      {badges}
    </div>
  );
}

/** One brand circle as a chip over the dark header. */
export function CircleBrandItemView({
  id,
  name,
}: {
  id: Int | null | undefined;
  name: string | null | undefined;
}) {
  // Brand names have no maxWidth here: the chip neither wraps nor shrinks and grows with its name.
  return (
    <div
      data-testid="circle-brand-chip"
      {...tapProps(() => openCircle(id))}
      style={{
        height: rpx(44),
        borderRadius: rpx(22),
        border: '1px solid rgba(255,255,255,0.5)',
        boxSizing: 'border-box',
        padding: `0 ${rpx(20)}px`,
        display: 'inline-flex',
        alignItems: 'center',
        color: '#FFFFFF',
        fontSize: rpx(22),
        flexShrink: 0,
        whiteSpace: 'nowrap',
        cursor: 'pointer',
      }}
    >
      {name ?? ''}
    </div>
  );
}

/** A section letter of an A–Z list. */
export function CircleIndexView({ tag }: { tag: string }) {
  return (
    <div
      style={{
        height: rpx(60),
        display: 'flex',
        alignItems: 'center',
        paddingLeft: rpx(32),
        fontWeight: 700,
        fontSize: rpx(28),
        background: 'linear-gradient(to right, #F3F4F6, rgba(243,244,246,0))',
      }}
    >
      {tag}
    </div>
  );
}
