/*
 * Opens circles and their recommended posts from a list, and reports clicks on them and exposures
 * of the circles. Showing a circle notes the time under its list index; hiding it passes in the
 * time it was in view, and only a long enough view is reported. Circles still in view when
 * `dispose` runs are measured from their noted time instead. The reported mark is kept on the
 * circle object itself, so it outlasts this state if the object does.
 */
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import type { CommunityBean } from '#/app/m_home/bean/CommunityBean';
import type { SerialClubInfoBean } from '#/app/m_shop/bean/SerialClubInfoBean';
import { ContentItemTrack } from '#/app/m_topic/page/ContentItemTrack';
import { intentToDetail } from '#/app/m_topic/widget/content_card_rules';

export const CLUB_CLICK_PAGE_NAME = '车系详情页';
export const CLUB_EXPOSURE_PAGE_NAME = '车系页-圈子';
const CLUB_EXPOSURE_MS = 500;

class Tracking {}

/** The series page's circle cards: opening a circle or its content, and their click and exposure events. */
export class SerialClubInfoListState extends ContentItemTrack(Tracking) {
  /**
   * List index → the clock reading when that circle was shown; circles already reported are not
   * entered.
   */
  readonly _exposureTimes = new Map<number, number>();

  constructor(
    private readonly list: () => readonly SerialClubInfoBean[],
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  /** The top row or the member row: the circle opens, then its click counts. */
  openCircle(index: number, circle: SerialClubInfoBean): void {
    void ZvRoute.instance.pushName('/community_detail_page', {
      arguments: { id: circle.id ?? undefined, sourceType: CLUB_CLICK_PAGE_NAME },
    });
    this._clubInfoItemClickTrack(index, circle);
  }

  /** The recommended content: it opens (or is refused with its review text), then its click counts. */
  openPost(index: number, post: CommunityBean): void {
    intentToDetail(post, '');
    this.contentItemClickTrack(index + 1, post, CLUB_CLICK_PAGE_NAME);
  }

  _clubInfoItemClickTrack(index: number, circle: SerialClubInfoBean): void {
    // Tracking is not awaited, and the empty catch keeps a failed event from becoming an unhandled
    // rejection or disturbing the navigation.
    void ChannelCommon.track('QuilmoXElementClick', {
      page_name: CLUB_CLICK_PAGE_NAME,
      element_name: '内容卡片',
      content_id: circle.id,
      content_title: circle.name,
      content_type: '圈子',
      show_position: index + 1,
    }).catch(() => {});
  }

  onShow(index: number): void {
    const circle = this.list()[index];
    if (circle && !circle.isExposed) this._exposureTimes.set(index, this.now());
  }

  onHide(index: number, inView: number): void {
    const circle = this.list()[index];
    if (circle && !circle.isExposed) this._clubInfoItemExposure(index, circle, inView);
    // Removed whether or not the view was long enough, so a circle that has left is not measured
    // again by `dispose`.
    this._exposureTimes.delete(index);
  }

  _clubInfoItemExposure(index: number, circle: SerialClubInfoBean, inView: number): void {
    // The limit is exclusive: 500 ms in view is not reported, 501 ms is.
    if (circle.isExposed || inView <= CLUB_EXPOSURE_MS) return;
    circle.isExposed = true;
    void ChannelCommon.track('QuilmoXElementExposure', {
      page_name: CLUB_EXPOSURE_PAGE_NAME,
      element_name: '内容卡片',
      content_id: circle.id,
      content_title: circle.name,
      content_type: '圈子',
      show_position: index + 1,
    }).catch(() => {});
  }

  _reportExposureItem(): void {
    // One clock reading serves all pending circles. A circle shown at 1000 and still in view at
    // 1800 gets 800 ms and is reported; one shown at 1400 gets 400 ms and is not.
    const now = this.now();
    const list = this.list();
    for (const [index, since] of this._exposureTimes) {
      const circle = list[index];
      if (circle) this._clubInfoItemExposure(index, circle, now - since);
    }
  }

  dispose(): void {
    // Must come before the clear, which drops the start times this report is measured from.
    this._reportExposureItem();
    this._exposureTimes.clear();
  }
}
