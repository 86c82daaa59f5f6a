import { ZvRoute } from '#/app/m_base/route/zv_route';
import type { ZvRouteArgs } from '#/app/m_base/route/zv_route_table';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import type { TopicBean } from '#/app/m_community/bean/TopicListBean';
import { TopicListService } from '#/app/m_community/service/TopicListService';
import { PageTrack } from '#/app/m_home/track/PageTrack';
import { type Int, intToString } from '#/framework/json/json';
import { px } from '#/framework/util/screen_fit';
import type { VisibilityEventType } from '#/platform/container';
import { RefreshController } from '#/platform/list/refresh_controller';
import { ValueNotifier } from '#/platform/ui/change_notifier';
import { ScrollController } from '#/platform/ui/scroll_controller';
import { State } from '#/platform/ui/state';

export interface HotTopicPageProps {
  arguments?: ZvRouteArgs['/hot_topic_page'] | null;
}

/** The estimated row height the highlight scrolls by. */
export const ROW_HEIGHT_PX = 105;
export const HIGHLIGHT_SCROLL_MS = 300;
export const HIGHLIGHT_ON_MS = 500;
export const HIGHLIGHT_OFF_MS = 1000;

/** Only an integer above 0 asks for the highlight; a text id does not. */
function topicIdOf(raw: unknown): Int | null {
  if (typeof raw === 'bigint') return raw > 0n ? raw : null;
  return typeof raw === 'number' && Number.isInteger(raw) && raw > 0 ? raw : null;
}

/** The ranked list of all topics, with the one-time highlight of the topic it was opened for. */
export class HotTopicPageState extends PageTrack(State<HotTopicPageProps>) {
  status: PageLoadStatus | null = PageLoadStatus.Loading;
  topics: TopicBean[] = [];
  lastPage = 1;
  highlightDone = false;
  readonly highlightOn = new ValueNotifier(false);
  readonly barOpacity = new ValueNotifier(0);
  /** the row the highlight is for, while it runs */
  highlightIndex: number | null = null;
  shownAt = 0;
  readonly refreshController = new RefreshController();
  readonly scrollController = new ScrollController();
  /** the view's scroll: to `offset` pixels over `ms` */
  scrollTo: ((offset: number, ms: number) => void) | null = null;
  private timers: Array<ReturnType<typeof setTimeout>> = [];

  override get trackPageName(): string {
    return '话题列表页';
  }
  override get trackElementName(): string {
    return '话题卡片';
  }

  private readonly onScrolled = () => this.onScroll(this.scrollController.offset);

  override initState(): void {
    this.scrollController.addListener(this.onScrolled);
    void this.loadFirst();
  }

  override disposeState(): void {
    this.scrollController.removeListener(this.onScrolled);
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
  }

  private later(ms: number, fn: () => void): void {
    this.timers.push(setTimeout(fn, ms));
  }

  /** The first page: on start, on pull-down and on reload. */
  async loadFirst(): Promise<void> {
    const result = await TopicListService.loadTopicList(1);
    if (!this.mounted) return;
    this.refreshController.finishRefresh();
    const page = result.data?.data ?? [];
    if (result.success && page.length > 0) {
      this.setState(() => {
        this.lastPage = 1;
        this.refreshController.resetNoData();
        this.status = null;
        this.topics = [...page];
      });
      this.highlight();
      return;
    }
    if (this.topics.length > 0) {
      if (this.status !== null) this.setState(() => (this.status = null));
      return;
    }
    this.setState(() => {
      this.status = result.success ? PageLoadStatus.EmptyData : PageLoadStatus.LoadingFail;
    });
  }

  /** The next page, when the list is pulled up at its end. */
  async loadNext(): Promise<void> {
    // the list asks a moment after the pull, as the original does (half a millisecond)
    await new Promise((resolve) => setTimeout(resolve, 0));
    const result = await TopicListService.loadTopicList(this.lastPage + 1);
    if (!this.mounted) return;
    const page = result.data?.data ?? [];
    if (!result.success) {
      this.refreshController.finishLoad('failed');
    } else if (page.length > 0) {
      this.setState(() => {
        this.lastPage += 1;
        this.status = null;
        this.topics.push(...page);
      });
      this.refreshController.finishLoad('completed');
    } else {
      this.refreshController.finishLoad('noMore');
    }
  }

  reload(): void {
    this.setState(() => (this.status = PageLoadStatus.Loading));
    void this.loadFirst();
  }

  /** At most once in the page's life: scroll to the topic and light its row from 500 to 1000 ms. */
  highlight(): void {
    const wanted = topicIdOf(this.widget?.arguments?.topicId);
    if (this.highlightDone || wanted === null) return;
    // after the next frame, so the rows are laid out
    this.later(0, () => {
      if (!this.mounted || this.highlightDone) return;
      const index = this.topics.findIndex((t) => intToString(t.id) === wanted.toString());
      if (index < 0) return;
      this.setState(() => (this.highlightIndex = index));
      this.scrollTo?.(index * px(ROW_HEIGHT_PX), HIGHLIGHT_SCROLL_MS);
      this.later(HIGHLIGHT_ON_MS, () => {
        if (this.mounted && !this.highlightDone) this.highlightOn.value = true;
      });
      this.later(HIGHLIGHT_OFF_MS, () => {
        if (!this.mounted || this.highlightDone) return;
        this.highlightOn.value = false;
        this.setState(() => {
          this.highlightDone = true;
          this.highlightIndex = null;
        });
      });
    });
  }

  /** The bar appears from 98 px and is opaque from 142 px, the header's height. */
  onScroll(offset: number): void {
    if (offset < 0) return;
    const opacity = Math.min(1, Math.max(0, (offset - px(142) + px(44)) / px(44)));
    if (opacity !== this.barOpacity.value) this.barOpacity.value = opacity;
  }

  onRowExpose(index: number): void {
    const t = this.topics[index];
    if (t) this.commonItemExposeTrack(intToString(t.id), t.name, index + 1);
  }

  onRowTap(index: number): void {
    const t = this.topics[index];
    if (!t) return;
    this.commonItemClickTrack(intToString(t.id), t.name, index + 1);
    void ZvRoute.instance.pushName(t.askStyle ? '/question_answer_page' : '/topic_detail_page', {
      arguments: { id: t.id ?? undefined, sourceType: '热门话题' },
    });
  }

  onVisibility(type: VisibilityEventType): void {
    if (type === 'shown' || type === 'foreground') this.shownAt = Date.now();
    else this.commonPageExposeTrack(this.shownAt);
  }
}
