import { ZvRoute } from '#/app/m_base/route/zv_route';
import type { AdBean } from '#/app/m_home/bean/AdBean';
import { openTypeAndId } from '#/app/m_webview/page/link_open';
import { tryParseInt } from '#/framework/json/json';
import { ToastUtils } from '#/framework/util/toast_utils';
import type { Constructor } from '#/platform/ui/mixin';

function push(name: string, args: Record<string, unknown>): void {
  void ZvRoute.instance.pushName(name, { arguments: args });
}

/**
 * Opens the target of a tapped slot by its content type: the app's pages, the app's own links,
 * and web pages in the in-app browser; a link that cannot be opened says so.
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
  const wholeId = tryParseInt(target.trim());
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
      push('/article_detail_page', { articleId: target, sourceType });
      return;
    case 'Club':
      push('/community_detail_page', { id: wholeId ?? 0, sourceType });
      return;
    case 'Theme':
      if (wholeId === null) return;
      push(bean.askStyle === true ? '/question_answer_page' : '/topic_detail_page', { id: wholeId });
      return;
    case 'Url':
      if (target.startsWith('brelin://')) {
        const query = URL.canParse(target) ? new URL(target).searchParams : new URLSearchParams();
        void openTypeAndId(query.get('contentType'), query.get('id'));
      } else if (/^https?:\/\//.test(target) && URL.canParse(target)) {
        push('/h5_browser_page', { url: `${target}${target.includes('?') ? '&' : '?'}fromBlApp=1` });
      } else {
        ToastUtils.showLongToast('跳转失败，请重试');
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
