/*
 * Draws a heading with a link to the full expert page, and below it a row of user cards taken
 * straight from props.list. A card has two tap targets: the card itself opens the user, and the
 * follow button inside it asks the state to follow. The follow label is worked out from the
 * expert's followStat at each render, so a changed value shows only once this component renders
 * again.
 */
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { AvatarImageView } from '#/app/m_video/widget/AvatarImageView';
import { innerTapProps } from '#/app/m_video/widget/inner_tap';
import { px } from '#/framework/util/screen_fit';
import { useStateObject } from '#/platform/ui/hooks';
import { tapProps } from '#/platform/ui/tap_props';
import { type RecommendExpertsViewProps, RecommendExpertsViewState } from './RecommendExpertsViewState';

/** The "达人推荐" card: up to three recommended users with follow buttons. */
export function RecommendExpertsView(props: RecommendExpertsViewProps) {
  // Only the tap actions go through the state; the list itself is read from props, in the order
  // and length the caller gives. Nothing here cuts it to three.
  const state = useStateObject(() => new RecommendExpertsViewState(), props);
  // The fixed sizes depend on each other. Three cards of 115 and the left padding of 15 take 360
  // units across. Downwards, 18 above the heading, 24 for the link, 15 of margin and 130 for a
  // card make 187 of the 200 available, so a taller card or heading soon runs out of the white
  // area.
  return (
    <div style={{ background: '#FAFAFA', paddingBottom: px(15) }}>
      <div
        data-testid="recommend-experts"
        style={{ height: px(200), background: '#FFFFFF', position: 'relative' }}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `${px(18)}px ${px(20)}px 0`,
          }}
        >
          <span style={{ fontSize: px(16), fontWeight: 500, color: '#0A0A0A' }}>达人推荐</span>
          <span
            {...tapProps(() => void ZvRoute.instance.pushName('/expert_recommend_page'), {
              label: '查看更多',
            })}
            style={{
              width: px(70),
              height: px(24),
              boxSizing: 'border-box',
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              border: '0.5px solid #D5D7DB',
              borderRadius: px(12),
              fontSize: px(11),
              color: '#7A7F85',
            }}
          >
            查看更多 &gt;
          </span>
        </div>
        <div style={{ display: 'flex', paddingLeft: px(15), marginTop: px(15) }}>
          {props.list.map((expert, i) => {
            // Only the string '1' counts as followed; null and other values show the blue button.
            // A followed label gets no tap handler of its own, so it can't unfollow, and a tap on
            // it reaches the card and opens the user.
            const followed = expert.followStat === '1';
            // The white plate is 105 wide with 5 free on either side, which makes up the card's
            // 115 and leaves room for the shadow. It is positioned absolutely, so the content
            // after it needs position relative to be painted on top. An expert without an id is
            // keyed by place in the list.
            return (
              <div
                key={expert.id?.toString() ?? `expert-${i}`}
                data-testid="expert-item"
                {...tapProps(() => state.openUser(expert), { label: expert.nickname ?? '' })}
                style={{ position: 'relative', width: px(115), height: px(130) }}
              >
                <div
                  style={{
                    position: 'absolute',
                    left: px(5),
                    top: px(15),
                    width: px(105),
                    height: px(110),
                    borderRadius: px(5),
                    background: '#FFFFFF',
                    boxShadow: '0 1px 6px rgba(0,0,0,0.08)',
                  }}
                />
                <div
                  style={{
                    position: 'relative',
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                  }}
                >
                  <AvatarImageView
                    url={expert.avatar}
                    width={px(43)}
                    height={px(43)}
                    userIcon={expert.userIcon ?? ''}
                  />
                  <span
                    style={{
                      marginTop: px(10),
                      maxWidth: px(95),
                      fontSize: px(14),
                      fontWeight: 500,
                      color: '#0A0A0A',
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {expert.nickname}
                  </span>
                  <span
                    data-testid="expert-follow"
                    {...(followed ? {} : innerTapProps(() => state.onFollowTap(expert), { label: '关注' }))}
                    style={{
                      marginTop: px(16),
                      width: px(50),
                      height: px(20),
                      borderRadius: px(10),
                      display: 'inline-flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      fontSize: px(10),
                      color: followed ? '#9A9DA3' : '#FFFFFF',
                      background: followed ? '#F2F3F5' : '#0073FF',
                    }}
                  >
                    {followed ? '已关注' : '关注'}
                  </span>
                </div>
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
