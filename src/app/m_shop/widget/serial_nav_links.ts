import { ZvRoute } from '#/app/m_base/route/zv_route';
import type { SerialBasicInfoBean } from '#/app/m_shop/bean/SerialBasicInfoBean';
import { ToastUtils } from '#/framework/util/toast_utils';

/** A web address the links may open: it parses, and is http or https. */
export function isWebLink(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export function hasGuideLink(info: SerialBasicInfoBean): boolean {
  return info.guideSerialId != null && info.guideSerialId >= 1;
}

export function hasVrLink(info: SerialBasicInfoBean): boolean {
  return (info.appearVrLink ?? '') !== '';
}

/** The link column's ground for its one to three buttons. */
export function navLinkBackground(info: SerialBasicInfoBean): string {
  const n = 1 + (hasVrLink(info) ? 1 : 0) + (hasGuideLink(info) ? 1 : 0);
  return `assets/car/car_serial_nav_link_bg${n}.png`;
}

/** The newcomer's guide, in the in-app browser. */
export function navToGuide(url: string | null | undefined): void {
  if (isWebLink(url)) void ZvRoute.instance.pushName('/h5_browser_page', { arguments: { url } });
}

/** The VR view, in the series browser page. */
export function navToVr(url: string | null | undefined): void {
  if (isWebLink(url)) void ZvRoute.instance.pushName('/serial_browser_page', { arguments: { url } });
}

/** The parameter table of the models on sale, once the model list has answered. */
export function configurationCompare(modelIds: string, modelListLoaded: boolean): void {
  if (!modelListLoaded) {
    ToastUtils.showShortToast('车型信息正在加载中', { center: true });
    return;
  }
  if (modelIds === '') {
    ToastUtils.showShortToast('暂无在售车型配置信息', { center: true });
    return;
  }
  void ZvRoute.instance.pushName('/param_config_page', { arguments: { modelIds } });
}
