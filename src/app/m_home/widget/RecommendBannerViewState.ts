import type { AdBean } from '#/app/m_home/bean/AdBean';
import { AutoAd } from '#/app/m_home/bean/AutoAd';
import { adEventReport, PageTrackEvents } from '#/app/m_home/track/PageTrack';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { State } from '#/platform/ui/state';
import { jumpToDetailPage } from './AdDetailInterceptor';

export const BANNER_SPACE_NAME = '推荐Banner位';
export const BANNER_TURN_MS = 5000;
export const BANNER_TRANSITION_MS = 400;

export interface RecommendBannerViewProps {
  list: readonly AdBean[];
}

function withoutClosed(list: readonly AdBean[], closed: Record<string, string>): AdBean[] {
  return list.filter(
    (ad) => !(ad.isAutoAd && ad.autoAd && ad.autoAd.adIdKey !== '' && ad.autoAd.adIdKey in closed),
  );
}

/** The banner carousel: the shown banners, hidden while out of sight, and where it stood last. */
export class RecommendBannerViewState extends State<RecommendBannerViewProps> {
  /** the banner shown last, shared by every banner for the app's life */
  static defaultBeginIndex = 0;
  shown: AdBean[] = [];
  hidden = false;
  /** bumps at every rebuild, so the carousel starts anew */
  generation = 0;
  private filterRun = 0;

  private readonly onHide = (data: unknown) => {
    if (typeof data === 'boolean') this.hidden = data;
  };

  override initState(): void {
    EventBus.getInstance().addListener(EventNames.ReccommendBannerHideNotification, this.onHide);
    this.rebuild();
  }

  override didUpdateWidget(old: RecommendBannerViewProps): void {
    if (old.list !== this.widget.list) this.rebuild();
  }

  override disposeState(): void {
    EventBus.getInstance().removeListener(EventNames.ReccommendBannerHideNotification, this.onHide);
  }

  private rebuild(): void {
    const list = this.widget.list;
    this.shown = [...list];
    this.generation += 1;
    const run = ++this.filterRun;
    void AutoAd.getCloseList().then((closed) => {
      if (run !== this.filterRun) return;
      const open = withoutClosed(list, closed);
      // none of them was closed: the carousel already drawn from the whole list stays, not drawn anew
      if (open.length === list.length) return;
      this.setState(() => {
        this.shown = open;
        this.generation += 1;
      });
    });
  }

  get startIndex(): number {
    const i = RecommendBannerViewState.defaultBeginIndex;
    return i < this.shown.length ? i : 0;
  }

  /** The carousel turned to banner `i`, by itself or by a swipe. */
  onPageChanged(i: number): void {
    const slot = this.shown[i];
    if (slot && !this.hidden) {
      PageTrackEvents.operationPositionExposure(BANNER_SPACE_NAME, slot.name, i + 1, 3);
      void adEventReport('Expose', String(slot.id ?? ''));
    }
    RecommendBannerViewState.defaultBeginIndex = i;
  }

  onTap(i: number): void {
    const slot = this.shown[i];
    if (!slot) return;
    jumpToDetailPage(slot, 'banner');
    PageTrackEvents.operationPositionClick(BANNER_SPACE_NAME, slot.name, i + 1);
    void adEventReport('Stay', String(slot.id ?? ''));
  }

  /** The ad tag's close: stored for the day (when the creative has a key), gone from the carousel now. */
  closeAd(slot: AdBean): void {
    void AutoAd.saveCloseId(slot.autoAd?.adIdKey);
    this.setState(() => {
      this.shown = this.shown.filter((s) => s !== slot);
      this.generation += 1;
    });
  }

  /** The cover a banner shows; a creative's cover is copied into its slot. */
  coverOf(slot: AdBean): string | null {
    if (slot.autoAd) {
      slot.autoAd.doExpose();
      slot.cover = slot.autoAd.cover;
    }
    return slot.cover;
  }
}

/** Where the ad tag stands for a creative's "showAdTag". */
export function adTagCorner(
  showAdTag: string | null | undefined,
): 'bottomLeft' | 'topLeft' | 'topRight' | 'bottomRight' {
  switch (showAdTag) {
    case 'left':
      return 'bottomLeft';
    case 'topLeft':
      return 'topLeft';
    case 'topRight':
      return 'topRight';
    default:
      return 'bottomRight';
  }
}
