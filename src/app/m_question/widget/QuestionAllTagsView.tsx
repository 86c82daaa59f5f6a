/*
 * Draws a topic's question tags as tappable chips, folded to the count setupCloseTags allows or in
 * full when expanded. Chip widths come from measured text, so the folded count is worked out again
 * once the page's fonts are in. Selection and expansion belong to the host: taps go out through
 * onTagTap and onExpand, and the result comes back as props.
 */
import { useEffect, useMemo, useState } from 'react';
import type { QuestionTagModel } from '#/app/m_question/bean/QuestionTagModel';
import { questionAssetUrl } from '#/app/res/question/question_assets';
import { px, ScreenFit } from '#/framework/util/screen_fit';
import { measureOneLine } from '#/framework/util/text_measure';
import { tapProps } from '#/platform/ui/tap_props';
import { lastChipWidth, setupCloseTags, type TagRowMetrics } from './question_tags_layout';
import './QuestionAllTagsView.css';

/** The chip's text: 12 logical pixels (not scaled), weight 400. */
const itemWidth = (text: string, maxWidth: number) => Math.min(maxWidth, measureOneLine(text, 12, 400));

/**
 * Kept at module level so a view mounted after the fonts have loaded starts ready and skips the
 * second measuring. Where there is no document or no document.fonts, there is nothing to wait for
 * and it starts true.
 */
let fontsReady = typeof document === 'undefined' || !document.fonts;

/** True once the page's fonts have loaded, so texts measure in the font they are drawn in. */
function useFontsReady(): boolean {
  const [ready, setReady] = useState(fontsReady);
  useEffect(() => {
    if (ready) return;
    // The cleanup clears this, so a view unmounted before the fonts arrive sets no state, while
    // the module flag is still updated for later views.
    let live = true;
    void document.fonts.ready.then(() => {
      fontsReady = true;
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}

function metrics(): TagRowMetrics {
  // A width that is not finite would spoil every sum in the row layout, so 375 takes its place.
  const width = Number.isFinite(ScreenFit.screenWidth) ? ScreenFit.screenWidth : 375;
  return { rowWidth: width - px(32) - 2 * px(8), padding: px(8), spacing: px(8) };
}

export interface QuestionAllTagsViewProps {
  tags: readonly QuestionTagModel[];
  selection: readonly QuestionTagModel[];
  expanded: boolean;
  onExpand: (expanded: boolean) => void;
  onTagTap: (tag: QuestionTagModel) => void;
}

/** The filter by the topic's question tags: two lines with "更多", or every tag with "收起". */
export function QuestionAllTagsView(props: QuestionAllTagsViewProps) {
  const { tags, selection, expanded } = props;
  const ready = useFontsReady();
  // Taken once per mount; the stable object also keeps the memo below from measuring again on
  // every render.
  const m = useMemo(metrics, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again once the fonts are in
  const closed = useMemo(
    () =>
      setupCloseTags(
        tags.map((t) => t.name ?? ''),
        m,
        itemWidth,
      ),
    [tags, m, ready],
  );
  // This exit has to stay below the hooks, because React needs the same hooks in the same order on
  // every render.
  if (tags.length === 0) return null;
  const shown = expanded ? tags : tags.slice(0, closed);
  const showMore = closed < tags.length;
  // Built on every render, not memoized: HotQuestionListViewState.toggleTag edits its array in
  // place, and a memo keyed on such an array would keep old highlights.
  const chosen = new Set(selection.map((t) => t.id));
  return (
    <div className="zv-question-tags" data-testid="question-tags" data-expanded={expanded ? 'true' : 'false'}>
      {shown.map((tag, i) => {
        // Only the last chip of a folded list gets a set width. With 9 tags and closed at 5, that
        // is index 4; expanded, or with all tags fitting, each chip keeps its natural width.
        const fixed =
          !expanded && i === closed - 1 && showMore ? lastChipWidth(tag.name ?? '', m, itemWidth) : null;
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: tags may repeat an id
            key={`${tag.id}-${i}`}
            className="zv-question-tag"
            data-testid="question-tag"
            data-selected={chosen.has(tag.id) ? 'true' : 'false'}
            style={fixed === null ? undefined : { width: fixed }}
            {...tapProps(() => props.onTagTap(tag))}
          >
            {tag.name ?? ''}
          </span>
        );
      })}
      {showMore ? (
        <span
          className="zv-question-tags-more"
          data-testid="question-tags-more"
          {...tapProps(() => props.onExpand(!expanded))}
        >
          {expanded ? '收起' : '更多'}
          <img
            alt=""
            src={questionAssetUrl(
              expanded
                ? 'assets/question/icon_arrow_drop_up.png'
                : 'assets/question/icon_arrow_drop_down.png',
            )}
          />
        </span>
      ) : null}
    </div>
  );
}
