import { ZvRoute } from '#/app/m_base/route/zv_route';
import type { AdBean } from '#/app/m_home/bean/AdBean';
import { tryParseInt } from '#/framework/json/json';
import type { Constructor } from '#/platform/ui/mixin';
import { isBrowsableWebTarget, openAppLink, openInAppBrowser, openOutside } from './ad_targets';

/** The click monitor of a creative: one https GET without the app's headers or cookies; nothing waits for it. */
function sendClickMonitor(uri: string): void {
  if (!uri.startsWith('https://') || typeof fetch !== 'function') return;
  fetch(uri, { method: 'GET', credentials: 'omit' }).catch(() => {});
}

function isValidLink(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

function push(name: string, args: Record<string, unknown>): void {
  void ZvRoute.instance.pushName(name, { arguments: args });
}

/** The browser address of a web slot: "fromBlApp=1" added to its query. */
export function withFromBlApp(link: string): string {
  return `${link}${link.includes('?') ? '&' : '?'}fromBlApp=1`;
}

/**
 * Opens the target of a tapped operation slot. `pageSourceType` names the slot's place for the
 * opened page; without it the routes carry an empty "sourceType" (the topic route none).
 */
export function jumpToDetailPage(bean: AdBean, pageSourceType?: string | null): void {
  let target = bean.linkVal ?? '';
  if (bean.isAutoAd) {
    const creative = bean.autoAd;
    if (!creative) return;
    target = creative.toUrl;
    sendClickMonitor(creative.cc3dUri);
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
      openUrlSlot(bean, target, linkVal);
      return;
    default:
  }
}

function openUrlSlot(bean: AdBean, target: string, linkVal: string): void {
  if (linkVal === '' || !isValidLink(linkVal)) return;
  if (linkVal.startsWith('brelin://')) {
    openAppLink(linkVal);
    return;
  }
  const outside = bean.autoAd?.toThirdPart === true;
  if (target.startsWith('http') && !outside) {
    if (isBrowsableWebTarget(linkVal)) openInAppBrowser(withFromBlApp(linkVal));
    return;
  }
  void openOutside(target);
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
