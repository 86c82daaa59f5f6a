/*
 * Renders the ranking of a topic's top answerers, with the signed-in user's own card on top when
 * the data puts that entry first. ExcellentAnswerHostViewState owns the entries, the load status,
 * the refresh controller and the tracking; the components here read from it and pass taps back.
 * Pulling the list calls _loadData, whose result replaces the entries and ends the refresh through
 * the same controller. Three numbers must be kept apart: the zero-based row index, the displayed
 * rank, and the one-based position sent with tracking.
 */
import type { ReactNode } from 'react';
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import { ImageLoadingContext, ImageLoadWidget } from '#/app/m_base/widget/ImageLoadWidget';
import type { Info } from '#/app/m_question/model/SuperiorAnswerResultModel';
import { AvatarImageView } from '#/app/m_video/widget/AvatarImageView';
import { intToString } from '#/framework/json/json';
import { px, rpx } from '#/framework/util/screen_fit';
import { RefreshList } from '#/platform/list/RefreshList';
import type { RefreshController } from '#/platform/list/refresh_controller';
import { useStateObject } from '#/platform/ui/hooks';
import type { ScrollController } from '#/platform/ui/scroll_controller';
import { tapProps } from '#/platform/ui/tap_props';
import {
  _getDescTag,
  type ExcellentAnswerHostViewProps,
  ExcellentAnswerHostViewState,
} from './ExcellentAnswerHostViewState';
import { QuestionFocusButton } from './QuestionFocusButton';
import { QuestionRefreshStrip } from './QuestionRefreshStrip';
import './ExcellentAnswerHostView.css';

export interface ExcellentAnswerHostViewFrame {
  /**
   * Called with the state's own refresh controller, so what the page places above the list can
   * follow the same pull as the list itself.
   */
  leading?: (refresh: RefreshController) => ReactNode;
  scrollController?: ScrollController;
}

function medal(entry: Info): ReactNode {
  // Only the first medal is drawn; a missing or an empty list gives no element at all.
  const first = entry.medals?.[0];
  if (!first) return null;
  return (
    <span className="zv-excellent-medal">
      <ImageLoadWidget url={first.icon ?? ''} width={rpx(36)} height={rpx(36)} />
    </span>
  );
}

function avatar(entry: Info): ReactNode {
  return (
    <AvatarImageView
      width={rpx(80)}
      height={rpx(80)}
      url={entry.avatar}
      userIcon={entry.userIcon ?? ''}
      userIconSize={rpx(32)}
    />
  );
}

/**
 * The position is fixed at 1 because this card is rendered only for index 0. The rank span stays
 * empty, as the own entry is not numbered, and there is no follow button.
 */
function OwnCard({ state, entry }: { state: ExcellentAnswerHostViewState; entry: Info }) {
  return (
    <div
      className="zv-excellent-own"
      data-testid="excellent-own"
      {...tapProps(() => state.itemClick(entry, 1))}
    >
      <span className="zv-excellent-rank" />
      {avatar(entry)}
      <div className="zv-excellent-texts">
        <div className="zv-excellent-name-line">
          <span className="zv-excellent-name">我</span>
          {medal(entry)}
        </div>
        <div className="zv-excellent-desc">
          {_getDescTag(entry.answerNum, entry.superiorNum, entry.tagName)}
        </div>
      </div>
    </div>
  );
}

function RankedRow({
  state,
  entry,
  index,
}: {
  state: ExcellentAnswerHostViewState;
  entry: Info;
  index: number;
}) {
  // Rank and tracked position differ once the own card is on top: index 1 then shows rank 1 but is
  // tracked as position 2. Without an own card, index 0 shows rank 1 and is tracked as position 1.
  // The first three ranks are marked through data-top, judged by rank and not by index.
  const rank = state.rankOf(index);
  return (
    <div data-testid="excellent-row" data-account={intToString(entry.accountId)}>
      <div className="zv-excellent-row" {...tapProps(() => state.itemClick(entry, index + 1))}>
        <span
          className="zv-excellent-rank"
          data-testid="excellent-rank"
          data-top={rank <= 3 ? 'true' : 'false'}
        >
          {rank}
        </span>
        {avatar(entry)}
        <div className="zv-excellent-texts">
          <div className="zv-excellent-name-line">
            <span className="zv-excellent-name">{entry.nickname ?? ''}</span>
            {medal(entry)}
          </div>
          <div className="zv-excellent-desc">
            {_getDescTag(entry.answerNum, entry.superiorNum, entry.tagName)}
          </div>
        </div>
        {state.showsFocus(entry) ? (
          <QuestionFocusButton
            id={entry.accountId}
            focus={state.focusOf(entry)}
            onTap={(followed) => {
              // Only a tap reported with followed false is tracked. focusItemClick sends the
              // tracking event and nothing else; it does not change the follow state, which the
              // button gets separately as the notifier from focusOf.
              if (!followed) state.focusItemClick(entry, index + 1);
            }}
          />
        ) : null}
      </div>
      <div className="zv-excellent-divider" />
    </div>
  );
}

/** The second tab of the question page: the topic's top answerers. */
export function ExcellentAnswerHostView(props: ExcellentAnswerHostViewProps & ExcellentAnswerHostViewFrame) {
  const state = useStateObject(() => new ExcellentAnswerHostViewState(), props);
  const entries = state.entries;
  // One row is added for the tail: 3 entries give a count of 4, with the tail at index 3. With no
  // entries the count stays 0, so the tail does not make an empty list look filled. The tail is no
  // answerer, which is why onRange caps the last index at entries.length - 1 before exposure is
  // tracked.
  const count = entries.length === 0 ? 0 : entries.length + 1;
  return (
    // the list mounts only the rows near the view: their pictures load at once
    <ImageLoadingContext.Provider value="eager">
      <RefreshList
        testId="excellent-list"
        count={count}
        version={state.version}
        itemKey={(i) => (i === entries.length ? 'tail' : `${intToString(entries[i]?.accountId)}-${i}`)}
        estimateSize={() => px(64)}
        controller={state.refreshController}
        scrollController={props.scrollController}
        stretch
        leading={props.leading?.(state.refreshController)}
        onRefresh={() => void state._loadData()}
        onRange={(first, last) => state.onVisibleRange(first, Math.min(last, entries.length - 1))}
        header={(info) => <QuestionRefreshStrip info={info} />}
        empty={
          <div className="zv-excellent-empty" data-testid="excellent-empty">
            <PageLoadStatusView
              status={state.status}
              isDarkTheme
              noEmptyDataTips="暂无数据"
              marginTop={px(60)}
              reload={() => state.reload()}
            />
          </div>
        }
        renderItem={(i) => {
          // The tail has to be caught before the lookup, since entries[i] is undefined there and
          // the row would come out as null.
          if (i === entries.length) return <div className="zv-excellent-tail" />;
          const entry = entries[i];
          if (!entry) return null;
          // ownFirst also drives rankOf, so the unnumbered card and the shifted ranks switch
          // together. An own entry further down is drawn as a normal ranked row, where showsFocus
          // hides its button.
          if (i === 0 && state.ownFirst) return <OwnCard state={state} entry={entry} />;
          return <RankedRow state={state} entry={entry} index={i} />;
        }}
      />
    </ImageLoadingContext.Provider>
  );
}
