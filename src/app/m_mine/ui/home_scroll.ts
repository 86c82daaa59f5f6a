import type { ArticleListType } from '#/app/m_base/bean/ArticleListType';
import type { ListTypeStream } from '#/app/m_home/widget/ArticleListViewState';
import type { QuestionArticleListType } from '#/app/m_question/service/QuestionArticleListService';
import { safeTop } from '#/app/res/content/layout';
import { px } from '#/framework/util/screen_fit';
import { RefreshController } from '#/platform/list/refresh_controller';
import { ValueNotifier } from '#/platform/ui/change_notifier';
import type { Constructor } from '#/platform/ui/mixin';
import { StreamController } from '#/platform/ui/stream';

/** The height of the home pages' tab bar. */
export function homeTabBarHeight(): number {
  return px(50);
}

/** Within this distance of the end of the header's travel the tab bar counts as pinned. */
const PIN_SLOP = 0.5;

/**
 * Pinned: the one scroller has moved the header away as far as it goes (down to the status
 * bar). A threshold, so a fractional offset that falls just short still pins.
 */
export function isPinned(offset: number, headerHeight: number, topInset: number): boolean {
  return headerHeight > 0 && offset >= headerHeight - topInset - PIN_SLOP;
}

/**
 * What the home pages share of their one scroller: the header's measured height, the offset,
 * the pinned strip, the pull at the top, the tab pager and the lists' reload channels.
 */
export function HomeScrollBehaviour<TBase extends Constructor<{ setState(fn?: () => void): void }>>(
  Base: TBase,
) {
  abstract class WithHomeScroll extends Base {
    tabCount = 1;
    /** the selected tab; a swipe changes it when the pager comes to rest */
    tabIndex = 0;
    /** the pager's position over the pane width, for the tab bar's underline */
    readonly pagerValue = new ValueNotifier(0);
    /** set by the pager view while it is shown */
    animateTo: ((index: number) => void) | null = null;
    scrollOffset = 0;
    /** the status bar: the tab bar stops just below it */
    topInset = safeTop();
    headerHeight = 0;
    pinnedStripOpacity = 0;
    /** the pull header at the top of the scroller */
    readonly pull = new RefreshController();
    readonly articleChannel = new StreamController<ArticleListType>();
    readonly questionChannel = new StreamController<QuestionArticleListType>();

    /** The article channel as the content lists listen to it. */
    readonly articleRequests: ListTypeStream = {
      listen: (onData) => ({ cancel: this.articleChannel.listen(onData) }),
    };

    /** the tab pages built so far: a page is built when it first comes into view, then kept */
    private readonly builtTabs = new Set<number>([0]);

    abstract pullRefresh(): Promise<unknown>;

    isTabBuilt(index: number): boolean {
      return this.builtTabs.has(index);
    }

    private buildTab(index: number): void {
      if (index < 0 || index >= this.tabCount || this.builtTabs.has(index)) return;
      this.setState(() => this.builtTabs.add(index));
    }

    selectTab(index: number): void {
      const i = Math.max(0, Math.min(this.tabCount - 1, index));
      this.buildTab(i);
      if (this.animateTo) this.animateTo(i);
      else this.pagerValue.value = i;
      if (this.tabIndex === i) return;
      this.setState(() => (this.tabIndex = i));
    }

    // the tab pager
    onScroll(value: number): void {
      this.pagerValue.value = value;
      // the panes a swipe brings into view
      this.buildTab(Math.floor(value));
      this.buildTab(Math.ceil(value));
    }

    onScrollEnd(): void {
      const i = Math.max(0, Math.min(this.tabCount - 1, Math.round(this.pagerValue.value)));
      if (i !== this.tabIndex) this.setState(() => (this.tabIndex = i));
    }

    /** The one scroller moved. The page builds again only when the strip shows or hides. */
    onOuterScroll(offset: number): void {
      this.scrollOffset = offset;
      this.updatePinned();
    }

    /** The header's laid-out height, measured whenever it changes. */
    headerMeasured(height: number): void {
      if (height === this.headerHeight) return;
      this.headerHeight = height;
      this.updatePinned();
    }

    private updatePinned(): void {
      const opacity = isPinned(this.scrollOffset, this.headerHeight, this.topInset) ? 1 : 0;
      if (opacity !== this.pinnedStripOpacity) this.setState(() => (this.pinnedStripOpacity = opacity));
    }

    /** The distance from the tab bar's top to the header's bottom. */
    headerOffset(): number {
      return this.headerHeight - this.scrollOffset - this.topInset;
    }

    /** Where the tab pages begin on the screen: the lists open their pop-ups below it. */
    listTop(): number {
      return Math.max(this.topInset, this.headerHeight - this.scrollOffset) + homeTabBarHeight();
    }

    disposeChannels(): void {
      this.articleChannel.close();
      this.questionChannel.close();
    }
  }
  return WithHomeScroll;
}
