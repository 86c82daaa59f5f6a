import { pageDurationTrack } from '#/app/m_base/track/PageDurationTrack';
import type { VisibilityEventType } from '#/platform/container/page_container';
import { State } from '#/platform/ui/state';
import type { TabPagerHost } from '#/platform/ui/TabPagerView';
import { TabController } from '#/platform/ui/tab_controller';

export interface SearchResultViewProps {
  word: string;
  /** handed to every tab as its `onCorrect` */
  onCorrect?: ((word: string) => void) | null;
  sourceRouteName?: string;
}

export const RESULT_TAB_TITLES = ['综合', '圈子', '话题', '动态', '文章', '视频', '用户'] as const;
export const COMPOSITE_PAGE_NAME = '搜索结果页-综合';

/**
 * The seven result tabs of one submitted word on one swipeable pager. A tab is built the first
 * time it is shown and kept. The time spent on the composite tab is reported per visit.
 */
export class SearchResultViewState extends State<SearchResultViewProps> implements TabPagerHost {
  /** copied when the view is made; a new word makes a new view */
  word = '';
  readonly titles: readonly string[] = RESULT_TAB_TITLES;
  readonly tabController = new TabController(RESULT_TAB_TITLES.length);
  /** the tabs built so far */
  readonly built: boolean[] = RESULT_TAB_TITLES.map((_, i) => i === 0);
  /** the composite tab's current visit began here (0 before the first) */
  startTime = 0;
  /** the pager's position in panes */
  animationValue = 0;
  /** the tab the pager last came to rest on */
  private settledIndex = 0;
  private visiting = false;
  animateTo: ((index: number) => void) | null = null;

  constructor(private readonly now: () => number = Date.now) {
    super();
  }

  private readonly onTab = () => {
    const i = this.tabController.index;
    this.setState(() => (this.built[i] = true));
    // a tap or "查看更多" moves the pager; a swipe has moved it already
    if (this.animateTo) this.animateTo(i);
    else this.settle(i);
  };

  override initState(): void {
    this.word = this.widget.word;
    this.pageExposureStart();
    this.tabController.addListener(this.onTab);
  }

  override disposeState(): void {
    this.tabController.removeListener(this.onTab);
  }

  /** Switches to the tab of a title; the composite tab and unknown titles switch nothing. */
  changeIndex(title: string | null | undefined): void {
    if (title == null) return;
    const i = this.titles.indexOf(title);
    if (i > 0 && i < this.titles.length) this.select(i);
  }

  onTabTap(i: number): void {
    if (i >= 0 && i < this.titles.length) this.select(i);
  }

  /**
   * A tap sends the pager to the tab even when the index names it already: the index follows a
   * swipe only at rest, so the pager may be on its way back from that tab, and would rest on the
   * other one.
   */
  private select(i: number): void {
    if (i === this.tabController.index) this.onTab();
    else this.tabController.index = i;
  }

  onScroll(value: number): void {
    this.animationValue = Math.max(0, Math.min(this.titles.length - 1, value));
    const lo = Math.floor(this.animationValue);
    const hi = Math.ceil(this.animationValue);
    if (!this.built[lo] || !this.built[hi]) {
      this.setState(() => {
        this.built[lo] = true;
        this.built[hi] = true;
      });
    }
  }

  onScrollEnd(): void {
    const i = Math.round(this.animationValue);
    if (i !== this.tabController.index) this.tabController.index = i;
    else this.settle(i);
  }

  /** The change has settled on tab `index`: a visit of the composite tab ends or begins. */
  private settle(index: number): void {
    if (index === this.settledIndex) return;
    const previous = this.settledIndex;
    this.settledIndex = index;
    if (previous === 0) this.pageExposureEnd();
    else if (index === 0) this.pageExposureStart();
  }

  onVisibility(type: VisibilityEventType): void {
    if (type === 'shown' || type === 'foreground') this.onPageShow();
    else this.onPageHide();
  }

  onPageShow(): void {
    if (this.tabController.index === 0) this.pageExposureStart();
  }

  onPageHide(): void {
    if (this.tabController.index === 0) this.pageExposureEnd();
  }

  pageExposureStart(): void {
    this.startTime = this.now();
    this.visiting = true;
  }

  /** Reports the visit once: a page hidden and then sent to the background ends one visit. */
  pageExposureEnd(): void {
    if (!this.visiting) return;
    this.visiting = false;
    pageDurationTrack(COMPOSITE_PAGE_NAME, this.now() - this.startTime);
  }
}
