/*
 * Draws one row of a ranking: a medal for the first three, the topic's name, a summary with two
 * counts, and a cover picture. The row keeps no state, so what it shows follows from the topic,
 * the zero-based index and the highlighted flag the host hands in. The name goes through
 * hotTopicTitle and the counts through count, which settle absent values before drawing. A tap on
 * the row only calls the host's onTap.
 */
import { StringUtil } from '#/app/m_base/util/StringUtil';
import { ImageLoadWidget } from '#/app/m_base/widget/ImageLoadWidget';
import { ZvDivider } from '#/app/m_base/widget/ZvDivider';
import type { TopicBean } from '#/app/m_community/bean/TopicListBean';
import { topicAssetUrl } from '#/app/res/topic/topic_assets';
import { px } from '#/framework/util/screen_fit';
import { tapProps } from '#/platform/ui/tap_props';
import { graphemes } from '#/platform/ui/text_input';

/**
 * Invisible on screen but part of the string, so a title built with it does not equal the plain
 * name.
 */
const ZWSP = '\u200B';

/** "#", a zero-width space, a space, then every character followed by a zero-width space. */
export function hotTopicTitle(name: string | null | undefined): string {
  // A null or empty name returns just these two characters. The name "ab" gives seven: "#", the
  // zero-width space, a space, then "a" and "b", each with its own zero-width space.
  let out = `#${ZWSP}`;
  if (!name) return out;
  out += ' ';
  // Going by graphemes rather than code units keeps the zero-width space from splitting an emoji
  // built of several units.
  for (const ch of graphemes(name)) out += ch + ZWSP;
  return out;
}

function count(n: unknown): string {
  // Null and undefined count as 0, and zeroDefault prints that as "0", so a topic without views
  // still shows a figure beside its icon.
  return StringUtil.formatViewCount(n == null ? 0 : Number(n), { zeroDefault: '0' });
}

/** One row of the hot topic ranking. */
export function HotTopicItemView({
  topic,
  index,
  onTap,
  highlighted = false,
}: {
  topic: TopicBean;
  index: number;
  onTap: () => void;
  /** draws the fading band behind the row */
  highlighted?: boolean;
}) {
  // Index 0 is rank 1. Ranks 1 to 3 load the picture named after the rank, such as
  // hot_topic_1.png; index 3 is rank 4 and gets no medal.
  const rank = index + 1;
  const icon = { width: px(13), height: px(13) } as const;
  // The first row alone drops the top padding. The corner mark lies over the cover only when
  // showMark is exactly 1 and markUrl is not the empty string, and the cover's hidden overflow
  // clips it to the rounded corner.
  return (
    <div
      data-testid="hot-topic-row"
      data-topic-id={topic.id?.toString()}
      data-highlighted={highlighted ? 'true' : 'false'}
      {...tapProps(onTap)}
      style={{
        padding: `${index === 0 ? 0 : px(14)}px ${px(16)}px 0`,
        background: highlighted
          ? 'linear-gradient(to right, rgba(255,169,90,0.15), rgba(255,169,90,0))'
          : 'transparent',
        transition: 'background 120ms',
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: px(4) }}>
        {rank <= 3 ? (
          <img
            alt={`第${rank}名`}
            data-role="medal"
            src={topicAssetUrl(`assets/community/hot_topic_${rank}.png`)}
            style={icon}
          />
        ) : null}
        <span
          data-role="hot-topic-title"
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: px(15),
            fontWeight: 600,
            color: '#0A0A0A',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {hotTopicTitle(topic.name)}
        </span>
      </div>
      <div style={{ display: 'flex', gap: px(12), marginTop: px(6), paddingBottom: px(12) }}>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          <div
            style={{
              fontSize: px(12),
              color: '#7A7F85',
              lineHeight: 1.4,
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: 2,
              overflow: 'hidden',
            }}
          >
            {topic.summary ?? ''}
          </div>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: px(4),
              fontSize: px(11),
              color: '#9A9DA3',
              marginTop: px(6),
            }}
          >
            <img
              alt=""
              src={topicAssetUrl('assets/community/icon_community_join.png')}
              style={{ width: px(12), height: px(12) }}
            />
            <span data-role="content-num">{count(topic.contentNum)}</span>
            <img
              alt=""
              src={topicAssetUrl('assets/community/icon_square_them_hot_num.png')}
              style={{ width: px(12), height: px(12), marginLeft: px(10) }}
            />
            <span data-role="view-num">{count(topic.sumPageView)}</span>
          </div>
        </div>
        <div
          style={{
            position: 'relative',
            width: px(81),
            height: px(54),
            flexShrink: 0,
            borderRadius: px(4),
            overflow: 'hidden',
            background: '#F0F0F0',
          }}
        >
          <ImageLoadWidget url={topic.topUrl} width={px(81)} height={px(54)} placeholder={null} />
          {topic.showMark === 1 && topic.markUrl !== '' ? (
            <div style={{ position: 'absolute', left: 0, bottom: 0 }}>
              <ImageLoadWidget url={topic.markUrl} width={px(62)} height={px(20)} placeholder={null} />
            </div>
          ) : null}
        </div>
      </div>
      <ZvDivider />
    </div>
  );
}
