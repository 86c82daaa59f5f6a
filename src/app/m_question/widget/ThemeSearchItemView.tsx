/*
 * Draws one suggestion row, splitting its text into segments through `characterHighlights` and
 * marking those the typed word holds. The word comes from the bean's own `inputWord`, so a row is
 * lit by the word stored with it. A tap tells the host first and then goes to the content through
 * `searchIntentToDetail`.
 */
import type { ThemeSearchBean } from '#/app/m_question/bean/ThemeSearchBean';
import { questionAssetUrl } from '#/app/res/question/question_assets';
import { tapProps } from '#/platform/ui/tap_props';
import { characterHighlights } from './highlight_components';
import { searchIntentToDetail } from './SearchQuestionMixin';

/** One suggested question: its text with the typed characters lit; a tap opens it. */
export function ThemeSearchItemView({
  data,
  onTap,
}: {
  data?: ThemeSearchBean | null;
  onTap?: (() => void) | null;
}) {
  const content = data?.content;
  // Missing data and a null or empty text both draw nothing, divider included.
  if (!data || !content) return null;
  return (
    <div
      className="zv-theme-search-item"
      data-testid="theme-search-item"
      {...tapProps(() => {
        // Called before the navigation, so the host can act while the current page is still the
        // one in front.
        onTap?.();
        searchIntentToDetail(data);
      })}
    >
      <div className="zv-theme-search-row">
        <img alt="" src={questionAssetUrl('assets/question/icon_question_theme_search.png')} />
        <span className="zv-theme-search-text">
          {characterHighlights(content, data.inputWord).map((s, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: the segments of one text, in order
              key={i}
              data-lit={s.highlight ? 'true' : undefined}
              className={s.highlight ? 'zv-lit' : undefined}
            >
              {s.value}
            </span>
          ))}
        </span>
      </div>
      <div className="zv-theme-search-divider" />
    </div>
  );
}
