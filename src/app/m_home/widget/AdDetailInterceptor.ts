import { ZvRoute } from '#/app/m_base/route/zv_route';
import type { AdBean } from '#/app/m_home/bean/AdBean';
import { openTypeAndId } from '#/app/m_webview/page/link_open';
import { tryParseInt } from '#/framework/json/json';
import type { Constructor } from '#/platform/ui/mixin';

function push(name: string, args: Record<string, unknown>): void {
  void ZvRoute.instance.pushName(name, { arguments: args });
}

/**
 * Opens the target of a tapped slot: the app's pages by content type, the app's own links, and
 * https pages in the in-app browser; no other link opens anything.
 */
export function jumpToDetailPage(bean: AdBean, pageSourceType?: string | null): void {
  let target = bean.linkVal ?? '';
  if (bean.isAutoAd) {
    if (!bean.autoAd) return;
    target = bean.autoAd.toUrl;
    bean.contentType = 'Url';
  }
  if (target === '') return;
  const sourceType = pageSourceType ?? '';
  const linkVal = bean.linkVal ?? '';
  const wholeId = tryParseInt(linkVal.trim());
  switch (bean.contentType) {
    case 'Video':
      push(bean.contentScreen === 'Horizontal' ? '/landscape_video_page' : '/video', {
        videoId: target,
        pageFrom: 'Common',
        sourceType,
      });
      return;
    case 'Post':
      push('/post_detail_page', { topicId: target, sourceType });
      return;
    case 'Article':
      push('/article_detail_page', { articleId: linkVal, sourceType });
      return;
    case 'Club':
      push('/community_detail_page', { id: wholeId ?? 0, sourceType });
      return;
    case 'Theme':
      if (wholeId === null) return;
      if (bean.askStyle === true) push('/question_answer_page', { id: wholeId });
      else push('/topic_detail_page', pageSourceType == null ? { id: wholeId } : { id: wholeId, sourceType });
      return;
    case 'Url':
      if (linkVal.startsWith('brelin://')) {
        const query = URL.canParse(linkVal) ? new URL(linkVal).searchParams : new URLSearchParams();
        void openTypeAndId(query.get('contentType'), query.get('id'));
      } else if (target.startsWith('https://') && URL.canParse(linkVal)) {
        push('/h5_browser_page', { url: `${linkVal}${linkVal.includes('?') ? '&' : '?'}fromBlApp=1` });
      }
      return;
    default:
  }
}

/** The slot dispatch for views that show operation slots. */
export function AdDetailInterceptor<TBase extends Constructor>(Base: TBase) {
  abstract class WithAdDetailInterceptor extends Base {
    jumpToDetailPage(bean: AdBean, pageSourceType?: string | null): void {
      jumpToDetailPage(bean, pageSourceType);
    }
  }
  return WithAdDetailInterceptor;
}
