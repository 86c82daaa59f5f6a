/*
 * Draws the circle or topic page from a BaseDetailPageState, which owns the data, the controllers
 * and the handlers. The state's fields are first flattened into a list of row markers, and
 * RefreshList then asks for the content, key and estimated size of each row by index. Taps,
 * exposure, refresh and load-more all call back into the state, whose changes bring a new render.
 * The update tip and the publish menu listen to notifiers of their own. Until the header has
 * loaded, a full-page status stands in for everything.
 */
import type { ReactNode } from 'react';
import { S } from '#/app/generated/l10n';
import { ListExposureScope, TimeExposureWidget } from '#/app/m_article/exposure/TimeExposureWidget';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { StringUtil } from '#/app/m_base/util/StringUtil';
import { ImageLoadWidget } from '#/app/m_base/widget/ImageLoadWidget';
import { ListFooter, RefreshHeader } from '#/app/m_home/widget/ListFooter';
import { PublishAlert } from '#/app/m_home/widget/PublishAlert';
import { ContentListItem } from '#/app/m_topic/widget/ContentListItem';
import { DetailDescInfoView } from '#/app/m_topic/widget/DetailDescInfoView';
import { DetailTopBarView } from '#/app/m_topic/widget/DetailTopBarView';
import { FullPageStatus, ListPartStatus } from '#/app/m_topic/widget/page_frames';
import { safeBottom, safeTop } from '#/app/res/content/layout';
import { topicAssetUrl } from '#/app/res/topic/topic_assets';
import { intToString } from '#/framework/json/json';
import { px, rpx } from '#/framework/util/screen_fit';
import { usePageVisibility } from '#/platform/container';
import { RefreshList } from '#/platform/list/RefreshList';
import { useListenable } from '#/platform/ui/hooks';
import { uniqueKeys } from '#/platform/ui/keys';
import { tapProps } from '#/platform/ui/tap_props';
import type { BaseDetailPageState } from './BaseDetailPageState';

const TOPIC_ICON = 'assets/community/icon_community_topic_flag.png';

export interface DetailPageViewProps {
  state: BaseDetailPageState;
  /** the circle's join button and brand row, over the header picture */
  headerExtras?: ReactNode;
  /** the circle's related topics, between the header and the contents */
  associate?: ReactNode;
  /** the description sits this much higher (the brand row) */
  descLift?: number;
}

/**
 * Counts may be bigint, hence the conversion before formatting; a missing count is treated as 0.
 */
function countText(n: unknown): string {
  return StringUtil.formatViewCount(n == null ? 0 : Number(n), { zeroDefault: '0' });
}

/**
 * Layers are painted in source order: picture, dark gradient for the white text, description, then
 * the white strip whose rounded top makes the list seem to slide over the picture. The circle's
 * extras carry their own zIndex of 1 and so stay above that strip.
 */
function DetailTopView({ state, headerExtras, descLift = 0 }: DetailPageViewProps) {
  const h = state.header;
  return (
    <div
      data-testid="detail-header"
      style={{ position: 'relative', width: rpx(750), height: rpx(500), overflow: 'hidden' }}
    >
      <ImageLoadWidget url={h.topUrl ?? ''} width={rpx(750)} height={rpx(498)} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(to bottom, rgba(0,0,0,0), #000000)',
        }}
      />
      {/* on a circle the join button stands to the right of the title */}
      <div
        style={{
          position: 'absolute',
          left: rpx(32),
          right: state.isCircleDetailPage ? rpx(216) : rpx(32),
          bottom: rpx(72) + descLift,
        }}
      >
        <DetailDescInfoView
          icon={state.isCircleDetailPage ? null : topicAssetUrl(TOPIC_ICON)}
          title={state.isCircleDetailPage ? state.titleText : (h.name ?? '')}
          titleColor="#FFFFFF"
          summary={h.summary ?? ''}
          summaryColor="#FFFFFF"
          info={`${countText(h.contentNum)}人参与•${countText(h.sumPageView)}人浏览`}
          infoColor="#FFFFFF"
        />
      </div>
      {headerExtras}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: rpx(40),
          background: '#FFFFFF',
          borderRadius: `${rpx(40)}px ${rpx(40)}px 0 0`,
        }}
      />
    </div>
  );
}

/** The list's rows: the header, the related topics, then the cards (or the status in their place). */
type DetailRow = 'top' | 'associate' | 'status' | 'bottom' | number;

/**
 * Turns the state into row markers, where a number is an index into cards. Two cards with related
 * topics give top, associate, 0, 1, bottom; no cards give top, associate, status, bottom.
 */
function detailRows(state: BaseDetailPageState, withAssociate: boolean): DetailRow[] {
  const rows: DetailRow[] = ['top'];
  if (withAssociate) rows.push('associate');
  // A set listStatus hides cards that are still held: when the first page fails on a refresh, the
  // old cards stay in the state but the failure view takes their place.
  if (state.listStatus !== null || state.cards.length === 0) rows.push('status');
  else rows.push(...state.cards.map((_, i) => i));
  rows.push('bottom');
  return rows;
}

function CardRow({ state, index }: { state: BaseDetailPageState; index: number }) {
  // The handlers below use this value in two ways. Exposure goes by index, as the state keeps its
  // start times by index, while taps hold the record itself, so a praise answered after a refresh
  // still changes the card that was tapped.
  const card = state.cards[index];
  if (!card) return null;
  // With a ratio of 1 a card counts as shown only when wholly in view. Being shown starts its
  // exposure and, within the last three cards, requests the next page: of 10 cards, index 7 is the
  // first to do so. Being hidden sends the exposure report.
  return (
    <TimeExposureWidget
      ratio={1}
      onExpose={() => state.onCardShown(index)}
      onHide={() => state.onCardHidden(index)}
    >
      <div data-testid="detail-card">
        <ContentListItem
          position={index}
          item={card}
          routeName={state.currentRouteName}
          currentCircleId={state.id}
          isFromCircleDetailPage={state.isCircleDetailPage}
          isFromTopicDetailPage={!state.isCircleDetailPage}
          isFromTopOrCircleDetail
          reportPageFrom={state._reportPageName}
          onPraiseTap={() => state.onPraiseTap(card)}
          onFocusTap={() => state.onFocusTap(card)}
          onFocusSuccessResult={(followed) => state.onFocusSuccessResult(card, followed)}
          onReplyPublishTap={() => state.onReplyPublishTap(card)}
          itemClickTrack={() => state.itemClickTrack(index, card)}
        />
      </div>
    </TimeExposureWidget>
  );
}

function UpdateTip({ state }: { state: BaseDetailPageState }) {
  // The state sets this count once a first page has arrived and puts it back to 0 after
  // UPDATE_TIP_MS, so the tip needs no timer here.
  useListenable(state.updateCount);
  const n = state.updateCount.value;
  // Zero means no tip. The return must stay below the hook, which has to run on every render.
  if (n === 0) return null;
  return (
    <div
      data-testid="update-tip"
      style={{
        position: 'absolute',
        top: safeTop() + rpx(80),
        left: '50%',
        transform: 'translateX(-50%)',
        zIndex: 4,
        background: 'rgba(0,115,255,0.95)',
        color: '#FFFFFF',
        fontSize: rpx(24),
        padding: `${rpx(10)}px ${rpx(28)}px`,
        borderRadius: rpx(30),
        whiteSpace: 'nowrap',
      }}
    >
      {`已更新${n}条内容`}
    </div>
  );
}

function PublishEntries({ state }: { state: BaseDetailPageState }) {
  // Subscribed before the branch below, because a newly loaded header can switch the button style
  // between renders and React needs the same hooks each time.
  useListenable(state.publishMenuOpen);
  // Question-style headers open the publisher directly, so they have no menu and the open flag is
  // not looked at.
  if (state.hasCustomPublishIcon) {
    return (
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: safeBottom() + rpx(16),
          display: 'flex',
          justifyContent: 'center',
          zIndex: 5,
        }}
      >
        <img
          alt="发布"
          data-testid="custom-publish"
          {...tapProps(() => state.onCustomPublishTap(), { label: '发布' })}
          src={topicAssetUrl('assets/icon_detail_publish_post.png')}
          style={{ width: px(173), height: px(76), cursor: 'pointer' }}
        />
      </div>
    );
  }
  // The menu and its full-page backdrop lie at zIndex 5 and the round button at 6, so the button
  // stays tappable over the backdrop and a second tap closes the menu.
  const open = state.publishMenuOpen.value;
  // Built anew from the page id and header name, then passed as either the circle or the topic;
  // the other is null.
  const tag = state.presetTag;
  return (
    <>
      {open ? (
        <div data-testid="publish-menu" style={{ position: 'absolute', inset: 0, zIndex: 5 }}>
          <div
            data-role="publish-backdrop"
            {...tapProps(() => state.closePublishMenu(), { label: '关闭' })}
            style={{ position: 'absolute', inset: 0 }}
          />
          <div style={{ position: 'absolute', right: rpx(168), bottom: safeBottom() + rpx(220) }}>
            <PublishAlert
              circleTag={state.isCircleDetailPage ? tag : null}
              topicTag={state.isCircleDetailPage ? null : tag}
            />
          </div>
        </div>
      ) : null}
      <img
        alt="发布"
        data-testid="publish-button"
        {...tapProps(() => state.onPublishButtonTap(), { label: '发布' })}
        src={topicAssetUrl(
          open
            ? 'assets/community/icon_community_publish_close.png'
            : 'assets/community/icon_community_publish.png',
        )}
        style={{
          position: 'absolute',
          right: rpx(40),
          bottom: safeBottom() + rpx(240),
          width: rpx(108),
          height: rpx(108),
          borderRadius: '50%',
          boxShadow: '0 4px 14px rgba(0,115,255,0.3)',
          cursor: 'pointer',
          zIndex: 6,
        }}
      />
    </>
  );
}

/** The whole circle or topic page around the state; the circle page adds its extras. */
export function DetailPageView(props: DetailPageViewProps) {
  const { state, associate } = props;
  // Redraws the page when the refresh controller notifies, besides the redraws the state itself
  // causes.
  useListenable(state.refreshController);
  // Only the presence of the associate element is tested, so a circle gets this row even if the
  // element renders nothing.
  const rows = detailRows(state, associate != null);
  // Keys come from content type and id rather than from the index, so a card keeps its identity
  // when its place changes. The whole list is passed at once because uniqueness can only be judged
  // across it.
  const cardKeys = uniqueKeys(state.cards, (c) => `${c.contentType}-${intToString(c.contentId)}`);
  // Becoming visible restarts the stay clock, and other visibility events report the time spent.
  // Like the hooks above, this must run before the early return for the page status.
  usePageVisibility((type) => state.onVisibility(type));
  // A pull-down refresh leaves pageStatus null while it runs, so the list stays on screen; if the
  // header then fails to load, this view replaces the whole page.
  if (state.pageStatus !== null) {
    return (
      <FullPageStatus
        testId="detail-page-status"
        status={state.pageStatus}
        reload={() => state.reloadPage()}
      />
    );
  }
  // When a first page brings no items, morePages turns false, which removes both the load-more
  // callback and the footer. A retry from the footer asks the controller first and loads only if
  // beginLoad agrees.
  return (
    <div
      data-testid="circle-topic-page"
      data-kind={state.isCircleDetailPage ? 'circle' : 'topic'}
      style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}
    >
      <ListExposureScope controller={state.scrollController}>
        <RefreshList
          testId="detail-list"
          count={rows.length}
          renderItem={(i) => {
            const row = rows[i];
            // All props are passed on, since the header also needs the extras and the description
            // lift.
            if (row === 'top') return <DetailTopView {...props} />;
            if (row === 'associate') return associate;
            if (row === 'bottom') return <div style={{ height: safeBottom() }} />;
            // Two cases share this row: a set listStatus shows loading or failure with a reload,
            // while a null one means the load succeeded without cards and shows the empty view,
            // which has no reload.
            if (row === 'status')
              return state.listStatus !== null ? (
                <ListPartStatus status={state.listStatus} reload={() => state.reloadList()} />
              ) : (
                <ListPartStatus status={PageLoadStatus.EmptyData} />
              );
            // Compared with undefined because 0 is a valid row, the first card.
            return row === undefined ? null : <CardRow state={state} index={row} />;
          }}
          itemKey={(i) => {
            const row = rows[i];
            // Cards use their content key and fixed rows their marker name, which occurs once per
            // list; the bare index is left for a position outside the rows.
            return typeof row === 'number' ? (cardKeys[row] ?? row) : (row ?? i);
          }}
          estimateSize={(i) => {
            // The header's estimate equals its fixed height and the bottom one its spacer; the
            // status and associate values are guesses.
            const row = rows[i];
            if (row === 'top') return rpx(500);
            if (row === 'status') return rpx(700);
            if (row === 'bottom') return safeBottom();
            // A card is estimated at a plain 380, not scaled by rpx as the related topics are.
            return row === 'associate' ? rpx(200) : 380;
          }}
          version={state.version}
          controller={state.refreshController}
          scrollController={state.scrollController}
          onRefresh={() => state.onRefresh()}
          onLoad={state.morePages ? () => state.onLoading() : null}
          header={(info) => <RefreshHeader info={info} />}
          footer={(mode) =>
            state.morePages ? (
              <ListFooter
                mode={mode}
                noMoreText={S.of().comment_no_more_data}
                onRetry={() => state.refreshController.beginLoad() && state.onLoading()}
              />
            ) : null
          }
          style={{ position: 'absolute', inset: 0 }}
        />
      </ListExposureScope>
      <DetailTopBarView scroll={state.scrollOffset} title={state.titleText} onMore={() => state.share()} />
      <UpdateTip state={state} />
      <PublishEntries state={state} />
    </div>
  );
}
