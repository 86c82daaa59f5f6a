import { carWebHosts } from '#/app/m_base/api/hosts';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import type { ZvRouteArgs } from '#/app/m_base/route/zv_route_table';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { pageDurationTrack } from '#/app/m_base/track/PageDurationTrack';
import { BaseBrowserPageState } from '#/app/m_webview/page/BaseBrowserPageState';
import { isFirstPartyPage } from '#/app/m_webview/page/first_party_origins';
import { HandleUrlClickMixin } from '#/app/m_webview/page/HandleUrlClickMixin';
import { ScreenFit } from '#/framework/util/screen_fit';
import { pageContainer } from '#/platform/container';
import { type NavigationDecision, type NavigationRequest, originOf } from '#/platform/webview';
import { serialBrowserNavigation, withSafeHeight } from './serial_browser_rules';
import { enterLandscape, leaveLandscape } from './serial_orientation';

export const SERIAL_BROWSER_PAGE_NAME = '车系vr页';
/** The turned screen settles this long before the web view is made in it. */
export const SHOW_DELAY_MS = 200;

export interface SerialBrowserPageProps {
  arguments?: ZvRouteArgs['/serial_browser_page'] | null;
}

const Base = HandleUrlClickMixin(BaseBrowserPageState<SerialBrowserPageProps>);

/** "/serial_browser_page" {"url", "isFromSerialBrowserPage"}: a VR view or series page, full screen in landscape. */
export class SerialBrowserPageState extends Base {
  exposureStartTime = 0;
  private shown = true;
  private timer: ReturnType<typeof setTimeout> | null = null;
  readonly carHosts = carWebHosts();

  override get titleText(): string {
    return '';
  }

  override get isShowAppBar(): boolean {
    return false;
  }

  override initState(): void {
    this.isLoadError = false;
    this.loadStatus = PageLoadStatus.Loading;
    super.initState();
    // the web view is made only once the screen has turned
    this.isWebViewVisible = false;
    this.pageExposureStart();
    void this.screenRotate();
  }

  initParam(): void {
    const url = this.widget?.arguments?.url;
    this.url = typeof url === 'string' ? withSafeHeight(url, ScreenFit.safeTopHeight || 0) : null;
  }

  get isNested(): boolean {
    const flag = this.widget?.arguments?.isFromSerialBrowserPage;
    return flag !== undefined && flag !== null && flag !== false;
  }

  async screenRotate(): Promise<void> {
    await enterLandscape();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.mounted || !this.shown) return;
      this.setState(() => {
        this.isWebViewVisible = true;
      });
    }, SHOW_DELAY_MS);
  }

  onVisibility(type: string): void {
    if (type === 'shown') this.shown = true;
    else if (type === 'hidden') this.shown = false;
  }

  /** Pages of the car-data hosts tell the page where their links go. */
  override acceptsNavigationReport(origin: string): boolean {
    return this.carHosts.some((h) => originOf(h) === origin);
  }

  /** No page here gets the bridge, the app's origin or its links watched. */
  override isTrustedPage(_url: string): boolean {
    return false;
  }

  /** Scripts run; a car-data page keeps its own origin (never the app's), so its requests can be told apart. */
  override sandboxOf(url: string): string {
    const origin = originOf(url);
    const own = typeof location !== 'undefined' ? location.origin : null;
    return origin !== null && origin !== own && this.acceptsNavigationReport(origin)
      ? 'allow-scripts allow-same-origin'
      : 'allow-scripts';
  }

  override get referrerPolicy(): 'no-referrer' {
    return 'no-referrer';
  }

  handlerNavigationDelegate(request: NavigationRequest): NavigationDecision {
    const { decision, action } = serialBrowserNavigation(
      request.url,
      request.sourceOrigin,
      this.carHosts,
      (o) => isFirstPartyPage(`${o}/`),
    );
    switch (action.kind) {
      case 'nested':
        void ZvRoute.instance.pushName('/serial_browser_page', {
          arguments: { url: action.url, isFromSerialBrowserPage: true },
        });
        break;
      case 'close':
        pageContainer.maybePop();
        break;
      case 'link':
        this.handleClickUrl(action.url);
        break;
      default:
        break;
    }
    return decision;
  }

  /** "ZvJSKit" has no handlers here. */
  jsChannel(_message: string): void {}

  receiverH5Title(_title: string): void {}

  pageExposureStart(): void {
    this.exposureStartTime = Date.now();
  }

  pageExposureEnd(): void {
    pageDurationTrack(SERIAL_BROWSER_PAGE_NAME, Date.now() - this.exposureStartTime);
  }

  /** Closed: the outermost series browser turns the screen back; a nested one leaves it in landscape. */
  onPagePop(): void {
    if (this.isNested) return;
    void leaveLandscape();
  }

  override disposeState(): void {
    if (this.timer) clearTimeout(this.timer);
    this.onPagePop();
    this.pageExposureEnd();
    super.disposeState();
  }
}
