/*
 * Draws two blocks side by side, hot topics on the left and hot circles on the right, both in the
 * frame that `Block` provides. Topics are shown in pages of three, which a vertical carousel turns
 * by timer and not by swipe; circles are one fixed list of three with rank labels. A topic line
 * opens the topic page with its id, while the topics block itself opens that page without one.
 * Circle rows have no tap of their own, so the whole block leads to the circle list. Both lists
 * come from the parent, and the card itself remembers only the carousel page.
 */
import { useRef } from 'react';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { FixTextTruncate } from '#/app/m_base/util/FixTextTruncate';
import { CommunityPageType } from '#/app/m_community/bean/CommunityPageType';
import type { AdBean } from '#/app/m_home/bean/AdBean';
import { PageTrackEvents } from '#/app/m_home/track/PageTrack';
import { innerTapProps } from '#/app/m_video/widget/inner_tap';
import { homeAssetUrl } from '#/app/res/home/home_assets';
import { tryParseInt } from '#/framework/json/json';
import { px } from '#/framework/util/screen_fit';
import { Carousel } from '#/platform/list/Carousel';
import { tapProps } from '#/platform/ui/tap_props';

/** Pages of three hot topics: topics past the last full group of three are never shown. */
export function topicPageCount(n: number): number {
  if (n === 0) return 0;
  // One or two topics still make a page, with the remaining lines blank; otherwise the floor below
  // would give 0 and hide them.
  if (n <= 2) return 1;
  // Three to five topics give one page, and seven give two, which use indexes 0 to 5.
  return Math.floor(n / 3);
}

/** Rank colours of the first three circles: the green channel moves from red-orange to yellow. */
export const RANK_SHADES = [103, 143, 194];
/**
 * Index 1 gives rgb(251, 143, 62). An index past the table takes the last shade, so the colour
 * string is valid for any rank.
 */
const rankColor = (i: number) => `rgb(251, ${RANK_SHADES[i] ?? 194}, 62)`;

/**
 * The white panel inside starts at 34 and is 70 high, so it ends at 104 and leaves a margin of 4
 * below, equal to its margins left and right. Changing this height means changing those numbers
 * too.
 */
const BLOCK_HEIGHT = 108;

export function openHotTopic(topic: AdBean | null): void {
  // Null stands for a tap on the block itself: the page opens without arguments.
  if (!topic) {
    void ZvRoute.instance.pushName('/hot_topic_page');
    return;
  }
  // The id comes as text in `linkVal`. A null result from parsing is sent on as -1, so `topicId`
  // is a number whatever the text was.
  const id = tryParseInt((topic.linkVal ?? '').trim());
  void ZvRoute.instance.pushName('/hot_topic_page', { arguments: { topicId: id ?? -1 } });
}

/**
 * Shared frame of both blocks: coloured background, header picture, title and a white panel that
 * clips its children. The title also serves as the label of the tap target.
 */
function Block({
  title,
  width,
  header,
  onTap,
  children,
  testId,
}: {
  title: string;
  width: number;
  header: string;
  onTap: () => void;
  children: React.ReactNode;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      {...tapProps(onTap, { label: title })}
      style={{
        position: 'relative',
        width: px(width),
        height: px(BLOCK_HEIGHT),
        borderRadius: px(8),
        background: 'linear-gradient(135deg, #3D8BFF, #79B4FF)',
        overflow: 'hidden',
      }}
    >
      <img
        alt=""
        src={homeAssetUrl(header)}
        style={{ position: 'absolute', right: 0, top: 0, width: px(70), height: px(48) }}
      />
      <div
        style={{
          position: 'absolute',
          left: px(10),
          top: px(8),
          color: '#FFFFFF',
          fontSize: px(14),
          fontWeight: 600,
        }}
      >
        {title}
      </div>
      <div
        style={{
          position: 'absolute',
          left: px(4),
          top: px(34),
          width: px(width - 8),
          height: px(70),
          borderRadius: px(6),
          background: '#FFFFFF',
          overflow: 'hidden',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Shared by topic lines and circle names. The line height of 14 equals the minimum height the rows
 * are given, so a row without text takes the same space as a filled one.
 */
const line = {
  fontSize: px(10),
  color: '#000000',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  lineHeight: `${px(14)}px`,
} as const;

/** The hot topics and hot circles card. */
export function RecommendNewsView({
  topics,
  clubs,
}: {
  topics: readonly AdBean[];
  clubs: readonly AdBean[];
}) {
  // the page shown, kept across rebuilds of the card
  const page = useRef(0);
  const pages = topicPageCount(topics.length);
  // On a card 375 units wide the side padding of 16 leaves 343; 192 + 143 take 335 of it, and the
  // stretching spacer between the blocks gets 8.
  const topicsWidth = 192;
  const clubsWidth = 143;
  return (
    <div
      data-testid="recommend-news"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: px(BLOCK_HEIGHT + 14),
        padding: `0 ${px(16)}px`,
        background: '#F5F6F8',
      }}
    >
      <Block
        title="热门话题"
        width={topicsWidth}
        header="assets/home/icon_theme_bg.png"
        onTap={() => openHotTopic(null)}
        testId="hot-topics"
      >
        {pages > 0 ? (
          <Carousel
            count={pages}
            initialIndex={page.current < pages ? page.current : 0}
            width={px(topicsWidth - 8)}
            height={px(70)}
            vertical
            swipe={false}
            autoplay={pages > 1}
            intervalMs={3000}
            transitionMs={200}
            onPageChanged={(p) => {
              // Written to a ref, so turning a page does not render the card again. The value is
              // used as the start index only while it is below `pages`: if the topics shrink to
              // two pages while page 2 was shown, the carousel starts at 0.
              page.current = p;
            }}
            renderPage={(p) => (
              <div
                style={{
                  display: 'flex',
                  flexDirection: 'column',
                  gap: px(6),
                  padding: `${px(6)}px ${px(8)}px`,
                }}
              >
                {[0, 1, 2].map((k) => {
                  // Page 1 with k = 2 reads index 5. With only one or two topics the last reads
                  // give undefined, and the line is drawn blank and without a tap.
                  const topic = topics[3 * p + k];
                  return (
                    <div
                      key={k}
                      style={{ ...line, minHeight: px(14) }}
                      {...(topic
                        ? innerTapProps(() => openHotTopic(topic), { label: topic.name ?? '' })
                        : {})}
                    >
                      {topic ? FixTextTruncate.fixTruncate(`# ${topic.name ?? ''}`) : ''}
                    </div>
                  );
                })}
              </div>
            )}
          />
        ) : null}
      </Block>
      <div style={{ flex: 1 }} />
      <Block
        title="热门圈子"
        width={clubsWidth}
        header="assets/home/icon_club_bg.png"
        testId="hot-circles"
        onTap={() => {
          void ZvRoute.instance.pushName('/circle_list_page', {
            arguments: { type: CommunityPageType.sque },
          });
          PageTrackEvents.simpleEventTrack('QuilmoXHotSubjectClick');
        }}
      >
        <div
          style={{ display: 'flex', flexDirection: 'column', gap: px(6), padding: `${px(6)}px ${px(8)}px` }}
        >
          {[0, 1, 2].map((i) => {
            // Undefined when there are fewer than three circles; the row then keeps its minimum
            // height but shows neither name nor rank.
            const club = clubs[i];
            // The rank label has a fixed width, so the ranks line up, and the name takes the rest.
            // The name's `minWidth: 0` lets it shrink below its text width, without which the
            // ellipsis would not appear.
            return (
              <div key={i} style={{ display: 'flex', alignItems: 'center', minHeight: px(14) }}>
                {club ? (
                  <>
                    <span style={{ ...line, flex: 1, minWidth: 0 }}>
                      {FixTextTruncate.fixTruncate(club.name ?? '')}
                    </span>
                    <span
                      style={{
                        width: px(28),
                        marginLeft: px(3),
                        fontSize: px(10),
                        fontWeight: 700,
                        whiteSpace: 'nowrap',
                        color: rankColor(i),
                      }}
                    >
                      NO.{i + 1}
                    </span>
                  </>
                ) : null}
              </div>
            );
          })}
        </div>
      </Block>
    </div>
  );
}
