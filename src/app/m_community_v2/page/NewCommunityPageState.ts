import { Global } from '#/app/m_base/global/Global';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { PageDurationTrack } from '#/app/m_base/track/PageDurationTrack';
import { CommunityPageTrack } from '#/app/m_community/page/CommunityPageTrack';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { pageContainer, type VisibilityEvent } from '#/platform/container';
import { ChangeNotifier } from '#/platform/ui/change_notifier';
import { State } from '#/platform/ui/state';

/** The highlighted tab of the bar, apart from the tab view's settled index. */
export class CustomTabarSelectedIndex extends ChangeNotifier {
  private _value = 0;
  /** false from a tab tap until the tab view reports its index change */
  syncWithSwipe = true;

  get value(): number {
    return this._value;
  }

  set value(v: number) {
    this._value = v;
    this.notifyListeners();
  }
}

/** The route that hosts the community tab. */
const HOST_ROUTE = '/main';

class PageBase extends State<Record<string, never>> {}

/**
 * The community tab: "广场" and "我的圈子" in a swipeable tab view. The tab view reports its
 * animation value (scroll offset over pane width) while it moves and its index once it settles;
 * a tap sets the index at once. Each tab's time on screen is reported while the community tab is
 * the selected bottom tab and the main route is shown.
 */
export class NewCommunityPageState extends CommunityPageTrack(PageDurationTrack(PageBase)) {
  static readonly squareId = '广场';
  static readonly circleId = '我的圈子';
  readonly titles = [NewCommunityPageState.squareId, NewCommunityPageState.circleId];
  readonly selectedIndex = new CustomTabarSelectedIndex();
  /** the tab view's settled index */
  index = 0;
  /** the tab view's position in panes, 0 to 1 */
  animationValue = 0;
  currentTab = 0;
  visible = false;
  exposureStart = 0;
  /** the view scrolls the tab view to a tapped tab */
  animateTo: ((index: number) => void) | null = null;
  private unobserve: (() => void) | null = null;

  private readonly onTabEvent = (data: unknown) => {
    if (data === true) {
      this.visible = true;
      this.pageExposureStart();
      this.observeHost();
    } else if (data === false) {
      this.pageExposureEnd();
      this.visible = false;
      this.unobserve?.();
      this.unobserve = null;
    }
  };

  private readonly onSwitches = () => this.setState();

  /** The chat-search badge shows while the server's chat-answer switch is on. */
  get autoSearch(): boolean {
    return Global.getInstance().autoSearch;
  }

  override initState(): void {
    EventBus.getInstance().addListener(EventNames.HomeCommunityTabEvent, this.onTabEvent);
    Global.getInstance().switches.addListener(this.onSwitches);
  }

  override disposeState(): void {
    Global.getInstance().switches.removeListener(this.onSwitches);
    this.unobserve?.();
    this.unobserve = null;
    EventBus.getInstance().removeListener(EventNames.HomeCommunityTabEvent, this.onTabEvent);
  }

  private observeHost(): void {
    if (this.unobserve) return;
    this.unobserve = pageContainer.onVisibility((e: VisibilityEvent) => {
      if (e.page.name !== HOST_ROUTE) return;
      if (e.type === 'shown' || e.type === 'foreground') this.onPageShow();
      else this.onPageHide();
    });
  }

  onPageShow(): void {
    this.pageExposureStart();
  }

  onPageHide(): void {
    this.pageExposureEnd();
  }

  pageExposureStart(now: number = Date.now()): void {
    this.exposureStart = now;
  }

  pageExposureEnd(now: number = Date.now()): void {
    if (!this.visible) return;
    this.pageDurationTrack(this.currentTab !== 0 ? '社区我的圈子' : '社区广场', now - this.exposureStart);
  }

  /** Runs whenever the tab view's index changes or its animated change ends. */
  private controllerChanged(): void {
    this.selectedIndex.syncWithSwipe = true;
    if (this.currentTab !== this.index) {
      this.pageExposureEnd();
      this.pageExposureStart();
      this.currentTab = this.index;
    }
  }

  onTabTap(i: number): void {
    if (i < 0 || i >= this.titles.length) return;
    this.index = i;
    this.controllerChanged();
    this.communityTabClick(this.titles[i] ?? '');
    this.selectedIndex.value = i;
    // off until the animation ends; that end comes at once for the tab already shown, so the
    // animation starts only once the switch is off
    this.selectedIndex.syncWithSwipe = false;
    this.animateTo?.(i);
  }

  /** The tab view moved: `value` is its scroll offset over the pane width. */
  onScroll(value: number): void {
    this.animationValue = Math.max(0, Math.min(this.titles.length - 1, value));
    this.updateTabBarIndex();
  }

  /** The tab view came to rest. */
  onScrollEnd(): void {
    this.index = Math.round(this.animationValue);
    this.controllerChanged();
  }

  updateTabBarIndex(): void {
    const selected = this.selectedIndex;
    if (!selected.syncWithSwipe) return;
    const offset = this.animationValue - this.index;
    const p = Math.trunc(offset * 100);
    let value = this.index;
    if (Math.abs(p) > 50) value = offset > 0 ? this.index + 1 : this.index - 1;
    value = Math.max(0, Math.min(this.titles.length - 1, value));
    if (value !== selected.value) selected.value = value;
  }

  onSearch(): void {
    void ZvRoute.instance.pushName('/search_content');
  }
}
