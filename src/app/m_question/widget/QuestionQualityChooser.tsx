/*
 * Draws the quality filter as a backdrop with one option per entry of `QUALITY_ROWS`, at the top
 * offset the host passes in `data`. The component holds no state: `data.index` marks the current
 * row, and the outcome goes back through `close`, with the row's index for a choice and with no
 * argument for a tap on the backdrop.
 */
import { questionAssetUrl } from '#/app/res/question/question_assets';
import type { OverlayViewProps } from '#/platform/container/overlay_request';
import { tapProps } from '#/platform/ui/tap_props';
import { QUALITY_ROWS } from './QuestionArticleListViewState';
import './QuestionArticleListView.css';

/** The quality filter's panel under the host's header; a tap beside the rows closes it. */
export function QuestionQualityChooser({ data, close }: OverlayViewProps<'questionQualityChooser'>) {
  return (
    <div
      className="zv-quality-chooser"
      data-testid="quality-chooser"
      {...tapProps(() => close(), { label: '关闭' })}
    >
      <div className="zv-quality-panel" style={{ top: data.top }}>
        {QUALITY_ROWS.map((row, i) => (
          <div
            key={row.type}
            role="option"
            tabIndex={0}
            aria-selected={i === data.index}
            className="zv-quality-row"
            data-testid="quality-row"
            onClick={(e) => {
              // The rows sit inside the backdrop, so a click left to bubble would also reach its
              // tap handler, which calls `close()` without an index.
              e.stopPropagation();
              // The result is the position in `QUALITY_ROWS`, the same numbering as `data.index`,
              // so reordering the rows changes what a host reads from it.
              close(i);
            }}
            onKeyDown={(e) => {
              if (e.key === 'Enter' || e.key === ' ') close(i);
            }}
          >
            <span className="zv-quality-row-main">
              <img alt="" src={questionAssetUrl(row.icon[i === data.index ? 0 : 1])} />
              {row.label}
            </span>
            {i < QUALITY_ROWS.length - 1 ? <span className="zv-quality-row-line" /> : null}
          </div>
        ))}
      </div>
    </div>
  );
}
