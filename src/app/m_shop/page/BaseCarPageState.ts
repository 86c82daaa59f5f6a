import { pageDurationTrack } from '#/app/m_base/track/PageDurationTrack';
import { PageTrackEvents } from '#/app/m_home/track/PageTrack';
import { PreferenceUtils, PrefKeys } from '#/framework/util/preference_utils';
import type { VisibilityEventType } from '#/platform/container';
import { State } from '#/platform/ui';

/**
 * The base of the brand list, series list and series pages: it times each viewing of the page and
 * sends the page-view events when the page is hidden.
 */
export abstract class BaseCarPageState<W = unknown> extends State<W> {
  /** the tracking of list and detail pages, and of a page's time in view */
  readonly discoverCarPageViewTrack = PageTrackEvents.discoverCarPageViewTrack;
  readonly pageDurationTrack = pageDurationTrack;
  pageStartTime = 0;
  /** the page's first load succeeded */
  dataLoaded = false;
  private viewing = false;

  /** The page name of the events. */
  get carPageName(): string {
    return '车系详情页';
  }

  /** The series id text of the events; empty for the list pages. */
  get seriesIdText(): string {
    return '';
  }

  override initState(): void {
    this.pageExposureStart();
  }

  /** The container's visibility events of this page. */
  onVisibility(type: VisibilityEventType): void {
    if (type === 'shown' || type === 'foreground') this.pageExposureStart();
    else this.pageExposureEnd();
  }

  pageExposureStart(): void {
    this.viewing = true;
    this.pageStartTime = Date.now();
  }

  /** Ends a viewing; one that has already ended sends nothing again. */
  pageExposureEnd(): void {
    if (!this.viewing) return;
    this.viewing = false;
    this._trackPage();
  }

  _trackPage(): void {
    if (PreferenceUtils.getInstance().getBool(PrefKeys.isFirstStartApp, true) !== false) return;
    if (this.dataLoaded) this.discoverCarPageViewTrack(this.carPageName, this.pageStartTime);
    this.pageDurationTrack(this.carPageName, Math.round(Date.now() - this.pageStartTime), this.seriesIdText);
  }
}
