/*
 * Fills the shared detail page with what only a circle has: a join button and brand row laid over
 * the header picture, and a strip of related topics above the cards. The page creates one
 * CircleDetailPageState and hands it to both pieces and to DetailPageView, so they all read the
 * same loaded header. Brands and topic chips are derived from that header at each render, and taps
 * and exposures go back to the state, which sends the requests and reports.
 */
import { ZvRoute } from '#/app/m_base/route/zv_route';
import type { ZvRouteArgs } from '#/app/m_base/route/zv_route_table';
import { CircleBrandItemView, CircleTopicItemView } from '#/app/m_topic/widget/circle_list_items';
import { JoinCircleView } from '#/app/m_topic/widget/JoinCircleView';
import { topicAssetUrl } from '#/app/res/topic/topic_assets';
import { rpx } from '#/framework/util/screen_fit';
import { useStateObject } from '#/platform/ui/hooks';
import { uniqueKeys } from '#/platform/ui/keys';
import { tapProps } from '#/platform/ui/tap_props';
import { CircleDetailPageState } from './CircleDetailPageState';
import { DetailPageView } from './DetailPageView';

function HeaderExtras({ state }: { state: CircleDetailPageState }) {
  // The getter builds a new array at each read, so it is read once and the same array serves the
  // length check, the keys and the lookup by index.
  const brands = state.brands;
  // The brand row spans 76 to 120 rpx above the header's bottom edge. When it is there the join
  // button moves up from 160 to 210 rpx; a header with neither parent brand nor sub-circles leaves
  // the button low and draws no row.
  const hasBrands = brands.length > 0;
  return (
    <>
      <div
        style={{
          position: 'absolute',
          right: rpx(32),
          bottom: rpx(160) + (hasBrands ? rpx(50) : 0),
          zIndex: 1,
        }}
      >
        <JoinCircleView joined={state.header.follow ?? 0} onJoin={() => state.joinCommunityWidget()} />
      </div>
      {hasBrands ? (
        <div
          data-testid="brand-row"
          style={{
            position: 'absolute',
            left: 0,
            width: rpx(750),
            bottom: rpx(76),
            height: rpx(44),
            overflowX: 'auto',
            scrollbarWidth: 'none',
            display: 'flex',
            paddingLeft: rpx(32),
            boxSizing: 'border-box',
            gap: rpx(16),
            zIndex: 1,
          }}
        >
          {uniqueKeys(brands, (b) => `${b.id?.toString()}`).map((key, i) => (
            <CircleBrandItemView key={key} id={brands[i]?.id} name={brands[i]?.name} />
          ))}
          <div style={{ flexShrink: 0, width: rpx(16) }} />
        </div>
      ) : null}
    </>
  );
}

function AssociateView({ state }: { state: CircleDetailPageState }) {
  // Chips are rebuilt at each read, but the exposed flag sits on the topic record inside them, so
  // a rerender does not make a chip report itself again.
  const rows = state.topicRows;
  // DetailPageView tests the element it is given, not what it renders, so the list keeps a row for
  // this strip even without topics; the empty div fills it.
  if (rows.length === 0) return <div />;
  return (
    <div data-testid="related-topics" style={{ padding: `0 0 ${rpx(24)}px` }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${rpx(32)}px`,
        }}
      >
        <img
          alt="热门话题"
          src={topicAssetUrl('assets/community/icon_circle_bg_hot_topic.png')}
          style={{ width: rpx(172), height: rpx(42) }}
        />
        <span
          data-testid="all-topics"
          {...tapProps(() => {
            // The report does not wait for the navigation. With no options given, topicClickTrack
            // sends an empty content id and position 1.
            void ZvRoute.instance.pushName('/hot_topic_page');
            state.topicClickTrack('全部话题');
          })}
          style={{
            display: 'flex',
            alignItems: 'center',
            fontSize: rpx(24),
            color: '#0A0A0A',
            cursor: 'pointer',
          }}
        >
          全部话题
          <img
            alt=""
            src={topicAssetUrl('assets/search/icon_search_more_detail.png')}
            style={{ width: rpx(28), height: rpx(28) }}
          />
        </span>
      </div>
      <div style={{ overflowX: 'auto', scrollbarWidth: 'none', marginTop: rpx(20) }}>
        <div
          style={{ display: 'inline-flex', flexDirection: 'column', gap: rpx(16), padding: `0 ${rpx(32)}px` }}
        >
          {rows.map((row, r) => (
            <div
              key={r === 0 ? 'one' : 'two'}
              data-role={`topic-row-${r + 1}`}
              style={{ display: 'flex', gap: rpx(16) }}
            >
              {row.map((chip) => (
                <CircleTopicItemView
                  key={chip.key}
                  topicId={chip.topic.relateId}
                  name={chip.topic.name}
                  tags={chip.topic.themeTagInfoVOS}
                  askStyle={chip.topic.askStyle}
                  onVisible={() => state.onTopicChipVisible(chip)}
                  onTap={(topicId) => state.topicClickTrack('话题标签', { topicId, index: chip.position })}
                />
              ))}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** A circle's page. */
export function CircleDetailPage(props: { arguments?: ZvRouteArgs['/community_detail_page'] }) {
  const state = useStateObject(() => new CircleDetailPageState(), props);
  // The description must clear the brand row: its bottom goes from 72 to 72 + 64 = 136 rpx, above
  // the row's upper edge at 120. Change this lift together with the row's offset and height in
  // HeaderExtras.
  return (
    <DetailPageView
      state={state}
      headerExtras={<HeaderExtras state={state} />}
      associate={<AssociateView state={state} />}
      descLift={state.brands.length > 0 ? rpx(64) : 0}
    />
  );
}
