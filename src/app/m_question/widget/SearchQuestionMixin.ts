import { ZvRoute } from '#/app/m_base/route/zv_route';
import type { ThemeSearchBean } from '#/app/m_question/bean/ThemeSearchBean';
import type { Constructor } from '#/platform/ui/mixin';

/** Opens the content of a suggestion by its kind; a video always opens the portrait page. */
export function searchIntentToDetail(bean: ThemeSearchBean): void {
  const id = bean.contentId;
  const route = ZvRoute.instance;
  switch (bean.contentType) {
    case 'Video':
      void route.pushName('/video', { arguments: { videoId: id } });
      return;
    case 'Post':
      void route.pushName('/post_detail_page', { arguments: { topicId: id } });
      return;
    case 'Article':
      void route.pushName('/article_detail_page', { arguments: { articleId: id } });
      return;
    default:
  }
}

/** The suggestion rows' way to their contents. */
export function SearchQuestionMixin<TBase extends Constructor>(Base: TBase) {
  abstract class SearchQuestion extends Base {
    searchIntentToDetail(bean: ThemeSearchBean): void {
      searchIntentToDetail(bean);
    }
  }
  return SearchQuestion;
}
